const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Metro's default cache lives in the shared temporary folder and its key leaves out the
// EXPO_PUBLIC_* values that babel inlines, so two checkouts (or two builds with different
// settings) could hand each other transforms with the wrong server address baked in.
// Each checkout keeps its own cache, and the settings are part of its version.
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');

// Our own Babel plugins are read by Babel, not Metro: their texts key the cache too.
const babelDir = path.join(__dirname, 'babel');
const ownBabelPlugins = crypto.createHash('sha256');
for (const plugin of fs.readdirSync(babelDir).sort()) {
  ownBabelPlugins.update(plugin).update(fs.readFileSync(path.join(babelDir, plugin)));
}
const ownBabelPlugin = ownBabelPlugins.digest('hex');

config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicSettings}|${ownBabelPlugin}`;

// Modules run when first used rather than all at start-up: the first screen's script is
// evaluated in one piece otherwise, most of it for code the first screen never calls.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// A second compression pass: a few percent off every script.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

// Every import of the full icon set (the toolkit's own check marks and arrows among them) gets
// the app's cut-down icon font instead: the full set's map and font are over a megabyte.
const appIcons = path.join(__dirname, 'src', 'widgets', 'icon.ts');
const fullIconSets = new Set([
  // The toolkit asks for this one first and falls back on a failed require, which throws.
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// On the web, Animated's list components are made on first use (web_shims/animated.js).
const webAnimated = path.join(__dirname, 'web_shims', 'animated.js');
const isWebAnimatedImport = (context, moduleName) =>
  moduleName === '../../vendor/react-native/Animated/Animated' &&
  context.originModulePath.endsWith(
    path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js'),
  );
// On the web, the navigation library's frame-size hook without its forced layout at the first
// commit (web_shims/use_frame_size.js); the copy's own imports resolve from the library.
const webFrameSize = path.join(__dirname, 'web_shims', 'use_frame_size.js');
const navigationElements = path.join(
  path.dirname(require.resolve('@react-navigation/elements/package.json')),
  'lib',
  'module',
);
const elementsFrameSize = path.join(navigationElements, 'useFrameSize.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) return { type: 'sourceFile', filePath: appIcons };
  if (platform === 'web' && isWebAnimatedImport(context, moduleName)) {
    return { type: 'sourceFile', filePath: webAnimated };
  }
  if (
    platform === 'web' &&
    moduleName.startsWith('.') &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === elementsFrameSize
  ) {
    return { type: 'sourceFile', filePath: webFrameSize };
  }
  const from =
    context.originModulePath === webFrameSize
      ? { ...context, originModulePath: elementsFrameSize }
      : context;
  return (upstreamResolve ?? from.resolveRequest)(from, moduleName, platform);
};

// In a browser the modules run from a microtask queued by the script, straight after it, not
// from the script's top level. With DevTools attached (browser tests, benches, debugging),
// every exception thrown, even a caught one, and every request records a stack with source
// positions; a stack holding the top level makes V8 parse the whole script again for them,
// about 35 ms on a desktop. Nothing else changes: the microtask runs before anything else
// does. Elsewhere (the phone's engine) the modules run at once, as Metro writes it.
config.serializer.getRunModuleStatement = (moduleId, globalPrefix) =>
  `(typeof document==="object"&&typeof queueMicrotask==="function"?queueMicrotask:function(f){f()})(function(){${globalPrefix}__r(${JSON.stringify(moduleId)})});`;

module.exports = config;
