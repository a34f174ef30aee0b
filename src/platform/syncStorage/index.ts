import { createMMKV } from 'react-native-mmkv';

/** Synchronous persistent store of texts, numbers and booleans. */
export interface SyncKeyValueStore {
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | number | boolean): void;
  delete(key: string): void;
  getAllKeys(): string[];
  clearAll(): void;
}

// One default instance for the whole app. Web keeps it in browser storage; under Jest
// the library switches itself to an in-memory store.
const mmkv = createMMKV();

export const syncStorage: SyncKeyValueStore = {
  getString: (key) => mmkv.getString(key),
  getNumber: (key) => mmkv.getNumber(key),
  getBoolean: (key) => mmkv.getBoolean(key),
  set: (key, value) => mmkv.set(key, value),
  delete: (key) => {
    mmkv.remove(key);
  },
  getAllKeys: () => mmkv.getAllKeys(),
  clearAll: () => mmkv.clearAll(),
};
