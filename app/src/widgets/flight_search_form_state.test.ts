import { DoFlightSearch } from '../blocs/flight_search/flight_search_event';
import { buildSearchBody } from '../blocs/flight_search/flight_search_request';
import { AirportInfo } from '../models/airports_mod';
import {
  addLeg,
  checkSearch,
  chooseTab,
  initialFormState,
  isLegShown,
  nextLegIndex,
  pickAirport,
  pickerStartText,
  readAppDate,
  removeLeg,
  searchEventFields,
  setDate,
  swapLeg,
  withTravelers,
  type SearchFormState,
} from './flight_search_form_state';

const airport = (iataCode: string, name = `${iataCode} Airport`) =>
  new AirportInfo({ iataCode, name, country: 'Bangladesh', id: 1 });
const dac = airport('DAC');
const cxb = airport('CXB');
const cgp = airport('CGP');

function formWith(change: Partial<SearchFormState> = {}): SearchFormState {
  return {
    ...initialFormState,
    flightType: 'One Way',
    airports: [dac, cxb, cgp],
    legs: initialFormState.legs.map((leg, i) => (i === 0 ? { ...leg, from: dac, to: cxb } : leg)),
    ...change,
  };
}

const shown = (f: SearchFormState) =>
  f.legs.map((leg, i) => (isLegShown(f, i) ? (leg.label ?? 'leg 1') : null)).filter(Boolean);

const legTo = (
  f: SearchFormState,
  index: number,
  from: AirportInfo | null,
  to: AirportInfo | null,
) => {
  const a = pickAirport(f, index, 'from', from);
  const withFrom = a.same ? f : a.form;
  const b = pickAirport(withFrom, index, 'to', to);
  return b.same ? withFrom : b.form;
};

describe('tabs and legs', () => {
  it('"Multi City" shows Flight 1 and 2; three adds reach Flight 5 and no more', () => {
    let f = chooseTab(formWith(), 'Multi City');
    expect(shown(f)).toEqual(['Flight 1', 'Flight 2']);
    expect(nextLegIndex(f)).toBe(2);
    f = addLeg(addLeg(addLeg(f)));
    expect(shown(f)).toEqual(['Flight 1', 'Flight 2', 'Flight 3', 'Flight 4', 'Flight 5']);
    expect(nextLegIndex(f)).toBeNull();
    expect(addLeg(f)).toBe(f);
  });

  it.each([
    [3, ['Flight 1', 'Flight 2']],
    [4, ['Flight 1', 'Flight 2', 'Flight 3']],
    [5, ['Flight 1', 'Flight 2', 'Flight 3', 'Flight 4']],
  ])('closing leg %i of five removes it and every later leg', (closed, expected) => {
    let f = addLeg(addLeg(addLeg(chooseTab(formWith(), 'Multi City'))));
    for (let i = 1; i < 5; i++) f = legTo(f, i, cgp, cxb);
    f = removeLeg(f, closed - 1);
    expect(shown(f)).toEqual(expected);
    expect(f.legs.slice(closed - 1).every((l) => l.from === null && l.to === null)).toBe(true);
    expect(f.legs[1].from).toBe(cgp);
    expect(nextLegIndex(f)).toBe(closed - 1);
  });

  it('legs 1 and 2 have no close: removing them changes nothing', () => {
    const f = chooseTab(formWith(), 'Multi City');
    expect(removeLeg(f, 1)).toBe(f);
  });

  it('leaving "Multi City" drops the airports of legs 2 to 5 but keeps their dates', () => {
    let f = chooseTab(formWith(), 'Multi City');
    f = setDate(legTo(f, 1, cgp, dac), { kind: 'leg', index: 1 }, 'Mar 7, 2025');
    f = chooseTab(chooseTab(f, 'One Way'), 'Multi City');
    expect(shown(f)).toEqual(['Flight 1', 'Flight 2']);
    expect(f.legs[1]).toEqual({ label: 'Flight 2', from: null, to: null, date: 'Mar 7, 2025' });
    expect(f.legs[0].from).toBe(dac);
  });
});

describe('airports', () => {
  it('refuses the very list entry chosen at the other end', () => {
    const f = legTo(formWith(), 0, cgp, cxb);
    expect(pickAirport(f, 0, 'to', cgp)).toEqual({ same: true });
  });

  it('accepts a list entry with the code of a made record at the other end', () => {
    const f = formWith({
      legs: formWith().legs.map((l, i) =>
        i === 0 ? { ...l, from: new AirportInfo({ name: 'Cox', iataCode: 'CXB' }) } : l,
      ),
    });
    const out = pickAirport(f, 0, 'to', cxb);
    expect(out.same).toBe(false);
    if (!out.same) expect(out.form.legs[0].to).toBe(cxb);
  });

  it.each([
    ['nothing against an empty other end is refused', null, true],
    ['nothing against an airport empties the card', cxb, false],
  ])('%s', (_name, other, same) => {
    const f = formWith({
      legs: formWith().legs.map((l, i) => (i === 0 ? { ...l, from: dac, to: other } : l)),
    });
    const out = pickAirport(f, 0, 'from', null);
    expect(out.same).toBe(same);
    if (!out.same) expect(out.form.legs[0].from).toBeNull();
  });

  it('a swap makes new records of the name and code only', () => {
    const [leg] = swapLeg(formWith(), 0).legs;
    expect([leg.from?.iataCode, leg.from?.name, leg.to?.iataCode, leg.to?.name]).toEqual([
      'CXB',
      'CXB Airport',
      'DAC',
      'DAC Airport',
    ]);
    expect(leg.from).not.toBe(cxb);
    expect(leg.to?.country).toBeNull();
  });

  it('a swap with no To gives a From with nothing (N/A) and a To of the old From', () => {
    const f = formWith({
      legs: formWith().legs.map((l, i) => (i === 0 ? { ...l, to: null } : l)),
    });
    const [leg] = swapLeg(f, 0).legs;
    expect([leg.from?.iataCode, leg.from?.name]).toEqual([null, null]);
    expect(leg.to?.iataCode).toBe('DAC');
    const [back] = swapLeg(
      formWith({ legs: f.legs.map((l, i) => (i === 0 ? { ...l, from: null, to: cxb } : l)) }),
      0,
    ).legs;
    expect([back.to?.iataCode, back.to?.name]).toEqual(['', '']);
  });
});

