// Web: the texts live in the page's localStorage. Storage the browser refuses (a private
// window, a full quota) rejects, as the Android store does.
import type { DeviceStoreApi } from './device_store_api';

export const DeviceStore: DeviceStoreApi = {
  read: async (key) => localStorage.getItem(key),
  write: async (key, text) => localStorage.setItem(key, text),
  remove: async (key) => localStorage.removeItem(key),
};
