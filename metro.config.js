const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The web build inlines the app's public config (app.config.ts with its build settings) into
// expo-constants, and Metro's transform cache does not know of it: a changed build setting, or a
// build of another checkout on this machine, would come back from the cache. The config's hash
// in the cache version keys every transform to the config it was made with.
const publicConfig = getConfig(__dirname, {
  isPublicConfig: true,
  skipSDKVersionRequirement: true,
});
config.cacheVersion = `${config.cacheVersion}-${createHash('sha256')
  .update(JSON.stringify(publicConfig.exp))
  .digest('hex')
  .slice(0, 16)}`;

// expo-sqlite's web build loads its engine as a .wasm asset; the web build's fonts are WOFF2.
config.resolver.assetExts.push('wasm', 'woff2');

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
// The stack navigator reads one export of 'react-native' through a namespace import; on web that
// import gets a module with just that export (see the shim).
const NAMESPACE_IMPORTERS = /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
// The names the web build's Babel pass gives a whole-package import of 'react-native'.
const WHOLE_PACKAGE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const interactionManagerOnly = path.join(
  __dirname,
  'src',
  'platform',
  'web_shims',
  'interaction_manager_only.js',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unusedIconSets.has(moduleName)) return { type: 'empty' };
  if (
    platform === 'web' &&
    WHOLE_PACKAGE.has(moduleName) &&
    NAMESPACE_IMPORTERS.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: interactionManagerOnly };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
