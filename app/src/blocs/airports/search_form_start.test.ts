import { AirportInfo, AirportsModel } from '../../models/airports_mod';
import { refusedUrl } from '../../../test/fault_server';
import { airportsService } from '../../services/airports_ser';
import { searchFormStart, travelersFieldText, type LastSearch } from './search_form_start';

const firstStart: LastSearch = {
  fromName: '',
  fromCode: '',
  toName: '',
  toCode: '',
  journeyDate: '',
  returnDate: '',
  cabinClass: '',
  flightType: '',
  adults: 1,
  child: 0,
  kids: 0,
  infants: 0,
};
const lastSearch: LastSearch = {
  fromName: 'Shah Amanat International Airport',
  fromCode: 'CGP',
  toName: 'Osmani International Airport',
  toCode: 'ZYL',
  journeyDate: 'Mar 5, 2025',
  returnDate: 'Mar 7, 2025',
  cabinClass: 'Business Class',
  flightType: 'Multi City',
  adults: 2,
  child: 1,
  kids: 3,
  infants: 1,
};
const list = new AirportsModel({ data: [new AirportInfo({ iataCode: 'DAC', name: 'Dhaka' })] });
const now = new Date(2025, 2, 4, 23, 30);

describe('searchFormStart', () => {
  it('fills a new search with DAC to CXB, tomorrow, the day after, one adult, Economy, One Way', () => {
    const start = searchFormStart(list, firstStart, false, now);
    if (!start.ok) throw new Error('no values');
    const v = start.values;
    expect(v.airports).toBe(list.data);
    expect([v.from.iataCode, v.from.name, v.to.iataCode, v.to.name]).toEqual([
      'DAC',
      'Dhaka - Hazrat Shahjalal International Airport',
      'CXB',
      "Cox's Bazar Airport",
    ]);
    expect(v.from).not.toBe(list.data[0]);
    expect(v).toMatchObject({
      travelersText: '1 Adult, 0 Child, 0 Kid, 0 Infant',
      journeyDate: 'Mar 5, 2025',
      returnDate: 'Mar 6, 2025',
      cabinClass: 'Economy',
      flightType: 'One Way',
    });
  });

  it('takes the counts of the last search for a new search too', () => {
    const start = searchFormStart(list, lastSearch, false, now);
    expect(start.ok && [start.values.adults, start.values.travelersText]).toEqual([
      2,
      '2 Adult, 1 Child, 3 Kid, 1 Infant',
    ]);
    expect(start.ok && start.values.flightType).toBe('One Way');
  });

  it('restores the first leg, dates, class and flight type of the last search when modifying', () => {
    const start = searchFormStart(list, lastSearch, true, now);
    if (!start.ok) throw new Error('no values');
    const v = start.values;
    expect([v.from.iataCode, v.from.name, v.to.iataCode, v.to.name]).toEqual([
      'CGP',
      'Shah Amanat International Airport',
      'ZYL',
      'Osmani International Airport',
    ]);
    expect(v).toMatchObject({
      journeyDate: 'Mar 5, 2025',
      returnDate: 'Mar 7, 2025',
      cabinClass: 'Business Class',
      flightType: 'Multi City',
      kids: 3,
    });
  });

  it.each([
    [
      'an empty list from the server',
      new AirportsModel({ data: [], message: 'No airports', title: 'Oops' }),
      { title: 'Oops', message: 'Failed to fetch airports. No airports' },
    ],
    [
      'a failure without message',
      new AirportsModel({ success: false }),
      { title: null, message: 'Failed to fetch airports. ' },
    ],
  ])('asks for the alert on %s', (_case, reply, alert) => {
    expect(searchFormStart(reply, lastSearch, true, now)).toEqual({ ok: false, alert });
  });

  it('alerts "Connection Error" when the server cannot be reached', async () => {
    const reply = await airportsService({ baseUrl: (await refusedUrl('')).replace(/\/$/, '') });
    expect(searchFormStart(reply, firstStart, false, now)).toEqual({
      ok: false,
      alert: {
        title: 'Connection Error',
        message:
          'Failed to fetch airports. We were unable to connect to the server. Please try again later.',
      },
    });
  });

  it('writes the travellers field with " Kid, "', () => {
    expect(travelersFieldText({ adults: 1, child: 2, kids: 1, infants: 0 })).toBe(
      '1 Adult, 2 Child, 1 Kid, 0 Infant',
    );
  });
});
