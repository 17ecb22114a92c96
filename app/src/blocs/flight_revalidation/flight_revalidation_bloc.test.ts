import { AirportInfo } from '../../models/airports_mod';
import { valueText, type Result } from '../../models/flight/flights_mod';
import { setLogSink } from '../../configs/logger';
import { appDateFormat } from '../../utilities/date_formats';
import { refusedUrl, startFaultServer, type FaultServer } from '../../../test/fault_server';
import { blocStates } from '../../../test/bloc_states';
import { FlightSearchBloc } from '../flight_search/flight_search_bloc';
import { DoFlightSearch } from '../flight_search/flight_search_event';
import { FlightSearchSuccess } from '../flight_search/flight_search_state';
import { defaultRevalidationFailure, FlightRevalidationBloc } from './flight_revalidation_bloc';
import { DoRevalidationFlight } from './flight_revalidation_event';
import {
  FlightRevalidationFailed,
  FlightRevalidationLoading,
  FlightRevalidationSuccess,
  type FlightRevalidationState,
} from './flight_revalidation_state';
import { revalidationBody } from './revalidation_request';

const day = (n: number) => appDateFormat(new Date(Date.now() + n * 86_400_000));
const DAC = new AirportInfo({ iataCode: 'DAC', name: 'Hazrat Shahjalal International Airport' });
const DXB = new AirportInfo({ iataCode: 'DXB', name: 'Dubai International Airport' });

function isOutcome(s: FlightRevalidationState): boolean {
  return s instanceof FlightRevalidationSuccess || s instanceof FlightRevalidationFailed;
}

/** The states announced from now until the bloc has been quiet for `quietMs` after an outcome. */
const statesAfter = (bloc: FlightRevalidationBloc, send: () => void, quietMs = 0) =>
  blocStates(bloc, send, isOutcome, quietMs);

const kinds = (states: FlightRevalidationState[]) => states.map((s) => s.constructor.name);

let searched: FlightSearchSuccess;
beforeAll(async () => {
  const search = new FlightSearchBloc();
  await new Promise<void>((resolve) => {
    const stop = search.subscribe((s) => {
      if (s instanceof FlightSearchSuccess) {
        searched = s;
        stop();
        resolve();
      }
    });
    search.add(
      new DoFlightSearch({
        flightType: 'One Way',
        adults: 2,
        child: 0,
        kids: 1,
        infants: 0,
        journeyDate: day(3),
        cabinClass: 'Economy',
        from: DAC,
        to: DXB,
      }),
    );
  });
});

function resultWithStops(stops: number): Result {
  const found = searched.flights.results.find((r) => r.flights[0].options.length === stops + 1);
  if (!found) throw new Error(`no result with ${stops} stops`);
  return found;
}

let logs: string[];
beforeEach(() => {
  logs = [];
  setLogSink((level, message) => logs.push(`${level}: ${message}`));
});
afterEach(() => setLogSink(null));

describe('FlightRevalidationBloc against the reference server', () => {
  it('re-prices a one-stop result: Loading, then the fare with its legs and passengers', async () => {
    const bloc = new FlightRevalidationBloc();
    const chosen = resultWithStops(1);
    const states = await statesAfter(bloc, () =>
      bloc.add(new DoRevalidationFlight(revalidationBody(searched.searchBody, chosen))),
    );
    expect(kinds(states)).toEqual(['FlightRevalidationLoading', 'FlightRevalidationSuccess']);
    const success = states[1] as FlightRevalidationSuccess;
    expect(success.cabinName).toBe('Economy');
    expect(success.passengers.map((p) => [p.type, p.number])).toEqual([
      ['ADT', 2],
      ['C05', 1],
    ]);
    expect(success.flights).toHaveLength(1);
    expect(success.flights[0].options.map((o) => o.departure?.airportCode)).toEqual(
      chosen.flights[0].options.map((o) => o.departure?.airportCode),
    );
    expect(success.flights[0].layoverTime).toHaveLength(1);
    expect(success.fare.payable).not.toBeNull();
    expect(logs).toContain('debug: call DoRevalidationFlight');
    expect(logs).toContain('debug: call flightRevalidationService');
  });

  it("shows the server's refusal of a fare it does not know", async () => {
    const bloc = new FlightRevalidationBloc();
    const body = revalidationBody(searched.searchBody, resultWithStops(0));
    const legs = body.OriginDestinationInformation as { flight: { departure_time: string }[] }[];
    legs[0].flight[0].departure_time = '03:17:00';
    const states = await statesAfter(bloc, () => bloc.add(new DoRevalidationFlight(body)));
    expect(kinds(states)).toEqual(['FlightRevalidationLoading', 'FlightRevalidationFailed']);
    expect((states[1] as FlightRevalidationFailed).message).toMatch(/\w/);
    expect((states[1] as FlightRevalidationFailed).message).not.toBe(defaultRevalidationFailure);
  });
});

// A reply body the fault server gives for the re-pricing path.
const fare = { base_fare: 5200.0, payable: 5230, total_price: 5300, total_tax: 30 };
function passenger(cabinCode: string | null) {
  return { type: 'ADT', number: 1, availability: [{ segments: [{ cabin_code: cabinCode }] }] };
}

