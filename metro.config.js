// Metro's settings: Expo's defaults, with one copy of tslib and, on Android, one React renderer.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;

// Packages reach tslib both as an ES module (import) and as CommonJS (require); its exports map
// hands each a different file, and the web bundle carried both. Every request for it gets the
// CommonJS build, which serves either kind.
const tslib = require.resolve('tslib/tslib.js');

// Android runs only the new architecture, yet React Native's renderer proxy still bundles the
// legacy renderer for a few helpers. Those are answered by the new renderer instead (see the
// module for why each answer is the same).
const legacyRenderer = path.join('react-native', 'Libraries', 'Renderer', 'shims', 'ReactNative.js');
const fabricOnlyRenderer = path.join(__dirname, 'metro', 'fabricOnlyRenderer.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslib };
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'android' && resolution.type === 'sourceFile' && resolution.filePath.endsWith(legacyRenderer)) {
    return { type: 'sourceFile', filePath: fabricOnlyRenderer };
  }
  return resolution;
};

module.exports = config;
