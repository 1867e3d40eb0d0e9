// react-native-web's `Animated` carries its two list members (`Animated.FlatList`,
// `Animated.SectionList`, with the virtualized list under them) into every file that imports
// it, and the toast library and the navigator import it at start. Nothing in the app animates a
// list, so on the web metro.config.js points those two members here: each brings the real one
// with its first drawing.
import type { ComponentType } from 'react';
import { lazyPart } from './lazy_part';

type AnyProps = Record<string, unknown>;
const nothing = () => null;

export const AnimatedFlatList = lazyPart<AnyProps>(
  'Animated.FlatList',
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').then((m) => m.default as ComponentType<AnyProps>),
  nothing,
);
export const AnimatedSectionList = lazyPart<AnyProps>(
  'Animated.SectionList',
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').then((m) => m.default as ComponentType<AnyProps>),
  nothing,
);
