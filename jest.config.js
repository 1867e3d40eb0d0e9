// Real fetch in tests: the HTTP layer is exercised against a local server.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
process.env.EXPO_PUBLIC_API_BASE_URL = process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787/api/v1';
// The unit tests speak to the development backend's stand-in gateways.
process.env.EXPO_PUBLIC_GATEWAY_STAND_INS = process.env.EXPO_PUBLIC_GATEWAY_STAND_INS || '1';
// West of Greenwich, so a day read as UTC midnight shows up as the day before (workers take the zone at start).
process.env.TZ = 'America/New_York';

module.exports = {
  preset: 'jest-expo',
  // a fresh CI machine transforms every module on first use: give tests room before failing
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/devserver/', '/e2e/', '/bench/', '/dist', '/scripts/android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|gifted-charts-core|react-native-toast-message|react-native-loading-dots|react-native-paper|react-native-vector-icons|uuid|flutterwave-react-native)',
  ],
};
