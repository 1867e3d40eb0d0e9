// `Animated.SectionList` on the web (metro.config.js points react-native-web's member here).
export { AnimatedSectionList as default } from './animated_lists';
