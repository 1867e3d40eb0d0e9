// `Animated.FlatList` on the web (metro.config.js points react-native-web's member here).
export { AnimatedFlatList as default } from './animated_lists';
