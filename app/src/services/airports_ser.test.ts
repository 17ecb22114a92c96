import { setLogSink } from '../configs/logger';
import { refusedUrl, startFaultServer } from '../../test/fault_server';
import { airportsService } from './airports_ser';

let logs: string[];
const route = '/api/v1/common/airport';

function serve(body: string, type = 'application/json', delayMs = 0) {
  return (_req: unknown, res: import('node:http').ServerResponse) => {
    setTimeout(() => res.writeHead(200, { 'Content-Type': type }).end(body), delayMs);
  };
}

beforeEach(() => {
  logs = [];
  setLogSink((level, message) => logs.push(`${level}: ${message}`));
});
afterEach(() => setLogSink(null));

// Each case gets its own server so the routes do not leak into each other.
async function withRoute<T>(handler: ReturnType<typeof serve>, run: (base: string) => Promise<T>) {
  const server = await startFaultServer({ [route]: handler });
  try {
    return await run(server.url(''));
  } finally {
    await server.close();
  }
}

describe('airportsService', () => {
  it('fetches the whole list from the reference server, signed out', async () => {
    const reply = await airportsService();
    expect(reply.success).toBe(true);
    expect(reply.data.length).toBeGreaterThan(1000);
    expect(reply.data[0].iataCode).toBe('DAC');
    expect(logs[0]).toMatch(/^debug: airportsService/);
  });

  it('asks for one hundred thousand airports in one reply', async () => {
    let asked = '';
    const server = await startFaultServer({
      [route]: (req, res) => {
        asked = req.url ?? '';
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"data":[]}');
      },
    });
    await airportsService({ baseUrl: server.url('') });
    await server.close();
    expect(asked).toBe('/api/v1/common/airport?limit=100000');
  });

  it.each([
    [
      'a late answer',
      serve('{"data":[]}', 'application/json', 400),
      'Timeout Error',
      'The request timed out. Please try again later.',
      'TimeoutException in airportsService: ',
    ],
    [
      'an HTML page',
      serve('<html><body>Bad gateway</body></html>', 'text/html'),
      'Something Went Wrong',
      'We encountered an unexpected error. Please try again later.',
      'exception in airportsService: ',
    ],
    [
      'a wrong JSON type',
      serve('{"data":[{"iata_code":42}]}'),
      'Something Went Wrong',
      'We encountered an unexpected error. Please try again later.',
      'exception in airportsService: ',
    ],
  ])('maps %s to its texts', async (_case, handler, title, message, logStart) => {
    // Only the late answer may meet the limit; a quick one on a loaded machine must not.
    const timeoutMs = title === 'Timeout Error' ? 100 : 10_000;
    const reply = await withRoute(handler, (base) => airportsService({ baseUrl: base, timeoutMs }));
    expect(reply).toMatchObject({ success: false, title, message, data: [] });
    expect(logs.filter((l) => l.startsWith('error: '))).toEqual([
      expect.stringMatching(new RegExp(`^error: ${logStart}.+`)),
    ]);
  });

  it('maps a refused connection to the connection texts', async () => {
    const reply = await airportsService({ baseUrl: (await refusedUrl('')).replace(/\/$/, '') });
    expect(reply).toMatchObject({
      success: false,
      title: 'Connection Error',
      message: 'We were unable to connect to the server. Please try again later.',
    });
    expect(logs.some((l) => l.startsWith('error: SocketException in airportsService: '))).toBe(
      true,
    );
  });
});
