// The one record kept on the device: the last successful login, as a list of three texts.

/** Name of the box and of the key under which the record lives. */
export const loginBox = 'loginBox';

export type LoginInfo = readonly [email: string, password: string, token: string];

export interface LocalDbApi {
  /** The saved login, or null when there is none (or what is stored is not a login). */
  getLoginInfo(): Promise<LoginInfo | null>;
  /** Replaces any earlier record. */
  postLoginInfo(email: string, password: string, token: string): Promise<void>;
  /** Removes every entry of the box. */
  delLoginInfo(): Promise<void>;
}

export function encodeLoginRecord(email: string, password: string, token: string): string {
  return JSON.stringify([email, password, token]);
}

/** The record, or null when the text is not a list of exactly three texts. */
export function decodeLoginRecord(text: string): LoginInfo | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== 3) return null;
  const [email, password, token] = value as unknown[];
  if (typeof email !== 'string' || typeof password !== 'string' || typeof token !== 'string') {
    return null;
  }
  return [email, password, token];
}
