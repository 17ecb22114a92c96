import { waitFor } from '@testing-library/react-native';

import { startFaultServer, type FaultServer } from '../../../test/fault_server';
import { setLogSink } from '../../configs/logger';
import { markFirstScreenDrawn } from '../../utilities/first_screen_drawn';
import type { LastSearch } from './search_form_start';
import { loadSearchFormStart, startHomeFormAirports } from './search_form_loader';

const noSearchYet: LastSearch = {
  fromName: '',
  fromCode: '',
  toName: '',
  toCode: '',
  journeyDate: '',
  returnDate: '',
  cabinClass: '',
  flightType: '',
  adults: 0,
  child: 0,
  kids: 0,
  infants: 0,
};

// Each reply names its request: the list's one airport is "Airport <n>".
let asked = 0;
let server: FaultServer;

beforeAll(async () => {
  setLogSink(null);
  server = await startFaultServer({
    '/api/v1/common/airport': (_req, res) => {
      asked += 1;
      const airport = { name: `Airport ${asked}`, iata_code: `A${asked}` };
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ success: true, data: [airport] }));
    },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  asked = 0;
});

async function listOf(modifySearch: boolean): Promise<string[]> {
  const start = await loadSearchFormStart(noSearchYet, modifySearch, { baseUrl: server.url('') });
  if (!start.ok) throw new Error(start.alert.message);
  return start.values.airports.map((airport) => airport.name ?? '');
}

describe('the search form airport list', () => {
  it('is asked for at start-up for the first home form, afresh for every later form', async () => {
    startHomeFormAirports({ baseUrl: server.url(''), readAfter: Promise.resolve() });
    // A modify sheet opened first does not take the start-up request: it sends its own, and
    // the home form after it sends none. (Which of the two reached the server first varies.)
    const modify = await listOf(true);
    const home = await listOf(false);
    expect(asked).toBe(2);
    expect([...modify, ...home].sort()).toEqual(['Airport 1', 'Airport 2']);
    expect(await listOf(false)).toEqual(['Airport 3']);
    expect(await listOf(true)).toEqual(['Airport 4']);
    expect(asked).toBe(4);
  });

  it('reads the start-up reply only once the first screen is painted', async () => {
    startHomeFormAirports({ baseUrl: server.url('') });
    const start = loadSearchFormStart(noSearchYet, false);
    let read = false;
    void start.then(() => (read = true));
    await waitFor(() => expect(asked).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(read).toBe(false);
    markFirstScreenDrawn();
    const values = await start;
    expect(values.ok && values.values.airports.map((a) => a.name)).toEqual(['Airport 1']);
  });

  it('is asked for by the form when nothing was sent at start-up', async () => {
    expect(await listOf(false)).toEqual(['Airport 1']);
    expect(asked).toBe(1);
  });
});
