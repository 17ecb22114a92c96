import type { ServerResponse } from 'node:http';

import { loginService } from '../../services/auth/login_ser';
import { refusedUrl, startFaultServer, type FaultServer } from '../../../test/fault_server';
import { blocStates } from '../../../test/bloc_states';
import { CityListBloc } from '../city_list/city_list_bloc';
import { DoFetchCityList } from '../city_list/city_list_event';
import { CityListFailed, CityListSuccess, type CityListState } from '../city_list/city_list_state';
import { noTravelersText, travelerListFailure, TravelerBloc } from './traveler_bloc';
import { DoFetchCountyList, DoTravelerList } from './traveler_event';
import {
  TravelerListFailed,
  TravelerListLoading,
  TravelerListSuccess,
  type TravelerState,
} from './traveler_state';

const listDone = (s: TravelerState) =>
  s instanceof TravelerListSuccess || s instanceof TravelerListFailed;
const cityDone = (s: CityListState) => s instanceof CityListSuccess || s instanceof CityListFailed;
const kinds = (states: object[]) => states.map((s) => s.constructor.name);

/** Resolves once the bloc has handled everything added so far (no state to wait for). */
const handled = () => new Promise((resolve) => setTimeout(resolve, 300));

let token: string;
beforeAll(async () => {
  const login = await loginService({ email: 'demo@norvo.app', password: 'Norvo1234!' });
  token = login.token ?? '';
  expect(token).not.toBe('');
});

describe('TravelerBloc and CityListBloc against the reference server', () => {
  it('lists the saved travellers; a second request carries the first list while it runs', async () => {
    const bloc = new TravelerBloc();
    const first = await blocStates(bloc, () => bloc.add(new DoTravelerList(token)), listDone);
    expect(kinds(first)).toEqual(['TravelerListLoading', 'TravelerListSuccess']);
    expect((first[0] as TravelerListLoading).travelers).toEqual([]);
    const listed = (first[1] as TravelerListSuccess).travelers;
    expect(listed.map((t) => t.firstName)).toContain('Rafi');
    expect(listed[0].dateOfBirth).not.toBeNull();
    expect(bloc.travelers).toBe(listed);
    const second = await blocStates(bloc, () => bloc.add(new DoTravelerList(token)), listDone);
    expect((second[0] as TravelerListLoading).travelers).toBe(listed);
  });

  it("refuses a list without a token with the server's message", async () => {
    const bloc = new TravelerBloc();
    const states = await blocStates(bloc, () => bloc.add(new DoTravelerList('')), listDone);
    expect(states[1]).toBeInstanceOf(TravelerListFailed);
    expect((states[1] as TravelerListFailed).message).not.toBe(travelerListFailure);
  });

  it('keeps the countries, then lists the cities of one of them', async () => {
    const travelers = new TravelerBloc();
    travelers.add(new DoFetchCountyList(token));
    await handled();
    const bangladesh = travelers.countries.find((c) => c.name === 'Bangladesh');
    // The home country is 1, the country whose cities the create form lists first.
    expect(bangladesh?.id).toBe(1);
    const cities = new CityListBloc();
    const states = await blocStates(
      cities,
      () => cities.add(new DoFetchCityList(token, String(bangladesh!.id))),
      cityDone,
    );
    expect(kinds(states)).toEqual(['CityListLoading', 'CityListSuccess']);
    expect(cities.cities.map((c) => c.name)).toContain('Dhaka');
  });

  it('fails the cities of a country that does not exist', async () => {
    const cities = new CityListBloc();
    const states = await blocStates(
      cities,
      () => cities.add(new DoFetchCityList(token, '999999999')),
      cityDone,
    );
    expect(kinds(states)).toEqual(['CityListLoading', 'CityListFailed']);
  });
});

