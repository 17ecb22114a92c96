import { AirportInfo } from '../../models/airports_mod';
import { DoFlightFilter, DoFlightSearch, type DoFlightSearchFields } from './flight_search_event';
import { buildSearchBody, filterQuery, travelersSummary } from './flight_search_request';

const airport = (iataCode: string | null) =>
  new AirportInfo({ iataCode, name: `${iataCode} Airport` });
const [DAC, CXB, CGP, ZYL, JSR, BZL] = ['DAC', 'CXB', 'CGP', 'ZYL', 'JSR', 'BZL'].map(airport);

const base: DoFlightSearchFields = {
  flightType: 'One Way',
  adults: 1,
  child: 0,
  kids: 0,
  infants: 0,
  journeyDate: 'Mar 5, 2025',
  journeyDate2: 'Mar 7, 2025',
  journeyDate3: 'Mar 9, 2025',
  journeyDate4: 'Mar 11, 2025',
  journeyDate5: 'Mar 13, 2025',
  returnDate: 'Mar 8, 2025',
  cabinClass: 'Economy',
  from: DAC,
  to: CXB,
};

const body = (fields: Partial<DoFlightSearchFields>) => {
  const built = buildSearchBody(new DoFlightSearch({ ...base, ...fields }));
  if (!built.ok) throw new Error(built.error);
  return built.value;
};
// Each leg as "RPH date from-to cabin".
const legs = (fields: Partial<DoFlightSearchFields>) =>
  body(fields).OriginDestinationInformation.map(
    (l) =>
      `${l.RPH} ${l.DepartureDateTime} ${l.OriginLocation.LocationCode}-${l.DestinationLocation.LocationCode} ${l.TPA_Extensions.CabinPref.Cabin}`,
  );

describe('search request body', () => {
  it('writes one way DAC to CXB in Economy for one adult, keys in order', () => {
    const b = body({});
    expect(JSON.stringify(b)).toBe(
      '{"OriginDestinationInformation":[{"RPH":"1","DepartureDateTime":"2025-03-05T00:00:00",' +
        '"OriginLocation":{"LocationCode":"DAC"},"DestinationLocation":{"LocationCode":"CXB"},' +
        '"TPA_Extensions":{"CabinPref":{"Cabin":"Y","PreferLevel":"Preferred"}}}],' +
        '"PassengerTypeQuantity":[{"Code":"ADT","Quantity":1}]}',
    );
  });

  it.each<[string, Partial<DoFlightSearchFields>, string[]]>([
    [
      'round trip: leg 2 reversed on the return date',
      { flightType: 'Round Trip' },
      ['1 2025-03-05T00:00:00 DAC-CXB Y', '2 2025-03-08T00:00:00 CXB-DAC Y'],
    ],
    [
      'multi city with From on legs 1 to 3',
      { flightType: 'Multi City', from2: CXB, to2: CGP, from3: CGP, to3: ZYL },
      [
        '1 2025-03-05T00:00:00 DAC-CXB Y',
        '2 2025-03-07T00:00:00 CXB-CGP Y',
        '3 2025-03-09T00:00:00 CGP-ZYL Y',
      ],
    ],
    [
      'multi city with all five legs',
      {
        flightType: 'Multi City',
        from2: CXB,
        to2: CGP,
        from3: CGP,
        to3: ZYL,
        from4: ZYL,
        to4: JSR,
        from5: JSR,
        to5: BZL,
      },
      [
        '1 2025-03-05T00:00:00 DAC-CXB Y',
        '2 2025-03-07T00:00:00 CXB-CGP Y',
        '3 2025-03-09T00:00:00 CGP-ZYL Y',
        '4 2025-03-11T00:00:00 ZYL-JSR Y',
        '5 2025-03-13T00:00:00 JSR-BZL Y',
      ],
    ],
    [
      'multi city with From on legs 1 and 3 only: no legs',
      { flightType: 'Multi City', from3: CGP, to3: ZYL },
      [],
    ],
    [
      'multi city without From on leg 1: no legs',
      { flightType: 'Multi City', from: null, from2: CXB, to2: CGP },
      [],
    ],
    [
      'multi city ignores a leg with only a To',
      { flightType: 'Multi City', to2: CGP },
      ['1 2025-03-05T00:00:00 DAC-CXB Y'],
    ],
    [
      'one way sends only leg 1 whatever the other legs hold',
      { from2: CXB, to2: CGP },
      ['1 2025-03-05T00:00:00 DAC-CXB Y'],
    ],
    [
      'Premium Economy gives P on every leg',
      { flightType: 'Round Trip', cabinClass: 'Premium Economy' },
      ['1 2025-03-05T00:00:00 DAC-CXB P', '2 2025-03-08T00:00:00 CXB-DAC P'],
    ],
    [
      'Business Class gives J',
      { cabinClass: 'Business Class' },
      ['1 2025-03-05T00:00:00 DAC-CXB J'],
    ],
    ['First Class gives F', { cabinClass: 'First Class' }, ['1 2025-03-05T00:00:00 DAC-CXB F']],
    [
      'an unknown cabin gives null',
      { cabinClass: 'Economy Plus' },
      ['1 2025-03-05T00:00:00 DAC-CXB null'],
    ],
    [
      'an airport without code gives a null location code',
      { to: airport(null) },
      ['1 2025-03-05T00:00:00 DAC-null Y'],
    ],
    [
      'a two-digit day and a far year',
      { journeyDate: 'Dec 31, 2030' },
      ['1 2030-12-31T00:00:00 DAC-CXB Y'],
    ],
  ])('%s', (_case, fields, expected) => {
    expect(legs(fields)).toEqual(expected);
  });

  it.each<[string, Partial<DoFlightSearchFields>, [string, number][]]>([
    ['adults alone', {}, [['ADT', 1]]],
    [
      '2 adults, 1 child, 1 kid, 1 infant: C11, C05, INF, then ADT',
      { adults: 2, child: 1, kids: 1, infants: 1 },
      [
        ['C11', 1],
        ['C05', 1],
        ['INF', 1],
        ['ADT', 2],
      ],
    ],
    [
      'only counts above 0, adults last',
      { adults: 3, kids: 2 },
      [
        ['C05', 2],
        ['ADT', 3],
      ],
    ],
  ])('lists travellers: %s', (_case, fields, expected) => {
    expect(body(fields).PassengerTypeQuantity.map((t) => [t.Code, t.Quantity])).toEqual(expected);
  });

  it.each<[string, Partial<DoFlightSearchFields>]>([
    ['an empty journey date', { journeyDate: '' }],
    ['a journey date in another format', { journeyDate: '2025-03-05' }],
    ['a day that does not exist', { journeyDate: 'Feb 30, 2025' }],
    ['an empty return date on a round trip', { flightType: 'Round Trip', returnDate: '' }],
    [
      'an empty leg 2 date on a counted multi-city leg',
      { flightType: 'Multi City', from2: CXB, to2: CGP, journeyDate2: '' },
    ],
    [
      'a counted multi-city leg without its To',
      { flightType: 'Multi City', from2: CXB, to2: null },
    ],
    ['an unknown flight type', { flightType: '' }],
    [
      'an unreadable journey date on an empty multi-city plan',
      { flightType: 'Multi City', from: null, journeyDate: '' },
    ],
  ])('fails to build for %s', (_case, fields) => {
    expect(buildSearchBody(new DoFlightSearch({ ...base, ...fields })).ok).toBe(false);
  });

  it('needs no return date on one way, and no leg dates beyond the legs sent', () => {
    expect(legs({ returnDate: '', journeyDate2: '' })).toHaveLength(1);
  });

  it('sums up travellers with " Kids, " for the results title', () => {
    expect(travelersSummary({ adults: 2, child: 0, kids: 0, infants: 1 })).toBe(
      '2 Adult, 0 Child, 0 Kids, 1 Infant',
    );
  });
});

