// A request made with no network is refused before it is sent, by every road to the server,
// and the same request goes out once the network is back.
import { sendBookingRequest } from '../blocs/booking_request/booking_request_actions';
import { FlightSearchBloc } from '../blocs/flight_search/flight_search_bloc';
import { DoFlightSearch } from '../blocs/flight_search/flight_search_event';
import {
  FlightSearchFailed,
  FlightSearchSuccess,
} from '../blocs/flight_search/flight_search_state';
import { setLogSink } from '../configs/logger';
import { AirportInfo } from '../models/airports_mod';
import { flightSearchService } from '../services/flight/flight_search_ser';
import { browserNetworkSource } from '../utilities/network_source.web';
import { setNetworkSource } from '../utilities/network_status';
import { appDateFormat } from '../utilities/date_formats';
import { blocStates } from '../../test/bloc_states';
import { startFaultServer, type FaultServer } from '../../test/fault_server';
import { exchange } from './exchange';
import { offlineBody } from './fallback_bodies';
import { getResponse, postResponse } from './request_helpers';

let server: FaultServer;
let seen: string[];
let logs: string[];

const ok = '{"success":true,"title":"Done","message":"Sent","data":{"results":[]}}';

beforeAll(async () => {
  const answer: Parameters<typeof startFaultServer>[0][string] = (req, res) => {
    seen.push(`${req.method} ${req.url}`);
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(ok);
  };
  server = await startFaultServer({
    '/x': answer,
    '/api/v1/booking/flight/search': answer,
    '/api/v1/booking/booking-request': answer,
  });
});
afterAll(() => server.close());

// The browser's source over a window of the test's own, so the status comes the real way.
const target = new EventTarget();
const navigator = { onLine: true };
function go(online: boolean): void {
  navigator.onLine = online;
  target.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

beforeEach(() => {
  seen = [];
  logs = [];
  setLogSink((level, message) => logs.push(`${level}: ${message}`));
  setNetworkSource(
    browserNetworkSource({
      navigator,
      addEventListener: (type, l) => target.addEventListener(type, l),
      removeEventListener: (type, l) => target.removeEventListener(type, l),
    }),
  );
  go(false);
});
afterEach(() => {
  setNetworkSource(null);
  setLogSink(null);
});

const day = (n: number) => appDateFormat(new Date(Date.now() + n * 86_400_000));

async function searchBlocOutcome(): Promise<unknown> {
  const bloc = new FlightSearchBloc({ baseUrl: server.url('') });
  const event = new DoFlightSearch({
    flightType: 'One Way',
    adults: 1,
    child: 0,
    kids: 0,
    infants: 0,
    journeyDate: day(2),
    returnDate: day(4),
    cabinClass: 'Economy',
    from: new AirportInfo({ iataCode: 'DAC', name: 'Dhaka' }),
    to: new AirportInfo({ iataCode: 'CXB', name: "Cox's Bazar" }),
  });
  const states = await blocStates(
    bloc,
    () => bloc.add(event),
    (s) => s instanceof FlightSearchSuccess || s instanceof FlightSearchFailed,
  );
  const last = states[states.length - 1];
  return last instanceof FlightSearchFailed ? { failed: last.message } : { found: true };
}

describe('a request made offline', () => {
  // Each road: what it hands back offline, and once back online.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'the exchange',
      () => exchange({ method: 'GET', url: server.url('/x') }),
      { ok: false, kind: 'offline', error: 'The device is offline' },
      { ok: true, value: ok },
    ],
    ['a request helper (GET)', () => getResponse('t', server.url('/x')), offlineBody, ok],
    [
      'a request helper (POST)',
      () => postResponse({ a: 1 }, 't', server.url('/x')),
      offlineBody,
      ok,
    ],
    [
      'the flight search service',
      async () => {
        const m = await flightSearchService('search', {}, undefined, { baseUrl: server.url('') });
        return { success: m.success, message: m.message };
      },
      { success: false, message: 'You are offline' },
      { success: true, message: 'Sent' },
    ],
    ['the search state holder', searchBlocOutcome, { failed: 'You are offline' }, { found: true }],
    [
      'a booking request',
      async () => {
        const r = await sendBookingRequest('F1', [], 't', { baseUrl: server.url('') });
        return { success: r.success, title: r.title, message: r.message };
      },
      { success: false, title: 'Offline', message: 'You are offline' },
      { success: true, title: 'Done', message: 'Sent' },
    ],
  ])('through %s is never sent, and goes out once back online', async (_road, call, off, on) => {
    expect(await call()).toEqual(off);
    expect(seen).toEqual([]);
    go(true);
    expect(await call()).toEqual(on);
    expect(seen).toHaveLength(1);
  });

  it('logs its failure under its own name', async () => {
    await flightSearchService('search', {}, undefined, { baseUrl: server.url('') });
    expect(logs).toContain('debug: OfflineException in flightSearchService: The device is offline');
  });
});
