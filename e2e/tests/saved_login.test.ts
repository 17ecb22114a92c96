// The web saved-login store, running for real in Chromium: after a registration and a login
// through AuthBloc against the reference server, what lands in IndexedDB, and on disk, holds
// neither the e-mail nor the password. No screen drives the account holder yet, so a page of
// its own is built with esbuild from the app's web modules (the .web.ts files, as Metro picks).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { build } from 'esbuild';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from '../support/browser.ts';
import { startApi, type Running } from '../support/servers.ts';
import { apiUrl, repoRoot, webPort } from '../support/settings.ts';

const email = `saved.login.${Date.now()}@example.com`;
const password = 'Pa55-word-in-the-clear';

interface Store {
  getLoginInfo(): Promise<readonly string[] | null>;
  postLoginInfo(email: string, password: string, token: string): Promise<void>;
  delLoginInfo(): Promise<void>;
}
interface Holder {
  add(event: unknown): void;
  subscribe(listener: (state: object) => void): () => void;
  readonly token: string | null;
}
interface PageModules extends Store {
  AuthBloc: new () => Holder;
  DoSignUpEvent: new (imagePath: string, body: Record<string, string>) => unknown;
  DoLoginEvent: new (email: string, password: string) => unknown;
}
type PageWindow = typeof globalThis & { savedLogin: PageModules };

const entry = `
export { AuthBloc } from './blocs/auth/auth_bloc';
export { DoLoginEvent, DoSignUpEvent } from './blocs/auth/auth_event';
export { getLoginInfo, postLoginInfo, delLoginInfo } from './database/local_db';
`;

// Served on the web build's port, the origin the test server lets through CORS.
async function storePage(): Promise<{ url: string; close: () => Promise<void> }> {
  const bundle = await build({
    stdin: { contents: entry, resolveDir: path.join(repoRoot, 'app/src'), loader: 'ts' },
    bundle: true,
    format: 'iife',
    globalName: 'savedLogin',
    platform: 'browser',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    define: {
      __DEV__: 'true',
      'process.env.NODE_ENV': '"development"',
      'process.env.EXPO_PUBLIC_BASE_URL': JSON.stringify(apiUrl),
      'process.env.EXPO_PUBLIC_IMAGE_BASE_URL': JSON.stringify(`${apiUrl}/images`),
      'process.env.EXPO_PUBLIC_STORE_LISTING_URL': '""',
    },
    write: false,
  });
  const script = bundle.outputFiles[0].text;
  const server = http.createServer((req, res) => {
    if (req.url === '/store.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(script);
    } else {
      res
        .writeHead(200, { 'Content-Type': 'text/html' })
        .end('<!doctype html><title>store</title><script src="/store.js"></script>');
    }
  });
  await new Promise<void>((resolve) => server.listen(webPort, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Every value in every store of the "loginBox" database, with bytes shown as Latin-1 text. */
function rawIndexedDb(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('loginBox');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const show = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) value = new Uint8Array(value);
      if (value instanceof Uint8Array) return String.fromCharCode(...value);
      if (value instanceof CryptoKey) {
        return { key: value.type, extractable: value.extractable, algorithm: value.algorithm };
      }
      if (value && typeof value === 'object') {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, show(v)]));
      }
      return value;
    };
    const out: Record<string, unknown> = {};
    for (const name of Array.from(db.objectStoreNames)) {
      const store = db.transaction(name, 'readonly').objectStore(name);
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (req) =>
            new Promise<unknown[]>((resolve, reject) => {
              req.onsuccess = () => resolve(req.result as unknown[]);
              req.onerror = () => reject(req.error);
            }),
        ),
      );
      out[name] = keys.map((k, i) => [k, show(values[i])]);
    }
    db.close();
    return JSON.stringify(out);
  });
}

/** Every file of the browser profile, as Latin-1 text, for a search of what reached the disk. */
function profileFiles(dir: string): string {
  let all = '';
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    try {
      all += fs.readFileSync(file).toString('latin1');
    } catch {
      // a lock file or socket
    }
  }
  return all;
}

