// The rules by which Metro resolves some imports otherwise than the packages ask, kept apart from
// metro.config.js so that scripts/web_checks/check_web_bundle.mjs checks the same rules: after a
// library upgrade a rule that no longer matches would let the bundle grow back unnoticed.

// Paper looks for an icon font at start-up and takes the first it finds; the app draws its own
// icons and uses none of Paper's, so those lookups resolve to nothing (Paper then has its
// fallback) instead of a glyph table of several thousand icons.
exports.unusedIconSets = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The stack navigator reads one export of 'react-native' through a namespace import; on web that
// import gets a module with just that export (see the shim).
exports.NAMESPACE_IMPORTERS = /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
// The names the web build's Babel pass gives a whole-package import of 'react-native'.
exports.WHOLE_PACKAGE = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);

// The animation engine, its worklet runtime, the gesture handler and the carousel built on them
// serve the phone only: every view that uses them has a .web file beside it on CSS transitions,
// the Web Animations API and pointer events. On web they resolve to nothing, so a stray import
// cannot bring them back into the browser bundle; scripts/web_checks/check_web_bundle.mjs builds
// without this (CORVANTA_WEB_NATIVE_ONLY=keep) to show that nothing imports them there.
exports.NATIVE_ONLY =
  /^(react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-reanimated-carousel)(\/|$)/;

// Development tools that a package asks for only from code behind `__DEV__` (expo-sqlite's
// dev-tools client): a production build never runs that code, so the asking module's request
// resolves to nothing there instead of bringing the tools' client into the bundle. Each entry:
// the import, and the modules whose import of it is answered so.
exports.DEV_ONLY = new Map([
  ['expo/devtools', /[\\/]expo-sqlite[\\/]build[\\/]SQLiteDevToolsClient\.js$/],
]);
