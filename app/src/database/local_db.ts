// Android: the record lives in expo-secure-store, which encrypts it with a key held by the
// platform keystore. Nothing else on the device holds it.
import * as SecureStore from 'expo-secure-store';

import {
  decodeLoginRecord,
  encodeLoginRecord,
  loginBox,
  type LocalDbApi,
  type LoginInfo,
} from './login_record';

const box: SecureStore.SecureStoreOptions = { keychainService: loginBox };

export async function getLoginInfo(): Promise<LoginInfo | null> {
  const stored = await SecureStore.getItemAsync(loginBox, box);
  if (stored === null) return null;
  const info = decodeLoginRecord(stored);
  if (info === null) await SecureStore.deleteItemAsync(loginBox, box);
  return info;
}

export async function postLoginInfo(email: string, password: string, token: string): Promise<void> {
  await SecureStore.setItemAsync(loginBox, encodeLoginRecord(email, password, token), box);
}

export async function delLoginInfo(): Promise<void> {
  await SecureStore.deleteItemAsync(loginBox, box);
}

export const LocalDB: LocalDbApi = { getLoginInfo, postLoginInfo, delLoginInfo };
