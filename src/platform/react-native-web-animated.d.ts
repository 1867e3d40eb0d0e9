// react-native-web's own list members of Animated, loaded on demand on the web (src/utils/animated_lists.tsx).
declare module 'react-native-web/dist/vendor/react-native/Animated/components/*' {
  import type { ComponentType } from 'react';
  const AnimatedList: ComponentType<Record<string, unknown>>;
  export default AnimatedList;
}
