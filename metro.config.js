// Metro settings: Expo's defaults, and on the web some libraries' imports taken from the app's
// modules, so that what the first screens never draw is no part of the first load: Paper's icon
// family from the app's lazily loaded one (src/utils/paper_icons.ts), the list members of
// react-native-web's `Animated` (src/utils/animated_lists.tsx) and the native stack's elements
// (src/view/stack_elements.tsx), whose header pieces load with their first drawing.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const paperIcons = path.join(__dirname, 'src', 'utils', 'paper_icons.ts');
const fromPaper = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
// Paper tries these in turn (the second is an alias of the first here)
const paperIconModules = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const fromAnimated = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const animatedLists = {
  './components/AnimatedFlatList': path.join(__dirname, 'src', 'utils', 'animated_flat_list.ts'),
  './components/AnimatedSectionList': path.join(__dirname, 'src', 'utils', 'animated_section_list.ts'),
};
const fromStackView = /[\\/]node_modules[\\/]@react-navigation[\\/]native-stack[\\/]lib[\\/]module[\\/]views[\\/]NativeStackView\.js$/;
const stackElements = path.join(__dirname, 'src', 'view', 'stack_elements.tsx');
// the single files stack_elements.tsx takes (the package's exports list only its index)
const elementsFile = /^@react-navigation\/elements\/(lib\/module\/.+\.js)$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && paperIconModules.has(moduleName) && fromPaper.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  if (platform === 'web' && animatedLists[moduleName] && fromAnimated.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: animatedLists[moduleName] };
  }
  if (platform === 'web' && moduleName === '@react-navigation/elements' && fromStackView.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: stackElements };
  }
  const file = elementsFile.exec(moduleName);
  if (file && context.originModulePath === stackElements) {
    return { type: 'sourceFile', filePath: path.join(path.dirname(require.resolve('@react-navigation/elements/package.json')), file[1]) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
