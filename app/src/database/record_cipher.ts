// Seals the saved-login text with AES-GCM for the web store. The key is made unextractable,
// so script on the page can use it but never read it out, and it never leaves the browser.

/** What the store keeps in place of the record. */
export interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

type WebCrypto = Pick<Crypto, 'subtle' | 'getRandomValues'>;

const algorithm = 'AES-GCM';
// Binds the ciphertext to its purpose: a sealed value moved from another key will not open.
const purpose = new TextEncoder().encode('loginBox');

export function newRecordKey(crypto: WebCrypto): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: algorithm, length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;
}

export async function sealRecord(
  crypto: WebCrypto,
  key: CryptoKey,
  text: string,
): Promise<SealedRecord> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: algorithm, iv, additionalData: purpose },
    key,
    new TextEncoder().encode(text),
  );
  return { iv, data };
}

function isSealed(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedRecord>;
  // Checked by tag: values read back from storage may come from another realm.
  const tag = (v: unknown) => Object.prototype.toString.call(v);
  return tag(iv) === '[object Uint8Array]' && tag(data) === '[object ArrayBuffer]';
}

/** The text sealed in `value`, or null when it is not a sealed record that this key opens. */
export async function openRecord(
  crypto: WebCrypto,
  key: CryptoKey,
  value: unknown,
): Promise<string | null> {
  if (!isSealed(value) || value.iv.length !== 12) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: algorithm, iv: new Uint8Array(value.iv), additionalData: purpose },
      key,
      value.data,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
