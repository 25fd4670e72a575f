const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const {
  DEV_ONLY,
  NAMESPACE_IMPORTERS,
  NATIVE_ONLY,
  unusedIconSets,
  WHOLE_PACKAGE,
} = require('./metro.resolver_rules');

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

const interactionManagerOnly = path.join(
  __dirname,
  'src',
  'platform',
  'web_shims',
  'interaction_manager_only.js',
);

const stubNativeOnly = process.env.CORVANTA_WEB_NATIVE_ONLY !== 'keep';

// The web build draws the dials, the onboarding slides and the logo from WebP copies of the same
// pictures (assets/images/web/, made by `npm run assets`), less than half the bytes of the PNGs;
// Android keeps the PNG and JPEG files the code names.
const webImages = path.join(__dirname, 'assets', 'images', 'web');
const webImage = (moduleName) => {
  const match = /(^|[\\/])assets[\\/]images[\\/]([^\\/]+)\.(png|jpg)$/.exec(moduleName);
  if (!match) return null;
  const file = path.join(webImages, `${match[2]}.webp`);
  return fs.existsSync(file) ? file : null;
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unusedIconSets.has(moduleName)) return { type: 'empty' };
  if (platform === 'web') {
    const webp = webImage(moduleName);
    if (webp) return context.resolveRequest(context, webp, platform);
  }
  if (platform === 'web' && stubNativeOnly && NATIVE_ONLY.test(moduleName)) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    !context.dev &&
    DEV_ONLY.get(moduleName)?.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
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
