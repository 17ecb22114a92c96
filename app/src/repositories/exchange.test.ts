import { refusedUrl, startFaultServer, type FaultServer } from '../../test/fault_server';
import { exchange, type ExchangeRequest } from './exchange';

let server: FaultServer;

beforeAll(async () => {
  server = await startFaultServer({
    '/seen': (req, res, body) => {
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ method: req.method, url: req.url, body }));
    },
    '/slow': (_req, res) => {
      setTimeout(() => res.writeHead(200).end('late'), 300);
    },
  });
});
afterAll(() => server.close());

const get = (url: string, more: Partial<ExchangeRequest> = {}) =>
  exchange({ method: 'GET', url, ...more });

describe('exchange', () => {
  it('hands back the body of any status, with the body it was given', async () => {
    const reply = await exchange({ method: 'PATCH', url: server.url('/seen'), body: 'x=1' });
    expect(reply).toEqual({
      ok: true,
      value: JSON.stringify({ method: 'PATCH', url: '/seen', body: 'x=1' }),
    });
  });

  it('waits without a limit, and stops at the limit when there is one', async () => {
    expect(await get(server.url('/slow'))).toEqual({ ok: true, value: 'late' });
    expect(await get(server.url('/slow'), { timeoutMs: 50 })).toEqual({
      ok: false,
      kind: 'timeout',
      error: 'No complete reply within 50 ms',
    });
  });

  it.each([
    ['a refused connection', 'connection', async () => get(await refusedUrl('/x'))],
    [
      'a body that cannot be built, even by a TypeError',
      'other',
      async () =>
        exchange({
          method: 'POST',
          url: server.url('/seen'),
          body: () => Promise.reject(new TypeError('no picture')),
        }),
    ],
  ])('maps %s to %s', async (_case, kind, call) => {
    const reply = await call();
    expect(reply).toMatchObject({ ok: false, kind, error: expect.stringMatching(/.+/) });
  });

  it.each(['not a url', 'ftp://host/x', 'http://', 'http:///path', 'http://exa mple.com/'])(
    'refuses %j without sending it',
    async (url) => {
      expect(await get(url)).toEqual({ ok: false, kind: 'other', error: `Invalid URL: ${url}` });
    },
  );

  it('percent-encodes what a URL may not hold and keeps escapes already written', async () => {
    const reply = await get(server.url('/seen?carrier=BG, VQ&city=Cox’s&kept=a%2Cb&odd=\ud800'));
    expect(reply.ok && JSON.parse(reply.value).url).toBe(
      '/seen?carrier=BG,%20VQ&city=Cox%E2%80%99s&kept=a%2Cb&odd=%EF%BF%BD',
    );
  });
});
