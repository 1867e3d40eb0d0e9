// The web draws the dots as a CSS animation (three_dots.tsx): the library, and react-native-web's
// Animated under it, stay out of the code that runs before the first frame.
export function NativeDots(_: { color: string; bounce: number; periodMs: number }): null {
  return null;
}
