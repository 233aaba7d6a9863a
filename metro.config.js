// Expo's defaults, with requires inlined: a module runs when its first export is used instead of at
// start, so the first screen does not wait for the code of screens and services it never touches.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
