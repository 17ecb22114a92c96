import { blocStates } from '../../../test/bloc_states';
import type { TravelerFormEvent } from './traveler_form_event';
import { refusedUrl, startFaultServer, type FaultServer } from '../../../test/fault_server';
import type { TravelerInput } from '../../models/traveler/traveler_bodies';
import { passengerTypes } from '../../models/traveler/passenger_types';
import { loginService } from '../../services/auth/login_ser';
import { cityListService, countryListService } from '../../services/traveler/geo_list_ser';
import { travelerListService } from '../../services/traveler/traveler_list_ser';
import { DateTime } from '../../utilities/date_time';
import { addFailedText, addedText, TravelerFormBloc, updateFailedText } from './traveler_form_bloc';
import { DoCreateTraveler, DoTravelerDetails, DoUpdateTraveler } from './traveler_form_event';
import {
  TravelerDetailsFailed,
  TravelerDetailsSuccess,
  TravelerSaveFailed,
  TravelerSaveSuccess,
  type TravelerFormState,
} from './traveler_form_state';

const saved = (s: TravelerFormState) =>
  s instanceof TravelerSaveSuccess || s instanceof TravelerSaveFailed;
const loaded = (s: TravelerFormState) =>
  s instanceof TravelerDetailsSuccess || s instanceof TravelerDetailsFailed;
const statesUntil = (
  bloc: TravelerFormBloc,
  event: TravelerFormEvent,
  isOutcome: (s: TravelerFormState) => boolean,
) => blocStates(bloc, () => bloc.add(event), isOutcome);
const kinds = (states: object[]) => states.map((s) => s.constructor.name);

let token: string;
let input: TravelerInput;
beforeAll(async () => {
  const login = await loginService({ email: 'demo@norvo.app', password: 'Norvo1234!' });
  token = login.token ?? '';
  const bd = (await countryListService(token)).data?.find((c) => c.name === 'Bangladesh');
  const dhaka = (await cityListService(token, String(bd?.id))).data?.find(
    (c) => c.name === 'Dhaka',
  );
  input = {
    firstName: ' Nadia ',
    lastName: 'Karim',
    phone: '+8801711000999',
    email: 'nadia.karim@example.com',
    title: 'MS',
    type: passengerTypes[0],
    cityId: dhaka?.id ?? null,
    dateOfBirth: DateTime.local(new Date(1991, 2, 9)),
    passportExpiryDate: null,
    frequentFlyerAirline: '',
    frequentFlyerNumber: '',
    passportNumber: '',
  };
});

describe('TravelerFormBloc against the reference server', () => {
  it('creates a traveller, loads it, changes its passport, and the server keeps the change', async () => {
    const bloc = new TravelerFormBloc();
    const created = await statesUntil(bloc, new DoCreateTraveler(token, input), saved);
    expect(created).toEqual([expect.anything(), new TravelerSaveSuccess(addedText)]);
    expect(kinds(created)[0]).toBe('TravelerSaveLoading');

    const list = await travelerListService(token);
    const mine = list.data.find((t) => t.lastName === 'Karim' && t.firstName === 'Nadia');
    expect(mine?.id).toEqual(expect.any(Number));
    const details = await statesUntil(bloc, new DoTravelerDetails(token, String(mine!.id)), loaded);
    const traveler = (details[1] as TravelerDetailsSuccess).traveler;
    expect(traveler.dateOfBirth?.date.getFullYear()).toBe(1991);

    const changed = {
      ...input,
      passportNumber: 'BX777',
      passportExpiryDate: DateTime.local(new Date(2031, 0, 1)),
    };
    const updated = await statesUntil(
      bloc,
      new DoUpdateTraveler(token, String(mine!.id), changed),
      saved,
    );
    expect(updated[1]).toBeInstanceOf(TravelerSaveSuccess);
    const again = await statesUntil(bloc, new DoTravelerDetails(token, String(mine!.id)), loaded);
    expect((again[1] as TravelerDetailsSuccess).traveler.passportNumber).toBe('BX777');
  });

  it("shows the server's reasons: a refused body, an unknown traveller, no token", async () => {
    const bloc = new TravelerFormBloc();
    const refused = await statesUntil(
      bloc,
      new DoCreateTraveler(token, { ...input, cityId: null }),
      saved,
    );
    expect(refused[1]).toBeInstanceOf(TravelerSaveFailed);
    expect((refused[1] as TravelerSaveFailed).message).toMatch(/city/i);
    const missing = await statesUntil(bloc, new DoTravelerDetails(token, '987654'), loaded);
    expect(missing[1]).toEqual(new TravelerDetailsFailed('No traveler with this id was found.'));
    const anonymous = await statesUntil(bloc, new DoUpdateTraveler('', '1', input), saved);
    expect(anonymous[1]).toBeInstanceOf(TravelerSaveFailed);
  });
});

describe('TravelerFormBloc against broken replies', () => {
  let server: FaultServer;
  let reply: (res: import('node:http').ServerResponse) => void;
  beforeAll(async () => {
    server = await startFaultServer({
      '/api/v1/booking/traveler': (_req, res) => reply(res),
      '/api/v1/booking/traveler/5': (_req, res) => reply(res),
    });
  });
  afterAll(() => server.close());
  const json = (body: string) => (res: import('node:http').ServerResponse) =>
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(body);

  it.each([
    ['success without a message', json('{"success":true}'), new TravelerSaveSuccess(addedText)],
    [
      'a refusal without a message',
      json('{"success":false}'),
      new TravelerSaveFailed(addFailedText),
    ],
    [
      'a refusal with a message',
      json('{"success":false,"message":"Duplicate"}'),
      new TravelerSaveFailed('Duplicate'),
    ],
    [
      'an HTML page',
      (res: import('node:http').ServerResponse) =>
        res.writeHead(502).end('<html>bad gateway</html>'),
      new TravelerSaveFailed(expect.stringContaining('Invalid JSON format')),
    ],
    ['no reply in time', () => undefined, new TravelerSaveFailed(expect.stringMatching(/time/i))],
  ])('create on %s', async (_name, answer, outcome) => {
    reply = answer;
    const bloc = new TravelerFormBloc({ baseUrl: server.url(''), timeoutMs: 300 });
    const states = await statesUntil(bloc, new DoCreateTraveler('t', input), saved);
    expect(states[1]).toEqual(outcome);
  });

  it('update and details fall back to their own texts', async () => {
    const bloc = new TravelerFormBloc({ baseUrl: server.url(''), timeoutMs: 300 });
    reply = json('{"success":false}');
    const states = await statesUntil(bloc, new DoUpdateTraveler('t', '5', input), saved);
    expect(states[1]).toEqual(new TravelerSaveFailed(updateFailedText));
    reply = json('{"success":true,"data":[]}');
    const details = await statesUntil(bloc, new DoTravelerDetails('t', '5'), loaded);
    expect(details[1]).toEqual(new TravelerDetailsFailed('Failed to fetch traveler details'));
  });

  it('a server that cannot be reached says so', async () => {
    const bloc = new TravelerFormBloc({ baseUrl: (await refusedUrl('')).replace(/\/$/, '') });
    const states = await statesUntil(bloc, new DoCreateTraveler('t', input), saved);
    expect((states[1] as TravelerSaveFailed).message).toMatch(/unable to connect/i);
    const details = await statesUntil(bloc, new DoTravelerDetails('t', '5'), loaded);
    expect((details[1] as TravelerDetailsFailed).message).toMatch(/unable to connect/i);
  });
});
