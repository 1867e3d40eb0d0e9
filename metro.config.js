// Metro settings: Expo's defaults, and Paper's icon family taken from the app's lazily
// loaded one on the web (src/utils/paper_icons.ts), so its glyph table is no part of the
// first load.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const paperIcons = path.join(__dirname, 'src', 'utils', 'paper_icons.ts');
const fromPaper = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
// Paper tries these in turn (the second is an alias of the first here)
const paperIconModules = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && paperIconModules.has(moduleName) && fromPaper.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
