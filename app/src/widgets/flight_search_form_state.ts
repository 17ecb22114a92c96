// What the flight search form holds and how each control changes it, as plain values, so
// that every rule of the form can be checked without drawing it.
import { parse } from 'date-fns/parse';
import { enUS } from 'date-fns/locale/en-US';

import type { DoFlightSearchFields } from '../blocs/flight_search/flight_search_event';
import { AirportInfo } from '../models/airports_mod';
import { travelersFieldText, type FormStartValues } from '../blocs/airports/search_form_start';

export const FLIGHT_TYPES = ['One Way', 'Round Trip', 'Multi City'] as const;
export const MULTI_CITY = 'Multi City';
export const ROUND_TRIP = 'Round Trip';
export const MAX_LEGS = 5;

export type LegEnd = 'from' | 'to';

export interface Leg {
  /** "Flight k" while the leg is shown in "Multi City"; legs 2 to 5 are shown only then. */
  label: string | null;
  from: AirportInfo | null;
  to: AirportInfo | null;
  /** In the app's date format (Mar 5, 2025); may be empty. */
  date: string;
}

export interface SearchFormState {
  /** Empty until the airport list arrives, then one of FLIGHT_TYPES. */
  flightType: string;
  adults: number;
  child: number;
  kids: number;
  infants: number;
  /** Absent until the list arrives; the pickers then get it (or an empty list). */
  airports: readonly AirportInfo[] | null;
  /** Always five; leg 1's date is the journey date field. */
  legs: readonly Leg[];
  returnDate: string;
  travelersText: string;
  cabinClass: string;
}

const emptyLeg: Leg = { label: null, from: null, to: null, date: '' };

export const initialFormState: SearchFormState = {
  flightType: '',
  adults: 1,
  child: 0,
  kids: 0,
  infants: 0,
  airports: null,
  legs: Array.from({ length: MAX_LEGS }, () => emptyLeg),
  returnDate: '',
  travelersText: '',
  cabinClass: '',
};

function withLeg(form: SearchFormState, index: number, change: Partial<Leg>): SearchFormState {
  return { ...form, legs: form.legs.map((leg, i) => (i === index ? { ...leg, ...change } : leg)) };
}

/** The loading step's values: leg 1, the counts, the dates, the two fields, the flight type. */
export function withStartValues(form: SearchFormState, start: FormStartValues): SearchFormState {
  return {
    ...withLeg(form, 0, { from: start.from, to: start.to, date: start.journeyDate }),
    airports: start.airports,
    adults: start.adults,
    child: start.child,
    kids: start.kids,
    infants: start.infants,
    travelersText: start.travelersText,
    returnDate: start.returnDate,
    cabinClass: start.cabinClass,
    flightType: start.flightType,
  };
}

const label = (index: number) => `Flight ${index + 1}`;

/** Whether leg `index` (0-based) is drawn: leg 1 always, the others while labelled. */
export function isLegShown(form: SearchFormState, index: number): boolean {
  return index === 0 || form.legs[index].label !== null;
}

/** "Multi City" shows legs 1 and 2; any other tab drops legs 2 to 5 but keeps their dates. */
export function chooseTab(form: SearchFormState, tab: string): SearchFormState {
  const legs =
    tab === MULTI_CITY
      ? form.legs.map((leg, i) => (i < 2 ? { ...leg, label: label(i) } : leg))
      : form.legs.map((leg, i) =>
          i === 0 ? { ...leg, label: null } : { ...leg, label: null, from: null, to: null },
        );
  return { ...form, legs, flightType: tab };
}

/** The index of the leg "Add Another City" would show, or null when five are shown. */
export function nextLegIndex(form: SearchFormState): number | null {
  if (form.flightType !== MULTI_CITY) return null;
  const next = form.legs.findIndex((leg, i) => i > 0 && leg.label === null);
  return next === -1 ? null : next;
}

export function addLeg(form: SearchFormState): SearchFormState {
  const next = nextLegIndex(form);
  return next === null ? form : withLeg(form, next, { label: label(next) });
}

