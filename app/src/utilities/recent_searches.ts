// The searches kept on the device for a second go from Home: which ones are kept, how a stale
// one is brought up to date, and how the list is written to and read back from its stored
// text. Nothing here touches storage or draws.

export const RECENT_LIMIT = 5;

export type RecentFlightType = 'One Way' | 'Round Trip' | 'Multi City';
const flightTypes: readonly string[] = ['One Way', 'Round Trip', 'Multi City'];

export interface RecentPlace {
  code: string;
  name: string;
}

export interface RecentLeg {
  from: RecentPlace;
  to: RecentPlace;
  /** The local calendar day, `yyyy-MM-dd`. */
  day: string;
}

export interface RecentSearch {
  flightType: RecentFlightType;
  /** One leg for one way and round trip; one to five for multi city. */
  legs: readonly RecentLeg[];
  /** `yyyy-MM-dd` for a round trip, null otherwise. */
  returnDay: string | null;
  adults: number;
  child: number;
  kids: number;
  infants: number;
  cabinClass: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of `date` as `yyyy-MM-dd`. */
export function dayOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a `yyyy-MM-dd` day; null for anything else or a day that does not exist. */
export function dateOfDay(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayOf(date) === day ? date : null;
}

/** The day after `now`'s local day. */
export function tomorrowOf(now: Date): string {
  return dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
}

export interface BroughtUpToDate {
  search: RecentSearch;
  /** True when a date had passed and was moved. */
  moved: boolean;
}

/**
 * A day before today becomes tomorrow; every later date stays at least as late as the one
 * before it (legs in order, the return not before the journey). `yyyy-MM-dd` texts compare
 * as days.
 */
export function withFutureDates(search: RecentSearch, now: Date): BroughtUpToDate {
  const today = dayOf(now);
  const tomorrow = tomorrowOf(now);
  let moved = false;
  let previous = '';
  const next = (day: string) => {
    let result = day;
    if (result < today) {
      result = tomorrow;
      moved = true;
    }
    if (result < previous) result = previous;
    previous = result;
    return result;
  };
  const legs = search.legs.map((leg) => ({ ...leg, day: next(leg.day) }));
  const returnDay = search.returnDay === null ? null : next(search.returnDay);
  return { search: { ...search, legs, returnDay }, moved };
}

/** What makes two searches the same search: everything but the airports' names. */
export function recentSearchKey(s: RecentSearch): string {
  return JSON.stringify([
    s.flightType,
    s.legs.map((leg) => [leg.from.code, leg.to.code, leg.day]),
    s.returnDay,
    s.adults,
    s.child,
    s.kids,
    s.infants,
    s.cabinClass,
  ]);
}

/**
 * The list after `search` ran: it goes first, any earlier copy of it goes, at most five stay.
 * Searches are compared with their past dates moved, so a stale entry and the same search run
 * again from it (its dates moved) count as one.
 */
export function rememberSearch(
  list: readonly RecentSearch[],
  search: RecentSearch,
  now: Date,
): RecentSearch[] {
  const seen = new Set<string>();
  const kept: RecentSearch[] = [];
  for (const entry of [search, ...list]) {
    const key = recentSearchKey(withFutureDates(entry, now).search);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(entry);
    if (kept.length === RECENT_LIMIT) break;
  }
  return kept;
}

/** The list without `search` (the very entry, or one equal to it). */
export function forgetSearch(list: readonly RecentSearch[], search: RecentSearch): RecentSearch[] {
  const key = recentSearchKey(search);
  return list.filter((entry) => recentSearchKey(entry) !== key);
}

// The stored text: a version and the list, so that a later format is never misread.
const formatVersion = 1;

export function encodeRecentSearches(list: readonly RecentSearch[]): string {
  return JSON.stringify({ v: formatVersion, searches: list });
}

type Fields = Record<string, unknown>;

const isObject = (v: unknown): v is Fields =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const isCount = (v: unknown, min: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= 9;

function readPlace(v: unknown): RecentPlace | null {
  if (!isObject(v)) return null;
  const { code, name } = v;
  if (typeof code !== 'string' || code === '' || typeof name !== 'string') return null;
  return { code, name };
}

function readLeg(v: unknown): RecentLeg | null {
  if (!isObject(v)) return null;
  const from = readPlace(v.from);
  const to = readPlace(v.to);
  const day = typeof v.day === 'string' && dateOfDay(v.day) !== null ? v.day : null;
  return from && to && day ? { from, to, day } : null;
}

function readSearch(v: unknown): RecentSearch | null {
  if (!isObject(v)) return null;
  const { flightType, legs, returnDay, adults, child, kids, infants, cabinClass } = v;
  if (typeof flightType !== 'string' || !flightTypes.includes(flightType)) return null;
  if (!Array.isArray(legs) || legs.length === 0 || legs.length > 5) return null;
  const read = legs.map(readLeg);
  if (read.some((leg) => leg === null)) return null;
  if (flightType !== 'Multi City' && read.length !== 1) return null;
  const roundTrip = flightType === 'Round Trip';
  if (roundTrip ? typeof returnDay !== 'string' || !dateOfDay(returnDay) : returnDay !== null) {
    return null;
  }
  if (!isCount(adults, 1) || !isCount(child, 0) || !isCount(kids, 0) || !isCount(infants, 0)) {
    return null;
  }
  if (typeof cabinClass !== 'string') return null;
  return {
    flightType: flightType as RecentFlightType,
    legs: read as RecentLeg[],
    returnDay: returnDay as string | null,
    adults,
    child,
    kids,
    infants,
    cabinClass,
  };
}

/**
 * The list held by a stored text. A text that is not this format gives an empty list; an
 * entry that does not read is dropped, the others kept.
 */
export function decodeRecentSearches(text: string | null): RecentSearch[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isObject(value) || value.v !== formatVersion || !Array.isArray(value.searches)) return [];
  const list: RecentSearch[] = [];
  for (const entry of value.searches) {
    const search = readSearch(entry);
    if (search) list.push(search);
    if (list.length === RECENT_LIMIT) break;
  }
  return list;
}
