// The protected store on Android against a fake of expo-secure-store that keeps its documented
// contract: keys of letters, digits, ".", "-" and "_" only, string values only (anything else
// is refused), getItemAsync answering null for a key never set or deleted.
import { runAsAndroid } from '../../test_utils/android';

const mockItems = new Map<string, string>();
const mockCheckKey = (key: unknown) => {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) throw new Error('Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".');
};

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    mockCheckKey(key);
    return mockItems.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: unknown) => {
    mockCheckKey(key);
    if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.');
    mockItems.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockCheckKey(key);
    mockItems.delete(key);
  },
}));

runAsAndroid();
// sessionStorage exists in the test environment: on Android it must not be used all the same
(globalThis as { sessionStorage?: unknown }).sessionStorage = { getItem: () => 'wrong store', setItem: () => undefined, removeItem: () => undefined };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { credentialStore } = require('../secure_store') as typeof import('../secure_store');

test('on Android the password lives in the platform store: set, read back, removed', async () => {
  expect(await credentialStore.get('pass')).toBeNull();
  await credentialStore.set('pass', 'p@ss wörd "1"');
  expect(mockItems.get('pass')).toBe('p@ss wörd "1"');
  expect(await credentialStore.get('pass')).toBe('p@ss wörd "1"');
  await credentialStore.remove('pass');
  expect(await credentialStore.get('pass')).toBeNull();
});
