import { setLogSink } from '../configs/logger';
import { refusedUrl, startFaultServer, type FaultServer } from '../../test/fault_server';
import { connectionFailedBody, otherFailureBody, timeoutBody } from './fallback_bodies';
import { deleteResponse, getResponse, patchResponse, postResponse } from './request_helpers';

let server: FaultServer;
let logs: string[];

beforeAll(async () => {
  server = await startFaultServer({
    '/echo': (req, res, body) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(
        JSON.stringify({
          method: req.method,
          authorization: req.headers.authorization ?? null,
          contentType: req.headers['content-type'] ?? null,
          body,
        }),
      );
    },
    '/server-error': (_req, res) => {
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end('{"success":false,"title":"Oops","message":"Broken on our side"}');
    },
    '/slow': (_req, res) => {
      setTimeout(() => res.writeHead(200).end('{"success":true}'), 400);
    },
    '/slow-body': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":');
      setTimeout(() => res.end('true}'), 400);
    },
    '/json-no-charset': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(Buffer.from('{"name":"Zoë Ahmed ✈"}', 'utf8'));
    },
    '/text-no-charset': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
    },
    '/bad-utf8': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]));
    },
    '/html': (_req, res) => {
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<html><body>Bad gateway</body></html>');
    },
    '/broken': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"success":');
      setTimeout(() => res.socket?.destroy(), 20);
    },
    '/token': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"success":true,"token":"secret-token-value","data":{"password":"hunter2"}}');
    },
  });
});

afterAll(() => server.close());

beforeEach(() => {
  logs = [];
  setLogSink((level, message) => logs.push(`${level}: ${message}`));
});
afterEach(() => setLogSink(null));

describe('request helpers', () => {
  it.each([
    ['getResponse', () => getResponse('tok', server.url('/echo')), 'GET', ''],
    ['deleteResponse', () => deleteResponse('tok', server.url('/echo')), 'DELETE', ''],
    [
      'postResponse',
      () => postResponse({ b: 1, a: 'x' }, 'tok', server.url('/echo')),
      'POST',
      '{"b":1,"a":"x"}',
    ],
    [
      'patchResponse',
      () => patchResponse({ z: null }, 'tok', server.url('/echo')),
      'PATCH',
      '{"z":null}',
    ],
  ])(
    '%s sends its method, the JSON headers and the body in key order',
    async (name, call, method, body) => {
      const reply = JSON.parse(await call());
      expect(reply).toEqual({
        method,
        authorization: 'Bearer tok',
        contentType: 'application/json',
        body,
      });
      expect(logs.some((l) => l.startsWith(`info: ${name} body: `))).toBe(true);
    },
  );

  it('sends the Bearer header even when nobody is signed in (fetch trims its final blank)', async () => {
    const reply = JSON.parse(await getResponse('', server.url('/echo')));
    expect(reply.authorization).toBe('Bearer');
  });

  it('hands back a server failure body like any other reply', async () => {
    expect(await getResponse('', server.url('/server-error'))).toBe(
      '{"success":false,"title":"Oops","message":"Broken on our side"}',
    );
  });

  it.each([
    ['a slow answer', '/slow'],
    ['a slow body', '/slow-body'],
  ])('gives the time-out envelope for %s and drops the late reply', async (_name, path) => {
    expect(await getResponse('', server.url(path), { timeoutMs: 100 })).toBe(timeoutBody);
  });

  it('gives the connection envelope for a refused connection and a broken socket', async () => {
    expect(await postResponse({}, '', await refusedUrl('/x'))).toBe(connectionFailedBody);
    expect(await getResponse('', server.url('/broken'))).toBe(connectionFailedBody);
  });

  it('gives the other-failure envelope for undecodable bodies and bad addresses, logging only for POST', async () => {
    expect(await getResponse('', server.url('/bad-utf8'))).toBe(otherFailureBody);
    expect(logs).toEqual([]);
    expect(await postResponse({}, '', server.url('/bad-utf8'))).toBe(otherFailureBody);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^error: postResponse e: /);
    expect(await deleteResponse('', 'not a url')).toBe(otherFailureBody);
  });

  it('reads JSON without a charset as UTF-8 and other text as Latin-1', async () => {
    expect(await getResponse('', server.url('/json-no-charset'))).toBe('{"name":"Zoë Ahmed ✈"}');
    expect(await getResponse('', server.url('/text-no-charset'))).toBe('café');
  });

  it('returns an HTML error page as text for the envelope parser to refuse', async () => {
    expect(await getResponse('', server.url('/html'))).toContain('Bad gateway');
  });

  it('masks a top-level token and any password in the logged body, not in the result', async () => {
    const text = await getResponse('', server.url('/token'));
    expect(text).toContain('secret-token-value');
    const line = logs.join('\n');
    expect(line).not.toContain('secret-token-value');
    expect(line).not.toContain('hunter2');
  });
});

describe('fallback bodies', () => {
  it('are six-line JSON objects with three-blank indents and a final line break', () => {
    expect(timeoutBody).toBe(
      '{\n   "success": false,\n   "title": "Timeout",\n   "message": "The request timed out. Please try again later.",\n   "data": null\n}\n',
    );
    for (const body of [timeoutBody, connectionFailedBody, otherFailureBody]) {
      expect(body.split('\n')).toHaveLength(7);
      expect(JSON.parse(body)).toMatchObject({ success: false, data: null });
    }
    expect(JSON.parse(otherFailureBody).message).toBe(
      'An error occurred while communicating with the server',
    );
  });
});
