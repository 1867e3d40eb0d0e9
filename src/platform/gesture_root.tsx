// The root view touch gestures need on Android (swipes, drawers and the like).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
