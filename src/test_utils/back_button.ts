import { BackHandler } from 'react-native';

/**
 * The Android back button: handlers answer newest first until one keeps the page (true); when
 * none does, the app closes. Install it before rendering, so the navigation's own handler counts.
 */
export function fakeBackButton(): { press(): boolean; readonly handlers: number } {
  const handlers: Array<() => boolean | null | undefined> = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const h = handler as () => boolean | null | undefined;
    handlers.push(h);
    return {
      remove: () => {
        const i = handlers.lastIndexOf(h);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  return {
    /** Presses back once; false when no handler kept the app open. */
    press: () => [...handlers].reverse().some((h) => h() === true),
    get handlers() {
      return handlers.length;
    },
  };
}
