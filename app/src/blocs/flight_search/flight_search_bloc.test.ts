import { AirportInfo } from '../../models/airports_mod';
import { setLogSink } from '../../configs/logger';
import { appDateFormat } from '../../utilities/date_formats';
import { refusedUrl } from '../../../test/fault_server';
import { blocStates } from '../../../test/bloc_states';
import { defaultSearchFailure, FlightSearchBloc } from './flight_search_bloc';
import {
  DoFlightFilter,
  DoFlightSearch,
  type DoFlightSearchFields,
  type FlightSearchEvent,
} from './flight_search_event';
import { buildSearchBody } from './flight_search_request';
import { ChooseResultSort } from './result_sort_bloc';
import type { ResultSortOrder } from '../../utilities/result_sort';
import {
  FlightSearchFailed,
  FlightSearchInitial,
  FlightSearchSuccess,
  type FlightSearchState,
} from './flight_search_state';

const day = (n: number) => appDateFormat(new Date(Date.now() + n * 86_400_000));
const DAC = new AirportInfo({
  iataCode: 'DAC',
  name: 'Dhaka - Hazrat Shahjalal International Airport',
});
const CXB = new AirportInfo({ iataCode: 'CXB', name: "Cox's Bazar Airport" });
const CGP = new AirportInfo({ iataCode: 'CGP', name: 'Shah Amanat International Airport' });

const oneWay: DoFlightSearchFields = {
  flightType: 'One Way',
  adults: 2,
  child: 0,
  kids: 0,
  infants: 1,
  journeyDate: day(2),
  returnDate: day(4),
  cabinClass: 'Economy',
  from: DAC,
  to: CXB,
};

/** The states the bloc announces for one event, up to its outcome. */
const statesOf = (bloc: FlightSearchBloc, event: FlightSearchEvent) =>
  blocStates(
    bloc,
    () => bloc.add(event),
    (s) => s instanceof FlightSearchSuccess || s instanceof FlightSearchFailed,
  );

const kinds = (states: FlightSearchState[]) => states.map((s) => s.constructor.name);

let logs: string[];
beforeEach(() => {
  logs = [];
  setLogSink((level, message) => logs.push(`${level}: ${message}`));
});
afterEach(() => setLogSink(null));