describe('dates', () => {
  const five = addLeg(addLeg(addLeg(chooseTab(formWith(), 'Multi City'))));
  const dates = (f: SearchFormState) => [...f.legs.map((l) => l.date), f.returnDate];

  it('the journey date fills the return date and every leg; leg 2 fills legs 3 to 5', () => {
    let f = setDate(five, { kind: 'leg', index: 0 }, 'Mar 5, 2025');
    expect(dates(f)).toEqual(Array(6).fill('Mar 5, 2025'));
    f = setDate(f, { kind: 'leg', index: 1 }, 'Mar 7, 2025');
    expect(dates(f)).toEqual([
      'Mar 5, 2025',
      'Mar 7, 2025',
      'Mar 7, 2025',
      'Mar 7, 2025',
      'Mar 7, 2025',
      'Mar 5, 2025',
    ]);
    f = setDate(f, { kind: 'leg', index: 4 }, 'Mar 9, 2025');
    f = setDate(f, { kind: 'return' }, 'Mar 10, 2025');
    expect(dates(f).slice(3)).toEqual(['Mar 7, 2025', 'Mar 9, 2025', 'Mar 10, 2025']);
  });

  it('a cancelled journey date empties the return date and every leg date', () => {
    const f = setDate(
      setDate(five, { kind: 'leg', index: 0 }, 'Mar 5, 2025'),
      { kind: 'leg', index: 0 },
      '',
    );
    expect(dates(f)).toEqual(Array(6).fill(''));
  });

  it.each([
    [{ kind: 'leg', index: 0 } as const, null],
    [{ kind: 'leg', index: 1 } as const, 'J'],
    [{ kind: 'leg', index: 3 } as const, 'L3'],
    [{ kind: 'return' } as const, 'J'],
  ])('the picker of %j starts from %s', (field, expected) => {
    const f = formWith({
      legs: formWith().legs.map((l, i) => ({ ...l, date: i === 0 ? 'J' : `L${i + 1}` })),
    });
    expect(pickerStartText(f, field)).toBe(expected);
  });

  it.each([
    ['Mar 5, 2025', new Date(2025, 2, 5)],
    ['', null],
    ['soon', null],
  ])('reads %j', (text, expected) => {
    expect(readAppDate(text)).toEqual(expected);
  });
});

describe('"Search Flights" checks', () => {
  it.each([
    ['one way with both ends', 'One Way', [[dac, cxb]], 'ok'],
    ['one way without a To', 'One Way', [[dac, null]], 'missing-destination'],
    ['round trip without a From', 'Round Trip', [[null, cxb]], 'missing-destination'],
    [
      'multi city, leg 2 From without To',
      'Multi City',
      [
        [dac, cxb],
        [cgp, null],
      ],
      'missing-destination',
    ],
    [
      'multi city, leg 2 with only a To',
      'Multi City',
      [
        [dac, cxb],
        [null, cgp],
      ],
      'ok',
    ],
    [
      'multi city, leg 1 empty, leg 2 full',
      'Multi City',
      [
        [null, null],
        [cgp, dac],
      ],
      'ok',
    ],
    ['no flight type (airports failed)', '', [[null, null]], 'ok'],
  ] as const)('%s', (_name, type, legs, expected) => {
    let f = chooseTab(formWith(), type);
    legs.forEach(([from, to], i) => {
      f = { ...f, legs: f.legs.map((l, k) => (k === i ? { ...l, from, to } : l)) };
    });
    expect(checkSearch(f)).toBe(expected);
  });

  it('the event carries every field, and a restored multi-city search sends one leg', () => {
    // Modify mode restores only leg 1 under the "Multi City" tab.
    let f = withTravelers(formWith({ flightType: 'Multi City', cabinClass: 'Business Class' }), {
      adults: 2,
      child: 1,
      kids: 0,
      infants: 1,
    });
    f = setDate(f, { kind: 'leg', index: 0 }, 'Mar 5, 2025');
    expect(f.travelersText).toBe('2 Adult, 1 Child, 0 Kid, 1 Infant');
    const event = new DoFlightSearch(searchEventFields(f));
    expect(event).toMatchObject({
      flightType: 'Multi City',
      adults: 2,
      child: 1,
      infants: 1,
      journeyDate5: 'Mar 5, 2025',
      returnDate: 'Mar 5, 2025',
      from: dac,
      to: cxb,
      from2: null,
    });
    const body = buildSearchBody(event);
    expect(body.ok && body.value.OriginDestinationInformation.map((l) => l.RPH)).toEqual(['1']);
  });
});
