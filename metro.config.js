// Expo's Metro settings, with one substitution: React Navigation's colour helper package is
// replaced by a small stand-in (shims/color.js says why).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const colorShim = path.join(__dirname, 'shims', 'color.js');
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes('@react-navigation')) {
    return { type: 'sourceFile', filePath: colorShim };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