describe('saved login on the web', () => {
  let site: Awaited<ReturnType<typeof storePage>>;
  let api: Running;
  let profile: string;
  let context: BrowserContext;
  let token: string;

  before(async () => {
    [site, api] = await Promise.all([storePage(), startApi()]);
    profile = fs.mkdtempSync(path.join(os.tmpdir(), 'norvo-saved-login-'));
  });
  after(async () => {
    await context?.close();
    await Promise.all([site?.close(), api?.stop()]);
    fs.rmSync(profile, { recursive: true, force: true });
  });

  const open = async () => {
    await context?.close();
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    // tsx names the functions handed to the page with a helper the page does not have.
    await context.addInitScript('globalThis.__name = (f) => f');
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(site.url);
    await page.waitForFunction(() => 'savedLogin' in globalThis);
    return page;
  };

  it('keeps the login of AuthBloc sealed in IndexedDB with a key that cannot be exported', async () => {
    const page = await open();
    assert.equal(
      await page.evaluate(() => (globalThis as PageWindow).savedLogin.getLoginInfo()),
      null,
    );
    // Registration with a picture picked as the web picker gives it (a blob URI), then a login.
    const outcome = await page.evaluate(
      async ([e, p]) => {
        const m = (globalThis as PageWindow).savedLogin;
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 8;
        const png = await new Promise<Blob>((resolve) =>
          canvas.toBlob((b) => resolve(b!), 'image/png'),
        );
        const picked = URL.createObjectURL(png);
        const bloc = new m.AuthBloc();
        const run = (event: unknown) =>
          new Promise<string>((resolve) => {
            const stop = bloc.subscribe((state) => {
              const name = state.constructor.name;
              if (/(Success|Failed)$/.test(name)) {
                stop();
                resolve(name);
              }
            });
            bloc.add(event);
          });
        const body = {
          username: 'webuser',
          first_name: 'Web',
          last_name: 'Traveller',
          gender: 'Female',
          email: e,
          phone_number: '+8801911223344',
          password: p,
        };
        const signUp = await run(new m.DoSignUpEvent(picked, body));
        const login = await run(new m.DoLoginEvent(e, p));
        return { signUp, login, token: bloc.token ?? '' };
      },
      [email, password],
    );
    assert.deepEqual([outcome.signUp, outcome.login], ['SignUpSuccess', 'LoginSuccess']);
    token = outcome.token;
    assert.ok(token.length > 10);
    assert.deepEqual(
      await page.evaluate(() => (globalThis as PageWindow).savedLogin.getLoginInfo()),
      [email, password, token],
    );

    const raw = await rawIndexedDb(page);
    const stores = JSON.parse(raw) as Record<string, [string, unknown][]>;
    assert.deepEqual(Object.keys(stores).sort(), ['keys', 'loginBox']);
    assert.equal(stores.loginBox.length, 1);
    assert.match(JSON.stringify(stores.keys), /"extractable":false/);
    for (const secret of [email, email.split('@')[0], password, token]) {
      assert.ok(!raw.includes(secret), `IndexedDB holds ${secret} in clear`);
    }
    const exported = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const req = indexedDB.open('loginBox');
        req.onsuccess = () => resolve(req.result);
      });
      const key = await new Promise<CryptoKey>((resolve) => {
        const req = db.transaction('keys').objectStore('keys').get('loginBox');
        req.onsuccess = () => resolve(req.result as CryptoKey);
      });
      db.close();
      return crypto.subtle.exportKey('raw', key).then(
        () => 'exported',
        (error: Error) => error.name,
      );
    });
    assert.equal(exported, 'InvalidAccessError');

    // A control value written in clear, to show that the disk search below finds clear text.
    await page.evaluate(async (text) => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const req = indexedDB.open('control');
        req.onupgradeneeded = () => req.result.createObjectStore('plain');
        req.onsuccess = () => resolve(req.result);
      });
      await new Promise((resolve) => {
        const tx = db.transaction('plain', 'readwrite');
        tx.objectStore('plain').put(text, 'k');
        tx.oncomplete = resolve;
      });
      db.close();
    }, 'control-clear-text-9f3e');
    await context.close();

    const disk = profileFiles(profile);
    assert.ok(disk.includes('control-clear-text-9f3e'), 'the disk search finds clear text');
    for (const secret of [email, password, token]) {
      assert.ok(!disk.includes(secret), `the browser profile holds ${secret} in clear`);
    }
  });

  it('reads the record back after a restart, forgets it on logout, and drops a damaged one', async () => {
    const page = await open();
    const store = (call: 'get' | 'del') =>
      page.evaluate((c) => {
        const s = (globalThis as PageWindow).savedLogin;
        return c === 'get' ? s.getLoginInfo() : s.delLoginInfo().then(() => null);
      }, call);
    assert.deepEqual(await store('get'), [email, password, token]);
    await store('del');
    assert.equal(await store('get'), null);

    await page.evaluate(
      ([e, p, t]) => (globalThis as PageWindow).savedLogin.postLoginInfo(e, p, t),
      [email, password, token],
    );
    await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const req = indexedDB.open('loginBox');
        req.onsuccess = () => resolve(req.result);
      });
      const store = db.transaction('loginBox', 'readwrite').objectStore('loginBox');
      const req = store.get('loginBox');
      await new Promise((resolve) => {
        req.onsuccess = resolve;
      });
      const sealed = req.result as { iv: Uint8Array; data: ArrayBuffer };
      const bytes = new Uint8Array(sealed.data);
      bytes[0] ^= 0xff;
      await new Promise((resolve) => {
        const tx = db.transaction('loginBox', 'readwrite');
        tx.objectStore('loginBox').put({ iv: sealed.iv, data: bytes.buffer }, 'loginBox');
        tx.oncomplete = resolve;
      });
      db.close();
    });
    assert.equal(await store('get'), null);
    const raw = JSON.parse(await rawIndexedDb(page)) as Record<string, unknown[]>;
    assert.deepEqual(raw.loginBox, []);
  });
});