describe('filter query', () => {
  it.each<[string, ConstructorParameters<typeof DoFlightFilter>[0], string]>([
    [
      'everything chosen',
      { stoppage: 1, refundable: true, minPrice: 5230, maxPrice: 45000, carriers: 'BG, VQ' },
      '?stoppage=1&refundable=false&min_price=5230.0&max_price=45000.0&carrier_operating=BG, VQ',
    ],
    ['nothing chosen', {}, '?'],
    ['the box ticked and then cleared', { refundable: false }, '?'],
    [
      'no stop count: an ampersand follows the question mark',
      { minPrice: 0, maxPrice: 0 },
      '?&min_price=0.0&max_price=0.0',
    ],
    [
      'prices with a fraction in shortest form',
      { minPrice: 5230.5, maxPrice: 45000.25 },
      '?&min_price=5230.5&max_price=45000.25',
    ],
    ['a stop count of 0', { stoppage: 0 }, '?stoppage=0'],
    ['one airline', { carriers: 'BG' }, '?&carrier_operating=BG'],
  ])('%s', (_case, fields, expected) => {
    expect(filterQuery(new DoFlightFilter(fields))).toBe(expected);
  });
});

describe('event equality', () => {
  it('compares searches by every field, airports as records', () => {
    const one = new DoFlightSearch(base);
    expect(one.equals(new DoFlightSearch({ ...base }))).toBe(true);
    expect(one.equals(new DoFlightSearch({ ...base, journeyDate5: 'Mar 6, 2025' }))).toBe(false);
    expect(one.equals(new DoFlightSearch({ ...base, to5: CXB }))).toBe(false);
    expect(one.equals(new DoFlightSearch({ ...base, to: airport('CXB') }))).toBe(false);
  });

  it('compares filters by every field', () => {
    const one = new DoFlightFilter({ stoppage: 1, carriers: 'BG' });
    expect(one.equals(new DoFlightFilter({ stoppage: 1, carriers: 'BG' }))).toBe(true);
    expect(one.equals(new DoFlightFilter({ stoppage: 1, carriers: 'BG', maxPrice: 1 }))).toBe(
      false,
    );
    expect(one.equals(new DoFlightFilter({ stoppage: 0, carriers: 'BG' }))).toBe(false);
  });
});
