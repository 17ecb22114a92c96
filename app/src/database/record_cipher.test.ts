import { webcrypto } from 'node:crypto';

import { newRecordKey, openRecord, sealRecord } from './record_cipher';

// Node's WebCrypto: the same AES-GCM the browser runs.
const crypto = webcrypto as unknown as Crypto;
const record = '["rahim@example.com","hunter2-secret","tok-abc"]';

function asText(bytes: ArrayBuffer | Uint8Array): string {
  return Buffer.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)).toString(
    'latin1',
  );
}

describe('saved-login cipher of the web store', () => {
  it('seals the record so that neither the e-mail nor the password can be read, and opens it again', async () => {
    const key = await newRecordKey(crypto);
    const sealed = await sealRecord(crypto, key, record);
    const raw = asText(sealed.data) + asText(sealed.iv);
    for (const secret of ['rahim@example.com', 'rahim', 'hunter2-secret', 'hunter2', 'tok-abc']) {
      expect(raw).not.toContain(secret);
    }
    expect(await openRecord(crypto, key, sealed)).toBe(record);
  });

  it('uses a fresh nonce for every write', async () => {
    const key = await newRecordKey(crypto);
    const a = await sealRecord(crypto, key, record);
    const b = await sealRecord(crypto, key, record);
    expect(asText(a.iv)).not.toBe(asText(b.iv));
    expect(asText(a.data)).not.toBe(asText(b.data));
  });

  it('makes a key that cannot be exported', async () => {
    const key = await newRecordKey(crypto);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('opens nothing that was altered, sealed with another key, or is not a sealed record', async () => {
    const key = await newRecordKey(crypto);
    const sealed = await sealRecord(crypto, key, record);
    const altered = new Uint8Array(sealed.data.slice(0));
    altered[0] ^= 1;
    const cases: unknown[] = [
      { iv: sealed.iv, data: altered.buffer },
      { iv: new Uint8Array(12), data: sealed.data },
      { iv: sealed.iv.slice(0, 8), data: sealed.data },
      record,
      null,
      { iv: Array.from(sealed.iv), data: sealed.data },
    ];
    for (const value of cases) expect(await openRecord(crypto, key, value)).toBeNull();
    expect(await openRecord(crypto, await newRecordKey(crypto), sealed)).toBeNull();
  });
});
