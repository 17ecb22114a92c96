import { NativeModules } from 'react-native';

import { installTestKeystore, type TestKeystore } from '../../test/test_keystore';
import { delLoginInfo, getLoginInfo, postLoginInfo } from './local_db';

let keystore: TestKeystore;
beforeEach(() => {
  keystore = installTestKeystore();
  jest.clearAllMocks();
});

describe('saved login on Android', () => {
  it('has no record on a fresh install, keeps the last login, and forgets it on logout', async () => {
    expect(await getLoginInfo()).toBeNull();
    await postLoginInfo('first@example.com', 'pw-1', 'tok-1');
    await postLoginInfo('second@example.com', ' pw 2 ', 'tok-2');
    expect(await getLoginInfo()).toEqual(['second@example.com', ' pw 2 ', 'tok-2']);
    await delLoginInfo();
    expect(await getLoginInfo()).toBeNull();
  });

  it('writes the record only through the secure store, under the box and key "loginBox"', async () => {
    await postLoginInfo('me@example.com', 'hunter2-secret', 'tok-xyz');
    expect(keystore.native.setValueWithKeyAsync.mock.calls).toEqual([
      [
        '["me@example.com","hunter2-secret","tok-xyz"]',
        'loginBox',
        { keychainService: 'loginBox' },
      ],
    ]);
    expect([...keystore.entries.keys()]).toEqual(['loginBox/loginBox']);

    // Of every mocked native module (files, preferences, ...), only the secure store saw it.
    const touched: string[] = [];
    const modules: Record<string, unknown> = {
      ...NativeModules,
      ...(globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules,
      ExpoSecureStore: keystore.native,
    };
    expect(Object.keys(modules).length).toBeGreaterThan(20);
    for (const [moduleName, module] of Object.entries(modules)) {
      if (typeof module !== 'object' || module === null) continue;
      for (const [name, fn] of Object.entries(module)) {
        const calls = (fn as Partial<jest.Mock>)?.mock?.calls ?? [];
        if (calls.some((args) => JSON.stringify(args ?? null).includes('hunter2-secret'))) {
          touched.push(`${moduleName}.${name}`);
        }
      }
    }
    expect(touched).toEqual(['ExpoSecureStore.setValueWithKeyAsync']);
  });

  it.each([
    ['not JSON', 'me@example.com,pw,tok'],
    ['a list of two texts', '["me@example.com","pw"]'],
    ['a list of four texts', '["a","b","c","d"]'],
    ['a list holding a number', '["me@example.com",5,"tok"]'],
    ['an object', '{"email":"me@example.com"}'],
  ])('reads a stored value that is %s as no record and removes it', async (_name, raw) => {
    keystore.entries.set('loginBox/loginBox', raw);
    expect(await getLoginInfo()).toBeNull();
    expect(keystore.entries.size).toBe(0);
  });

  it('lets a failing store reach the caller', async () => {
    keystore.native.setValueWithKeyAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(postLoginInfo('a', 'b', 'c')).rejects.toThrow('keystore locked');
  });
});
