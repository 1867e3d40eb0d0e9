import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value store: strings, integers and booleans, and removal of every key. */
export const keyValueStore = {
  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  async getInt(key: string): Promise<number | null> {
    const v = await AsyncStorage.getItem(key);
    if (v === null) return null;
    const n = Number(v);
    return Number.isInteger(n) ? n : null;
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = await AsyncStorage.getItem(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  },
  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  setInt(key: string, value: number): Promise<void> {
    return AsyncStorage.setItem(key, String(Math.trunc(value)));
  },
  setBool(key: string, value: boolean): Promise<void> {
    return AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
  clear(): Promise<void> {
    return AsyncStorage.clear();
  },
};
