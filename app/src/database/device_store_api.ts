// Plain texts kept on the device under a key: the platform's own storage, unencrypted. Never
// for the login, which has its own encrypted store (local_db).

export interface DeviceStoreApi {
  /** The text under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}
