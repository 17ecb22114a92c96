import type { ServerResponse } from 'node:http';
import { setLogSink } from '../../configs/logger';
import { refusedUrl, startFaultServer, type FaultServer } from '../../../test/fault_server';
import { flightSearchService } from './flight_search_ser';

const SEARCH = '/api/v1/booking/flight/search';
const FILTER = '/api/v1/booking/flight/filter';

let server: FaultServer;
let logs: string[];

const answer = (res: ServerResponse, body: string, type = 'application/json') =>
  res.writeHead(200, { 'Content-Type': type }).end(body);

beforeAll(async () => {
  let mode = 'echo';
  server = await startFaultServer({
    '/mode': (req, res) => {
      mode = new URL(req.url ?? '', 'http://x').searchParams.get('m') ?? 'echo';
      res.writeHead(204).end();
    },
    ...Object.fromEntries(
      [SEARCH, FILTER].map((path) => [
        path,
        (req: import('node:http').IncomingMessage, res: ServerResponse, body: string) => {
          if (mode === 'slow') return setTimeout(() => answer(res, '{"data":{}}'), 400);
          if (mode === 'html') return answer(res, '<html>Bad gateway</html>', 'text/html');
          if (mode === 'wrong') return answer(res, '{"data":{"results":[{"flight_id":7}]}}');
          // The request as the server saw it, returned in the message.
          const seen = {
            method: req.method,
            url: req.url,
            contentType: req.headers['content-type'] ?? null,
            authorization: req.headers.authorization ?? null,
            body,
          };
          answer(res, JSON.stringify({ message: JSON.stringify(seen), data: { results: [] } }));
        },
      ]),
    ),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  logs = [];
  setLogSink((level, message) => logs.push(`${level}: ${message}`));
});
afterEach(() => setLogSink(null));

async function use(mode: string) {
  await fetch(server.url(`/mode?m=${mode}`));
}
const seen = (message: string | null) => JSON.parse(message ?? '{}');

describe('flightSearchService', () => {
  it('posts the search body as JSON, without a token', async () => {
    await use('echo');
    const reply = await flightSearchService('search', { b: 1, a: [null] }, undefined, {
      baseUrl: server.url(''),
    });
    expect(seen(reply.message)).toEqual({
      method: 'POST',
      url: SEARCH,
      contentType: 'application/json',
      authorization: null,
      body: '{"b":1,"a":[null]}',
    });
    expect(reply.data?.results).toEqual([]);
  });

  it('gets the filter with its query, the blank after each comma as %20, and no body', async () => {
    await use('echo');
    const reply = await flightSearchService(
      'filter',
      { ignored: true },
      '?stoppage=1&carrier_operating=BG, VQ',
      { baseUrl: server.url('') },
    );
    expect(seen(reply.message)).toEqual({
      method: 'GET',
      url: `${FILTER}?stoppage=1&carrier_operating=BG,%20VQ`,
      contentType: 'application/json',
      authorization: null,
      body: '',
    });
    const plain = await flightSearchService('filter', {}, undefined, { baseUrl: server.url('') });
    expect(seen(plain.message).url).toBe(FILTER);
  });

  it.each([
    ['slow', 'The request timed out. Please try again later.', 'TimeoutException'],
    ['html', 'We encountered an unexpected error. Please try again later.', 'exception'],
    ['wrong', 'We encountered an unexpected error. Please try again later.', 'exception'],
  ])('maps a %s reply to its message, with no data and no title', async (mode, message, log) => {
    await use(mode);
    const reply = await flightSearchService('search', {}, undefined, {
      baseUrl: server.url(''),
      // Only the slow reply may meet the limit; a quick one on a loaded machine must not.
      timeoutMs: mode === 'slow' ? 100 : 10_000,
    });
    expect(reply.toJson()).toEqual({ success: false, message, count: null, data: null });
    expect(logs).toContainEqual(
      expect.stringMatching(new RegExp(`^debug: ${log} in flightSearchService: .+`)),
    );
  });

  it('maps a refused connection to the connection message', async () => {
    const reply = await flightSearchService('filter', {}, '?', {
      baseUrl: (await refusedUrl('')).replace(/\/$/, ''),
    });
    expect(reply.success).toBe(false);
    expect(reply.message).toBe('We were unable to connect to the server. Please try again later.');
    expect(logs).toContainEqual(
      expect.stringMatching(/^debug: SocketException in flightSearchService: /),
    );
  });

  it('reads a reference server refusal of an empty search like any reply', async () => {
    const reply = await flightSearchService('search', {
      OriginDestinationInformation: [],
      PassengerTypeQuantity: [{ Code: 'ADT', Quantity: 1 }],
    });
    expect(reply.data).toBeNull();
    expect(reply.message).toBe('Please choose the airports of every leg of your journey.');
  });
});
