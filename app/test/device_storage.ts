// For tests only: the native side of AsyncStorage as a memory, so that the library's own
// JavaScript runs in jest as on a phone. Loaded for every test file (platform_stubs); each
// file starts with nothing stored.
import { NativeModules } from 'react-native';

type Done = (errors?: { message: string }[] | null, result?: [string, string | null][]) => void;

/** The entries the native store holds, by key; a test may plant or read raw texts. */
export const deviceEntries = new Map<string, string>();

/** When set, every call fails with this message (a store that refuses to work). */
export const deviceFailure: { message: string | null } = { message: null };

function answer(done: Done, result?: [string, string | null][]): void {
  const failure = deviceFailure.message;
  // The native module answers later, never within the call (and not on a fakeable timer).
  void Promise.resolve().then(() => (failure ? done([{ message: failure }]) : done(null, result)));
}

const nativeAsyncStorage = {
  multiGet(keys: string[], done: Done) {
    answer(
      done,
      keys.map((key) => [key, deviceEntries.get(key) ?? null]),
    );
  },
  multiSet(pairs: [string, string][], done: Done) {
    if (!deviceFailure.message) for (const [key, value] of pairs) deviceEntries.set(key, value);
    answer(done);
  },
  multiRemove(keys: string[], done: Done) {
    if (!deviceFailure.message) for (const key of keys) deviceEntries.delete(key);
    answer(done);
  },
  multiMerge(_pairs: [string, string][], done: Done) {
    answer(done);
  },
  getAllKeys(done: Done) {
    answer(
      done,
      [...deviceEntries.keys()].map((key) => [key, null]),
    );
  },
  clear(done: Done) {
    if (!deviceFailure.message) deviceEntries.clear();
    answer(done);
  },
};

(NativeModules as Record<string, unknown>).RNCAsyncStorage = nativeAsyncStorage;
