// Web: the record is sealed with an unextractable AES-GCM key (see record_cipher.ts) and
// kept in IndexedDB; the key is kept beside it as a CryptoKey object, which the browser
// stores without ever exposing its bytes.
import {
  decodeLoginRecord,
  encodeLoginRecord,
  loginBox,
  type LocalDbApi,
  type LoginInfo,
} from './login_record';
import { newRecordKey, openRecord, sealRecord } from './record_cipher';

export const databaseName = loginBox;
export const recordStore = loginBox;
export const keyStore = 'keys';
const version = 1;

let opened: Promise<IDBDatabase> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openBox(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(databaseName, version);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(recordStore)) db.createObjectStore(recordStore);
      if (!db.objectStoreNames.contains(keyStore)) db.createObjectStore(keyStore);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('The saved-login store is blocked by another tab'));
  }).catch((error: unknown) => {
    opened = null; // let the next call try again
    throw error;
  });
  return opened;
}

async function get(store: string, key: string): Promise<unknown> {
  const db = await openBox();
  return request(db.transaction(store, 'readonly').objectStore(store).get(key));
}

async function put(store: string, key: string, value: unknown): Promise<void> {
  const db = await openBox();
  await request(db.transaction(store, 'readwrite').objectStore(store).put(value, key));
}

async function clear(store: string): Promise<void> {
  const db = await openBox();
  await request(db.transaction(store, 'readwrite').objectStore(store).clear());
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

let recordKey: Promise<CryptoKey> | null = null;

// One key per browser profile, made on first use. Another tab may make one at the same time:
// `add` lets only the first win, and the loser reads the winner's key.
function keyForRecords(): Promise<CryptoKey> {
  recordKey ??= (async () => {
    const existing = await get(keyStore, loginBox);
    if (isCryptoKey(existing)) return existing;
    const fresh = await newRecordKey(crypto);
    const db = await openBox();
    try {
      await request(
        db.transaction(keyStore, 'readwrite').objectStore(keyStore).add(fresh, loginBox),
      );
      return fresh;
    } catch (error) {
      const winner = await get(keyStore, loginBox);
      if (isCryptoKey(winner)) return winner;
      throw error;
    }
  })().catch((error: unknown) => {
    recordKey = null;
    throw error;
  });
  return recordKey;
}

export const getLoginInfo = (async (): Promise<LoginInfo | null> => {
  const stored = await get(recordStore, loginBox);
  if (stored === undefined) return null;
  const text = await openRecord(crypto, await keyForRecords(), stored);
  const info = text === null ? null : decodeLoginRecord(text);
  if (info === null) await clear(recordStore);
  return info;
}) satisfies LocalDbApi['getLoginInfo'];

export const postLoginInfo = (async (email: string, password: string, token: string) => {
  const sealed = await sealRecord(
    crypto,
    await keyForRecords(),
    encodeLoginRecord(email, password, token),
  );
  await put(recordStore, loginBox, sealed);
}) satisfies LocalDbApi['postLoginInfo'];

export const delLoginInfo = (async () => {
  await clear(recordStore);
}) satisfies LocalDbApi['delLoginInfo'];

export const LocalDB = { getLoginInfo, postLoginInfo, delLoginInfo } satisfies LocalDbApi;
