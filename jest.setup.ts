/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The chart library starts animation timers on mount that it never stops, so they fire after a
// test file has ended and break the files that run next. Tests check what the chart is asked to
// draw (the mock's calls); the browser tests draw it for real.
jest.mock('react-native-gifted-charts', () => ({ LineChart: jest.fn(() => null), yAxisSides: { LEFT: 0, RIGHT: 1 } }));

// An in-memory protected store: jest-expo's automatic mock answers undefined to everything.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => (items.has(k) ? items.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      items.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      items.delete(k);
    }),
    isAvailableAsync: jest.fn(async () => true),
    __items: items,
  };
});

// The app's diagnostics are noise in test output; DEBUG_LOGS=1 shows them.
if (!process.env.DEBUG_LOGS) {
  // plain assignments: tests that restore their mocks must not bring the noise back
  console.log = () => undefined;
  console.warn = () => undefined;
}