describe('FlightRevalidationBloc against broken replies', () => {
  let server: FaultServer;
  const replies = new Map<string, (res: import('node:http').ServerResponse) => void>();
  beforeAll(async () => {
    server = await startFaultServer({
      '/api/v1/booking/flight/revalidate/v2': (_req, res, body) => {
        const case_ = (JSON.parse(body) as { case: string }).case;
        replies.get(case_)?.(res);
      },
    });
  });
  afterAll(() => server.close());

  const json = (value: unknown) => (res: import('node:http').ServerResponse) =>
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(value));
  const cases: [string, (res: import('node:http').ServerResponse) => void, string | RegExp][] = [
    [
      'success false with a message and no data',
      json({ success: false, message: 'This fare is sold out.' }),
      'Failed:This fare is sold out.',
    ],
    [
      'data without fare, even marked a success',
      json({ success: true, message: 'Fare confirmed', data: { passengers: [passenger('Y')] } }),
      'Failed:Fare confirmed',
    ],
    ['data without fare nor message', json({ data: {} }), `Failed:${defaultRevalidationFailure}`],
    [
      'an HTML error page',
      (res) => res.writeHead(502, { 'Content-Type': 'text/html' }).end('<html>Bad gateway</html>'),
      `Failed:${defaultRevalidationFailure}`,
    ],
    [
      'a passenger count written as text',
      json({ data: { fare, passengers: [{ type: 'ADT', number: '2' }] } }),
      `Failed:${defaultRevalidationFailure}`,
    ],
    [
      'a departure date that is not ISO 8601',
      json({ data: { fare, flights: [{ options: [{ departure: { date: '05/03/2025' } }] }] } }),
      `Failed:${defaultRevalidationFailure}`,
    ],
    [
      'a top level that is a list',
      json([{ data: { fare } }]),
      `Failed:${defaultRevalidationFailure}`,
    ],
    ['cabin J', json({ data: { fare, passengers: [passenger('J')] } }), 'Success:Business Class'],
    ['cabin W', json({ data: { fare, passengers: [passenger('W')] } }), 'Success:'],
    ['no passengers', json({ data: { fare, passengers: [] } }), 'Success:'],
    [
      'a passenger with no segments',
      json({ data: { fare, passengers: [{ availability: [{ segments: [] }] }] } }),
      'Success:',
    ],
  ];

  it.each(cases)('%s', async (name, reply, expected) => {
    replies.set(name, reply);
    const bloc = new FlightRevalidationBloc({ baseUrl: server.url('') });
    const states = await statesAfter(bloc, () =>
      bloc.add(new DoRevalidationFlight({ case: name })),
    );
    expect(states[0]).toBeInstanceOf(FlightRevalidationLoading);
    const last = states[1];
    const summary =
      last instanceof FlightRevalidationSuccess
        ? `Success:${last.cabinName}`
        : `Failed:${(last as FlightRevalidationFailed).message}`;
    expect(summary).toEqual(expected);
    expect(states).toHaveLength(2);
  });

  it('keeps amounts as the server wrote them', async () => {
    replies.set('amounts', (res) =>
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end('{"data":{"fare":{"base_fare":5200.0,"payable":10499.50}}}'),
    );
    const bloc = new FlightRevalidationBloc({ baseUrl: server.url('') });
    const states = await statesAfter(bloc, () =>
      bloc.add(new DoRevalidationFlight({ case: 'amounts' })),
    );
    const success = states[1] as FlightRevalidationSuccess;
    expect([valueText(success.fare.baseFare), valueText(success.fare.payable)]).toEqual([
      '5200.0',
      '10499.50',
    ]);
  });

  it('times out with the service message', async () => {
    replies.set('silent', () => undefined);
    const bloc = new FlightRevalidationBloc({ baseUrl: server.url(''), timeoutMs: 300 });
    const states = await statesAfter(bloc, () =>
      bloc.add(new DoRevalidationFlight({ case: 'silent' })),
    );
    expect(states[1]).toEqual(
      new FlightRevalidationFailed('The request timed out. Please try again later.'),
    );
    expect(
      logs.some((l) => l.startsWith('debug: TimeoutException in flightRevalidationService: ')),
    ).toBe(true);
  });

  it('answers a refused connection with the service message', async () => {
    const bloc = new FlightRevalidationBloc({ baseUrl: (await refusedUrl('')).replace(/\/$/, '') });
    const states = await statesAfter(bloc, () => bloc.add(new DoRevalidationFlight({})));
    expect(states[1]).toEqual(
      new FlightRevalidationFailed(
        'We were unable to connect to the server. Please try again later.',
      ),
    );
  });

  it('drops a late reply for an earlier tap: the latest tap wins', async () => {
    replies.set('first tap', (res) =>
      setTimeout(() => json({ data: { fare, passengers: [passenger('F')] } })(res), 400),
    );
    replies.set('second tap', json({ data: { fare, passengers: [passenger('J')] } }));
    const bloc = new FlightRevalidationBloc({ baseUrl: server.url('') });
    const states = await statesAfter(
      bloc,
      () => {
        bloc.add(new DoRevalidationFlight({ case: 'first tap' }));
        setTimeout(() => bloc.add(new DoRevalidationFlight({ case: 'second tap' })), 50);
      },
      700,
    );
    expect(kinds(states)).toEqual(['FlightRevalidationLoading', 'FlightRevalidationSuccess']);
    expect((bloc.state as FlightRevalidationSuccess).cabinName).toBe('Business Class');
  });
});
