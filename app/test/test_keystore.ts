// For tests only: gives jest-expo's mock of the native secure-store module a memory, so the
// Android store can be read back. The mock's calls stay recorded for the tests to inspect.
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

type Options = { keychainService?: string };

export interface TestKeystore {
  /** The raw entries, by keychain service and key, as the native side would hold them. */
  entries: Map<string, string>;
  native: {
    setValueWithKeyAsync: jest.Mock;
    getValueWithKeyAsync: jest.Mock;
    deleteValueWithKeyAsync: jest.Mock;
  };
}

export function installTestKeystore(): TestKeystore {
  const entries = new Map<string, string>();
  const slot = (key: string, options?: Options) => `${options?.keychainService ?? ''}/${key}`;
  const native = ExpoSecureStore as unknown as TestKeystore['native'];
  native.setValueWithKeyAsync.mockImplementation(
    async (value: string, key: string, options?: Options) => {
      entries.set(slot(key, options), value);
    },
  );
  native.getValueWithKeyAsync.mockImplementation(async (key: string, options?: Options) => {
    return entries.get(slot(key, options)) ?? null;
  });
  native.deleteValueWithKeyAsync.mockImplementation(async (key: string, options?: Options) => {
    entries.delete(slot(key, options));
  });
  return { entries, native };
}
