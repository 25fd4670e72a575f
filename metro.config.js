const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// Inline requires: a module's code runs when something first uses what it exports, not when the
// bundle starts. The dashboard then waits only for the modules it draws with; the settings page,
// the lists and the rest run when they are first opened.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Paper looks for an icon font at start-up and takes the first it finds; the app draws its own
// icons and uses none of Paper's, so those lookups resolve to nothing (Paper then has its
// fallback) instead of a glyph table of several thousand icons.
const unusedIconSets = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  unusedIconSets.has(moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