describe('TravelerBloc and CityListBloc against broken replies', () => {
  let server: FaultServer;
  let list: (res: ServerResponse) => void;
  let countries: (res: ServerResponse) => void;
  const cityReplies = new Map<string, (res: ServerResponse) => void>();
  beforeAll(async () => {
    server = await startFaultServer({
      '/api/v1/booking/traveler': (_req, res) => list(res),
      '/api/v1/common/country': (_req, res) => countries(res),
      '/api/v1/common/city': (req, res) => {
        const id = new URL(req.url ?? '', 'http://x').searchParams.get('country_id') ?? '';
        cityReplies.get(id)?.(res);
      },
    });
  });
  afterAll(() => server.close());

  const text =
    (body: string, type = 'application/json') =>
    (res: ServerResponse) =>
      res.writeHead(200, { 'Content-Type': type }).end(body);
  const traveller = '{"id":7,"first_name":"Nadia","date_of_birth":"1990-05-17"}';

  it.each([
    ['an empty list', text('{"success":true,"data":[]}'), noTravelersText, 0],
    ['success false without a message', text('{"success":false}'), travelerListFailure, 1],
    [
      'success false with a message',
      text('{"success":false,"message":"Log in again"}'),
      'Log in again',
      1,
    ],
    [
      'a total sent as a number',
      text(`{"success":true,"total":1,"data":[${traveller}]}`),
      'Something Went Wrong',
      1,
    ],
    [
      'an unreadable birth date',
      text('{"success":true,"data":[{"date_of_birth":"17/05/1990"}]}'),
      'Something Went Wrong',
      1,
    ],
    ['an HTML page', text('<html>oops</html>', 'text/html'), 'Something Went Wrong', 1],
    [
      'no reply within the limit',
      () => undefined,
      'The request timed out. Please try again later.',
      1,
    ],
  ])(
    '%s: fails with its message, the kept list as it should be',
    async (_n, reply, message, keptCount) => {
      const bloc = new TravelerBloc({ baseUrl: server.url(''), timeoutMs: 300 });
      list = text(`{"success":true,"total":"1","data":[${traveller}]}`);
      const first = await blocStates(bloc, () => bloc.add(new DoTravelerList('t')), listDone);
      const kept = (first[1] as TravelerListSuccess).travelers;
      expect(kept[0].dateOfBirth?.date.getFullYear()).toBe(1990);
      expect([kept[0].dateOfBirth?.date.getMonth(), kept[0].dateOfBirth?.date.getDate()]).toEqual([
        4, 17,
      ]);
      list = reply;
      const states = await blocStates(bloc, () => bloc.add(new DoTravelerList('t')), listDone);
      expect(states[1]).toEqual(new TravelerListFailed(message));
      expect(bloc.travelers).toHaveLength(keptCount);
    },
  );

  it('answers a refused connection with the service message', async () => {
    const bloc = new TravelerBloc({ baseUrl: (await refusedUrl('')).replace(/\/$/, '') });
    const states = await blocStates(bloc, () => bloc.add(new DoTravelerList('t')), listDone);
    expect(states[1]).toEqual(
      new TravelerListFailed('We were unable to connect to the server. Please try again later.'),
    );
  });

  it('keeps the country list when a later fetch fails, and takes a new one when it arrives', async () => {
    const bloc = new TravelerBloc({ baseUrl: server.url(''), timeoutMs: 300 });
    countries = text('{"success":true,"data":[{"id":1,"name":"Bangladesh","iso":"BD"}]}');
    bloc.add(new DoFetchCountyList('t'));
    await handled();
    expect(bloc.countries.map((c) => c.name)).toEqual(['Bangladesh']);
    for (const broken of [
      text('{"success":false,"message":"Unauthorized"}'),
      text('<html></html>', 'text/html'),
      text('{"success":true,"data":[{"id":"1"}]}'),
      () => undefined,
    ]) {
      countries = broken;
      bloc.add(new DoFetchCountyList('t'));
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(bloc.countries.map((c) => c.name)).toEqual(['Bangladesh']);
    }
    countries = text('{"success":true,"data":[{"id":2,"name":"Nepal"},{"id":3}]}');
    bloc.add(new DoFetchCountyList('t'));
    await handled();
    expect(bloc.countries.map((c) => c.name)).toEqual(['Nepal', null]);
    expect(bloc.state.constructor.name).toBe('TravelerInitial');
  });

  it.each([
    ['an empty list', text('{"success":true,"data":[]}')],
    ['success false', text('{"success":false,"data":[{"id":1,"name":"Dhaka"}]}')],
    ['a city id written as text', text('{"success":true,"data":[{"id":"1","name":"Dhaka"}]}')],
    ['an HTML page', text('<html></html>', 'text/html')],
    ['no reply within the limit', () => undefined],
  ])('fails the cities on %s', async (_n, reply) => {
    cityReplies.set('5', reply);
    const bloc = new CityListBloc({ baseUrl: server.url(''), timeoutMs: 300 });
    const states = await blocStates(bloc, () => bloc.add(new DoFetchCityList('t', '5')), cityDone);
    expect(kinds(states)).toEqual(['CityListLoading', 'CityListFailed']);
    expect(bloc.cities).toEqual([]);
  });

  it('ignores the cities of a country chosen before the current one', async () => {
    cityReplies.set('10', (res) =>
      setTimeout(() => text('{"success":true,"data":[{"id":1,"name":"Dhaka"}]}')(res), 400),
    );
    cityReplies.set('11', text('{"success":true,"data":[{"id":2,"name":"Kathmandu"}]}'));
    const bloc = new CityListBloc({ baseUrl: server.url('') });
    const states = await blocStates(
      bloc,
      () => {
        bloc.add(new DoFetchCityList('t', '10'));
        setTimeout(() => bloc.add(new DoFetchCityList('t', '11')), 50);
      },
      cityDone,
      700,
    );
    expect(kinds(states)).toEqual(['CityListLoading', 'CityListSuccess']);
    expect(bloc.cities.map((c) => c.name)).toEqual(['Kathmandu']);
  });
});