describe('FlightSearchBloc', () => {
  it('starts with nothing searched and the counts of one adult', () => {
    const bloc = new FlightSearchBloc();
    expect(bloc.state).toBeInstanceOf(FlightSearchInitial);
    expect([
      bloc.adults,
      bloc.child,
      bloc.kids,
      bloc.infants,
      bloc.flightType,
      bloc.searchBody,
    ]).toEqual([1, 0, 0, 0, '', {}]);
  });

  it('searches one way: Loading, then Success with the title of the search and its body', async () => {
    const bloc = new FlightSearchBloc();
    const states = await statesOf(bloc, new DoFlightSearch(oneWay));
    expect(kinds(states)).toEqual(['FlightSearchLoading', 'FlightSearchSuccess']);
    const success = states[1] as FlightSearchSuccess;
    expect(success.flights.results.length).toBeGreaterThan(0);
    expect(success).toMatchObject({
      flightType: 'One Way',
      travelersText: '2 Adult, 0 Child, 0 Kids, 1 Infant',
      journeyDate: day(2),
      returnDate: day(4),
      fromCode: 'DAC',
      toCode: 'CXB',
    });
    const built = buildSearchBody(new DoFlightSearch(oneWay));
    expect(built.ok && success.searchBody).toEqual(built.ok && built.value);
    expect(success.searchBody).toBe(bloc.searchBody);
    expect(Object.isFrozen(bloc.searchBody.OriginDestinationInformation)).toBe(true);
    expect([bloc.fromName, bloc.toName, bloc.cabinClass, bloc.adults, bloc.infants]).toEqual([
      DAC.name,
      CXB.name,
      'Economy',
      2,
      1,
    ]);
  });

  it('searches a round trip whose results fly both legs', async () => {
    const bloc = new FlightSearchBloc();
    const states = await statesOf(
      bloc,
      new DoFlightSearch({ ...oneWay, flightType: 'Round Trip' }),
    );
    const success = states[1] as FlightSearchSuccess;
    expect(success.flights.results[0].flights).toHaveLength(2);
    expect(success.flights.results[0].flights[1].options[0].departure?.airportCode).toBe('CXB');
  });

  it('filters the last search and keeps its context in the states', async () => {
    const bloc = new FlightSearchBloc();
    const searched = (await statesOf(bloc, new DoFlightSearch(oneWay)))[1] as FlightSearchSuccess;
    const carrier = searched.flights.filter!.airlines[0].airlineCode!;
    const states = await statesOf(bloc, new DoFlightFilter({ carriers: carrier }));
    expect(kinds(states)).toEqual(['FlightSearchLoading', 'FlightSearchSuccess']);
    const filtered = states[1] as FlightSearchSuccess;
    expect(filtered.flights).not.toBe(searched.flights);
    expect(filtered.flights.results.every((r) => r.carrierCode === carrier)).toBe(true);
    expect(filtered).toMatchObject({ fromCode: 'DAC', toCode: 'CXB', journeyDate: day(2) });
    expect(filtered.searchBody).toBe(searched.searchBody);
    expect(logs).toContain('debug: call DoFlightFilter');
    expect(logs).toContain(`debug: response.count: ${filtered.flights.results.length}`);
  });

  it('keeps the chosen order across a filter and a modified search; a new search resets it', async () => {
    const bloc = new FlightSearchBloc();
    const searched = (await statesOf(bloc, new DoFlightSearch(oneWay)))[1];
    const choose = (order: ResultSortOrder) =>
      blocStates(
        bloc.resultSort,
        () => bloc.resultSort.add(new ChooseResultSort(order)),
        () => true,
      );
    expect(await choose('fastest')).toEqual(['fastest']);
    // Sorting asks nothing of the server: the search state is the same object.
    expect(bloc.state).toBe(searched);
    const carrier = (searched as FlightSearchSuccess).flights.filter!.airlines[0].airlineCode!;
    await statesOf(bloc, new DoFlightFilter({ carriers: carrier }));
    expect(bloc.resultSort.state).toBe('fastest');
    await statesOf(bloc, new DoFlightSearch({ ...oneWay, adults: 1 }, true));
    expect(bloc.resultSort.state).toBe('fastest');
    await statesOf(bloc, new DoFlightSearch(oneWay));
    expect(bloc.resultSort.state).toBe('recommended');
  });

  it('fails a filter reply without data with the server message and the last search title', async () => {
    const bloc = new FlightSearchBloc();
    await statesOf(bloc, new DoFlightSearch(oneWay));
    const states = await statesOf(bloc, new DoFlightFilter({ minPrice: 9000, maxPrice: 100 }));
    expect(kinds(states)).toEqual(['FlightSearchLoading', 'FlightSearchFailed']);
    expect(states[1]).toMatchObject({
      message: 'The lowest price must not be above the highest price.',
      flightType: 'One Way',
      fromCode: 'DAC',
      toCode: 'CXB',
      travelersText: '2 Adult, 0 Child, 0 Kids, 1 Infant',
    });
  });

  it('fails a search whose date does not read, with the new context and the old body', async () => {
    const bloc = new FlightSearchBloc();
    await statesOf(bloc, new DoFlightSearch(oneWay));
    const body = bloc.searchBody;
    const states = await statesOf(
      bloc,
      new DoFlightSearch({
        ...oneWay,
        flightType: 'Multi City',
        from2: CXB,
        to2: CGP,
        journeyDate2: '',
      }),
    );
    expect(kinds(states)).toEqual(['FlightSearchLoading', 'FlightSearchFailed']);
    expect(states[1]).toMatchObject({ message: defaultSearchFailure, flightType: 'Multi City' });
    expect(bloc.flightType).toBe('Multi City');
    expect(bloc.searchBody).toBe(body);
  });

  it('still sends a multi-city search with no counted legs, and shows the server refusal', async () => {
    const bloc = new FlightSearchBloc();
    const states = await statesOf(
      bloc,
      new DoFlightSearch({ ...oneWay, flightType: 'Multi City', from3: CXB, to3: CGP }),
    );
    expect(states[1]).toMatchObject({
      message: 'Please choose the airports of every leg of your journey.',
    });
    expect(bloc.searchBody.OriginDestinationInformation).toEqual([]);
  });

  it('answers a failed connection with the service message', async () => {
    const bloc = new FlightSearchBloc({ baseUrl: (await refusedUrl('')).replace(/\/$/, '') });
    const states = await statesOf(bloc, new DoFlightSearch(oneWay));
    expect(states[1]).toMatchObject({
      message: 'We were unable to connect to the server. Please try again later.',
      fromCode: 'DAC',
    });
  });
});
