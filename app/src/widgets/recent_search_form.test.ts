import { AirportInfo } from '../models/airports_mod';
import type { RecentSearch } from '../utilities/recent_searches';
import {
  MULTI_CITY,
  addLeg,
  chooseTab,
  initialFormState,
  searchEventFields,
  withTravelers,
  type SearchFormState,
} from './flight_search_form_state';
import { recentSearchOfForm, withRecentSearch } from './recent_search_form';

const airport = (code: string | null) =>
  new AirportInfo({ name: `${code} airport`, iataCode: code });

function form(
  flightType: string,
  legs: [string | null, string | null, string][],
  back = '',
): SearchFormState {
  let f = chooseTab(initialFormState, flightType);
  for (let i = 2; i < legs.length; i++) f = addLeg(f);
  return {
    ...withTravelers(f, { adults: 2, child: 1, kids: 0, infants: 1 }),
    cabinClass: 'Business Class',
    returnDate: back,
    legs: f.legs.map((leg, i) =>
      i < legs.length
        ? {
            ...leg,
            from: legs[i][0] === null ? null : airport(legs[i][0]),
            to: legs[i][1] === null ? null : airport(legs[i][1]),
            date: legs[i][2],
          }
        : leg,
    ),
  };
}

function noCode(): SearchFormState {
  const f = form('One Way', [['DAC', 'CXB', 'Jan 10, 2027']]);
  return { ...f, legs: f.legs.map((leg, i) => (i === 0 ? { ...leg, to: airport(null) } : leg)) };
}

const kept = (f: SearchFormState) => {
  const s = recentSearchOfForm(f);
  return (
    s && [s.flightType, s.legs.map((l) => `${l.from.code}-${l.to.code} ${l.day}`), s.returnDay]
  );
};

describe('what is kept of a sent search', () => {
  it.each<[string, SearchFormState, ReturnType<typeof kept>]>([
    [
      'a one-way search',
      form('One Way', [['DAC', 'CXB', 'Jan 10, 2027']]),
      ['One Way', ['DAC-CXB 2027-01-10'], null],
    ],
    [
      'a round trip with its return',
      form('Round Trip', [['DAC', 'CXB', 'Jan 10, 2027']], 'Jan 17, 2027'),
      ['Round Trip', ['DAC-CXB 2027-01-10'], '2027-01-17'],
    ],
    [
      'the multi-city legs that are sent',
      form(MULTI_CITY, [
        ['DAC', 'CXB', 'Jan 10, 2027'],
        ['CXB', 'CGP', 'Jan 12, 2027'],
        [null, null, 'Jan 12, 2027'],
      ]),
      ['Multi City', ['DAC-CXB 2027-01-10', 'CXB-CGP 2027-01-12'], null],
    ],
    ['nothing without a destination', form('One Way', [['DAC', null, 'Jan 10, 2027']]), null],
    ['nothing without a journey date', form('One Way', [['DAC', 'CXB', '']]), null],
    [
      'nothing for a round trip without a return',
      form('Round Trip', [['DAC', 'CXB', 'Jan 10, 2027']]),
      null,
    ],
    [
      'nothing for a multi-city leg without a destination',
      form(MULTI_CITY, [
        ['DAC', 'CXB', 'Jan 10, 2027'],
        ['CXB', null, 'Jan 12, 2027'],
      ]),
      null,
    ],
    [
      'nothing for multi-city legs with a gap (none would be sent)',
      form(MULTI_CITY, [
        ['DAC', 'CXB', 'Jan 10, 2027'],
        [null, null, 'Jan 12, 2027'],
        ['CGP', 'ZYL', 'Jan 14, 2027'],
      ]),
      null,
    ],
    ['nothing for an airport without a code (a swapped empty end)', noCode(), null],
    ['nothing before the form has a flight type', form('', [['DAC', 'CXB', 'Jan 10, 2027']]), null],
  ])('%s', (_name, f, expected) => {
    expect(kept(f)).toEqual(expected);
  });

  it('fills the form with a kept search so that it sends the same request', () => {
    const sent = [
      form('One Way', [['DAC', 'CXB', 'Jan 10, 2027']]),
      form('Round Trip', [['DAC', 'CXB', 'Jan 10, 2027']], 'Jan 17, 2027'),
      form(MULTI_CITY, [
        ['DAC', 'CXB', 'Jan 10, 2027'],
        ['CXB', 'CGP', 'Jan 12, 2027'],
        ['CGP', 'ZYL', 'Jan 14, 2027'],
      ]),
    ];
    // Filled in over a form showing something else: another type, other legs and counts.
    const other = form(MULTI_CITY, [
      ['ZYL', 'CGP', 'Mar 1, 2027'],
      ['CGP', 'DAC', 'Mar 2, 2027'],
      ['DAC', 'JSR', 'Mar 3, 2027'],
    ]);
    for (const f of sent) {
      const search = recentSearchOfForm(f) as RecentSearch;
      const filled = withRecentSearch({ ...other, adults: 1, infants: 0 }, search);
      expect(recentSearchOfForm(filled)).toEqual(search);
      expect(filled.travelersText).toBe('2 Adult, 1 Child, 0 Kid, 1 Infant');
      expect(filled.legs.filter((leg) => leg.label !== null).length).toBe(
        f.flightType === MULTI_CITY ? 3 : 0,
      );
      expect(searchEventFields(filled).returnDate).toBe(
        f.flightType === 'Round Trip' ? 'Jan 17, 2027' : 'Jan 10, 2027',
      );
    }
  });
});
