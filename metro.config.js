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

module.exports = config;
