// Metro's settings: Expo's defaults, with one copy of tslib. Packages reach tslib both as an ES
// module (import) and as CommonJS (require); its exports map hands each a different file, and the
// web bundle carried both. Every request for it gets the CommonJS build, which serves either kind.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const tslib = require.resolve('tslib/tslib.js');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslib };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
