// The store checker against a real local server standing in for the listing page.
import { setLogSink } from '../configs/logger';
import { refusedUrl, startFaultServer, type FaultServer } from '../../test/fault_server';
import { isNewerVersion, playStoreUpdateChecker, versionFromListing } from './store_update_checker';

const listing = (version: string) =>
  `<html><script>AF_initDataCallback({data:[null,[[["${version}"]],[[[34]],[[[23,"14"]]]]]]});</script></html>`;

let server: FaultServer;
const asked: string[] = [];

beforeAll(async () => {
  setLogSink(null);
  server = await startFaultServer({
    '/newer': (req, res) => {
      asked.push(req.url ?? '');
      res.writeHead(200, { 'Content-Type': 'text/html' }).end(listing('1.2.0'));
    },
    '/same': (_, res) => res.writeHead(200).end(listing('1.1.9')),
    '/varies': (_, res) => res.writeHead(200).end('<html>Varies with device</html>'),
    '/gone': (_, res) => res.writeHead(404).end(listing('9.0.0')),
    '/silent': () => undefined,
  });
});
afterAll(() => server.close());

describe('isNewerVersion', () => {
  it.each([
    ['1.2.0', '1.1.9', true],
    ['1.10.0', '1.9.0', true],
    ['2', '1.9.9', true],
    ['1.2', '1.2.0', false],
    ['1.1.9', '1.2.0', false],
  ])('%s over %s: %s', (store, installed, newer) => {
    expect(isNewerVersion(store, installed)).toBe(newer);
  });
});

describe('playStoreUpdateChecker', () => {
  it('reads the listing in the "ru" locale for the app package', async () => {
    const checker = playStoreUpdateChecker({
      listingUrl: server.url('/newer'),
      installedVersion: '1.1.9',
    });
    expect(await checker.canUpdate()).toBe(true);
    expect(asked.at(-1)).toBe('/newer?id=app.norvo.booking&hl=ru');
  });

  it.each([
    ['the same version', '/same'],
    ['a listing without a version', '/varies'],
    ['a missing listing', '/gone'],
    ['a store that never answers', '/silent'],
  ])('answers no update for %s', async (_, path) => {
    const checker = playStoreUpdateChecker({
      listingUrl: server.url(path),
      installedVersion: '1.1.9',
      timeoutMs: 300,
    });
    expect(await checker.canUpdate()).toBe(false);
  });

  it('answers no update when the store cannot be reached or nothing is installed', async () => {
    const offline = playStoreUpdateChecker({
      listingUrl: await refusedUrl('/x'),
      installedVersion: '1.0.0',
    });
    expect(await offline.canUpdate()).toBe(false);
    const unknown = playStoreUpdateChecker({
      listingUrl: server.url('/newer'),
      installedVersion: null,
    });
    expect(await unknown.canUpdate()).toBe(false);
  });

  it('finds no version in an unrelated page', () => {
    expect(versionFromListing('[[["not a version"]]]')).toBeNull();
  });
});