/** Closing leg 3, 4 or 5 removes it and every later leg; their dates stay. */
export function removeLeg(form: SearchFormState, index: number): SearchFormState {
  if (index < 2) return form;
  return {
    ...form,
    legs: form.legs.map((leg, i) =>
      i >= index ? { ...leg, label: null, from: null, to: null } : leg,
    ),
  };
}

export type PickOutcome = { same: true } | { same: false; form: SearchFormState };

/**
 * The picker's answer for one end of a leg. The very record at the other end is refused
 * (a made record never equals a list entry, even with the same code), and so is nothing
 * when the other end holds nothing.
 */
export function pickAirport(
  form: SearchFormState,
  index: number,
  end: LegEnd,
  picked: AirportInfo | null,
): PickOutcome {
  const leg = form.legs[index];
  const other = end === 'from' ? leg.to : leg.from;
  if (picked === other) return { same: true };
  return { same: false, form: withLeg(form, index, { [end]: picked }) };
}

/** New records of the other end's name and code; a From made from nothing stays blank. */
export function swapLeg(form: SearchFormState, index: number): SearchFormState {
  const { from, to } = form.legs[index];
  return withLeg(form, index, {
    from: new AirportInfo({ name: to?.name ?? null, iataCode: to?.iataCode ?? null }),
    to: new AirportInfo({ name: from?.name ?? '', iataCode: from?.iataCode ?? '' }),
  });
}

/** A date field: leg 1 to 5 (0-based index) or the return date. */
export type DateField = { kind: 'leg'; index: number } | { kind: 'return' };

/** The picker's chosen text (empty when cancelled) goes into the field and the later ones. */
export function setDate(form: SearchFormState, field: DateField, text: string): SearchFormState {
  if (field.kind === 'return') return { ...form, returnDate: text };
  const legs = form.legs.map((leg, i) => (i >= field.index ? { ...leg, date: text } : leg));
  return { ...form, legs, returnDate: field.index === 0 ? text : form.returnDate };
}

const APP_DATE = 'MMM d, y';

/** A date in the app's format at local midnight; null when the text does not read. */
export function readAppDate(text: string): Date | null {
  if (text.trim() === '') return null;
  const date = parse(text.trim(), APP_DATE, new Date(2000, 0, 1), { locale: enUS });
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The text a field's picker starts from: today, the journey date, or the previous leg's. */
export function pickerStartText(form: SearchFormState, field: DateField): string | null {
  if (field.kind === 'return') return form.legs[0].date;
  return field.index === 0 ? null : form.legs[field.index - 1].date;
}

export type SearchCheck = 'ok' | 'missing-destination';

/** One way and round trip need both ends of leg 1; multi city refuses a From without a To. */
export function checkSearch(form: SearchFormState): SearchCheck {
  if (form.flightType === MULTI_CITY) {
    return form.legs.some((leg) => leg.from !== null && leg.to === null)
      ? 'missing-destination'
      : 'ok';
  }
  if (form.flightType === 'One Way' || form.flightType === ROUND_TRIP) {
    const { from, to } = form.legs[0];
    return from === null || to === null ? 'missing-destination' : 'ok';
  }
  return 'ok';
}

/** Every field of the form goes into the event; the state holder picks what the type needs. */
export function searchEventFields(form: SearchFormState): DoFlightSearchFields {
  const [l1, l2, l3, l4, l5] = form.legs;
  return {
    flightType: form.flightType,
    adults: form.adults,
    child: form.child,
    kids: form.kids,
    infants: form.infants,
    journeyDate: l1.date,
    journeyDate2: l2.date,
    journeyDate3: l3.date,
    journeyDate4: l4.date,
    journeyDate5: l5.date,
    returnDate: form.returnDate,
    cabinClass: form.cabinClass,
    from: l1.from,
    to: l1.to,
    from2: l2.from,
    to2: l2.to,
    from3: l3.from,
    to3: l3.to,
    from4: l4.from,
    to4: l4.to,
    from5: l5.from,
    to5: l5.to,
  };
}

export interface TravelerCounts {
  adults: number;
  child: number;
  kids: number;
  infants: number;
}

export function withTravelers(form: SearchFormState, counts: TravelerCounts): SearchFormState {
  return { ...form, ...counts, travelersText: travelersFieldText(counts) };
}
