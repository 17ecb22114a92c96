// Android: the texts live in AsyncStorage, the app's own unencrypted key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStoreApi } from './device_store_api';

export const DeviceStore: DeviceStoreApi = {
  read: (key) => AsyncStorage.getItem(key),
  write: (key, text) => AsyncStorage.setItem(key, text),
  remove: (key) => AsyncStorage.removeItem(key),
};
