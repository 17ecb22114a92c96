import type { AirportRecord } from '../geo/airport_data';
import type { AirportIndex } from '../geo/airport_index';
import { kmToMiles } from '../geo/distance';
import { utcOffsetMinutes } from '../geo/utc_offset';
import { fareTotals, legFare, paxFare, type LegFare } from './fares';
import { hexHash, seedFrom } from './prng';
import { routeOptions, type LegOption, type TimedSector } from './schedule';
import type {
  FareTotals,
  LegPlan,
  Offer,
  PaxFare,
  PaxType,
  SearchQuery,
  SegmentPlan,
} from './types';
import { PAX_TYPES } from './types';

const MAX_RESULTS = 40;
const TURNS_PER_FIRST_LEG = 2;
const MIN_GAP_BETWEEN_LEGS_MS = 2 * 3_600_000;

/** Same route, dates, cabin and passengers give the same key, hence the same offers. */
export function setKeyOf(q: SearchQuery): string {
  const legs = q.legs.map((l) => `${l.from}-${l.to}-${l.date}`).join('/');
  return `${legs}|${q.cabin}|${PAX_TYPES.map((t) => `${t}${q.pax[t]}`).join('')}`;
}

export interface SegmentKey {
  carrier: string;
  flightNumber: number | string;
  from: string;
  to: string;
  depDate: string;
  depTime: string;
}

/** Identifies an itinerary of a search by its flown segments. */
export function signatureOf(setKey: string, legs: readonly (readonly SegmentKey[])[]): string {
  const flown = legs
    .map((segments) =>
      segments
        .map((s) => `${s.carrier}${s.flightNumber}:${s.from}-${s.to}@${s.depDate}T${s.depTime}`)
        .join(','),
    )
    .join('/');
  return `${setKey}#${flown}`;
}

/** The part of a flight id naming its search: the store finds the search by it. */
export function setIdOf(setKey: string): string {
  return hexHash(setKey, 14);
}

/** "NV", the search's id, then the itinerary's own part: 22 hex digits in all. */
export function flightIdOf(setId: string, signature: string): string {
  return `NV${setId}${hexHash(signature, 8)}`;
}

/** The search id inside a flight id; undefined for an id of another form. */
export function setIdOfFlight(flightId: string): string | undefined {
  return /^NV[0-9A-F]{22}$/.test(flightId) ? flightId.slice(2, 16) : undefined;
}

const DAY_MS = 86_400_000;

/** A timetable sector as a segment shows it, apart from its dates. */
interface SectorParts {
  /** Days from the leg's date to the local departure and arrival dates. */
  depShift: number;
  arrShift: number;
  depTime: string;
  arrTime: string;
  miles: number;
  depTerminal: string;
  arrTerminal: string;
  mealCode: 'M' | 'S';
  /** The signature of the sector is `${head}${local departure date}${tail}`. */
  head: string;
  tail: string;
}

// Timetables are shared between searches (schedule.ts), so their sectors' parts are too.
const partsBySector = new WeakMap<TimedSector, SectorParts>();

export type { SectorParts };

function localShiftAndTime(relativeMs: number, airport: AirportRecord): [number, string] {
  const local = relativeMs + utcOffsetMinutes(airport.countryIso, airport.longitude) * 60_000;
  const shift = Math.floor(local / DAY_MS);
  return [shift, new Date(local - shift * DAY_MS).toISOString().slice(11, 19)];
}

function terminalOf(airport: AirportRecord, carrier: string): string {
  return airport.large ? String(1 + (seedFrom('terminal', airport.iataCode, carrier) % 3)) : '';
}

export function partsOf(s: TimedSector): SectorParts {
  let parts = partsBySector.get(s);
  if (!parts) {
    const [depShift, depTime] = localShiftAndTime(s.depUtcMs, s.from);
    const [arrShift, arrTime] = localShiftAndTime(s.arrUtcMs, s.to);
    parts = {
      depShift,
      arrShift,
      depTime,
      arrTime,
      miles: kmToMiles(s.km),
      depTerminal: terminalOf(s.from, s.carrier.code),
      arrTerminal: terminalOf(s.to, s.carrier.code),
      mealCode: s.minutes >= 150 ? 'M' : 'S',
      head: `${s.carrier.code}${s.flightNumber}:${s.from.iataCode}-${s.to.iataCode}@`,
      tail: `T${depTime}`,
    };
    partsBySector.set(s, parts);
  }
  return parts;
}

const shiftedDays = new Map<string, string>();

/** The date `days` after a yyyy-MM-dd date; a search asks for the same few again and again. */
export function addDays(date: string, days: number): string {
  if (days === 0) return date;
  const key = `${date}${days}`;
  let shifted = shiftedDays.get(key);
  if (shifted === undefined) {
    shifted = new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
    if (shiftedDays.size >= 10_000) shiftedDays.clear();
    shiftedDays.set(key, shifted);
  }
  return shifted;
}

/** One way to fly one leg of a search, priced; shared by the itineraries that fly it. */
export interface PricedLeg {
  option: LegOption;
  fare: LegFare;
  /** The leg's date, and its midnight UTC that the option's times count from. */
  date: string;
  dayMs: number;
}

export function legPlan({ option, fare, date, dayMs }: PricedLeg): LegPlan {
  const segments: SegmentPlan[] = option.sectors.map((s) => {
    const p = partsOf(s);
    return {
      carrier: s.carrier.code,
      flightNumber: s.flightNumber,
      from: s.from.iataCode,
      to: s.to.iataCode,
      depDate: addDays(date, p.depShift),
      depTime: p.depTime,
      arrDate: addDays(date, p.arrShift),
      arrTime: p.arrTime,
      minutes: s.minutes,
      miles: p.miles,
      depTerminal: p.depTerminal,
      arrTerminal: p.arrTerminal,
      bookingCode: fare.bookingCode,
      seats: fare.seats,
      mealCode: p.mealCode,
    };
  });
  const first = option.sectors[0];
  const last = option.sectors[option.sectors.length - 1];
  return {
    from: first.from.iataCode,
    to: last.to.iataCode,
    date,
    segments,
    layovers: option.layovers,
    elapsedMinutes: Math.round((last.arrUtcMs - first.depUtcMs) / 60_000),
    depUtcMs: dayMs + first.depUtcMs,
    arrUtcMs: dayMs + last.arrUtcMs,
    baggage: fare.baggage,
  };
}

function firstDeparture(p: PricedLeg): number {
  return p.dayMs + p.option.sectors[0].depUtcMs;
}

function lastArrival(p: PricedLeg): number {
  return p.dayMs + p.option.sectors[p.option.sectors.length - 1].arrUtcMs;
}

/**
 * Follows one first-leg option through the later legs: each next leg takes a
 * flight that leaves well after the previous one lands, the first carrier's own
 * when it has one. `turn` varies which of the fitting flights is taken.
 */
function chain(perLeg: readonly PricedLeg[][], first: PricedLeg, turn: number): PricedLeg[] | null {
  const combo = [first];
  for (let i = 1; i < perLeg.length; i++) {
    const earliest = lastArrival(combo[i - 1]) + MIN_GAP_BETWEEN_LEGS_MS;
    const fitting = perLeg[i].filter((o) => firstDeparture(o) >= earliest);
    if (fitting.length === 0) return null;
    const own = fitting.filter((o) => o.option.carrier.code === first.option.carrier.code);
    const pool = own.length > 0 ? own : fitting;
    combo.push(pool[turn % pool.length]);
  }
  return combo;
}

/** Itineraries over all legs, starting from each way to fly the first leg. */
function combine(perLeg: readonly PricedLeg[][]): PricedLeg[][] {
  if (perLeg.some((options) => options.length === 0)) return [];
  if (perLeg.length === 1) return perLeg[0].map((o) => [o]);
  const combos: PricedLeg[][] = [];
  for (const first of perLeg[0]) {
    for (let turn = 0; turn < TURNS_PER_FIRST_LEG; turn++) {
      const combo = chain(perLeg, first, turn);
      if (combo) combos.push(combo);
    }
  }
  return combos;
}

/** The signature of an itinerary, worked out from the timetable without building its legs. */
function comboSignature(setKey: string, combo: readonly PricedLeg[]): string {
  let flown = '';
  for (let i = 0; i < combo.length; i++) {
    const { option, date } = combo[i];
    if (i > 0) flown += '/';
    for (let k = 0; k < option.sectors.length; k++) {
      const p = partsOf(option.sectors[k]);
      if (k > 0) flown += ',';
      flown += `${p.head}${addDays(date, p.depShift)}${p.tail}`;
    }
  }
  return `${setKey}#${flown}`;
}

interface Candidate {
  combo: PricedLeg[];
  signature: string;
  paxFares: Partial<Record<PaxType, PaxFare>>;
  fare: FareTotals;
}

/** One offer of a plan: what it is made of, before its legs are built. */
export interface PlannedOffer {
  flightId: string;
  combo: PricedLeg[];
  carrier: string;
  refundable: boolean;
  paxFares: Partial<Record<PaxType, PaxFare>>;
  fare: FareTotals;
}

/** A search's offers, cheapest first, as `generateOffers` would build them. */
export interface OfferPlan {
  query: SearchQuery;
  setKey: string;
  items: PlannedOffer[];
  ticketLastDate: string;
}

/**
 * Plans every offer for a search, cheapest first. Deterministic in the query; `today`
 * (yyyy-MM-dd) only keeps the ticketing deadline from falling in the past.
 */
export function planOffers(q: SearchQuery, airports: AirportIndex, today: string): OfferPlan {
  const setKey = setKeyOf(q);
  const setId = setIdOf(setKey);
  const seated = q.pax.ADT + q.pax.C11 + q.pax.C05;
  const perLeg = q.legs.map((leg) => {
    const dayMs = Date.parse(`${leg.date}T00:00:00Z`);
    return routeOptions(leg.from, leg.to, q.cabin, airports).map((option) => ({
      option,
      fare: legFare(option, q.cabin, leg.date, seated),
      date: leg.date,
      dayMs,
    }));
  });
  const route = q.legs.map((l) => `${l.from}${l.to}`).join('');
  const seen = new Set<string>();
  const candidates: Candidate[] = [];
  for (const combo of combine(perLeg)) {
    const signature = comboSignature(setKey, combo);
    if (seen.has(signature)) continue;
    seen.add(signature);
    const fares = combo.map((c) => c.fare);
    const paxFares: Partial<Record<PaxType, PaxFare>> = {};
    for (const type of PAX_TYPES)
      if (q.pax[type] > 0) paxFares[type] = paxFare(type, fares, q.cabin);
    const carrier = combo[0].option.carrier.code;
    candidates.push({
      combo,
      signature,
      paxFares,
      fare: fareTotals(carrier, route, q.pax, paxFares),
    });
  }
  candidates.sort(
    (a, b) =>
      a.fare.payable - b.fare.payable || firstDeparture(a.combo[0]) - firstDeparture(b.combo[0]),
  );
  const deadline = addDays(q.legs[0].date, -3);
  return {
    query: q,
    setKey,
    items: candidates.slice(0, MAX_RESULTS).map((c) => ({
      flightId: flightIdOf(setId, c.signature),
      combo: c.combo,
      carrier: c.combo[0].option.carrier.code,
      refundable: c.combo.every((p) => p.fare.refundable),
      paxFares: c.paxFares,
      fare: c.fare,
    })),
    ticketLastDate: deadline < today ? today : deadline,
  };
}

/** The offers of a plan, legs and all. */
export function offersOfPlan(plan: OfferPlan): Offer[] {
  const q = plan.query;
  return plan.items.map((item, i) => ({
    flightId: item.flightId,
    setKey: plan.setKey,
    position: i,
    cabin: q.cabin,
    pax: { ...q.pax },
    carrier: item.carrier,
    refundable: item.refundable,
    legs: item.combo.map(legPlan),
    paxFares: item.paxFares,
    fare: item.fare,
    ticketLastDate: plan.ticketLastDate,
    ticketLastTime: '23:59:00',
  }));
}

/** Every offer for a search, cheapest first (see `planOffers`). */
export function generateOffers(q: SearchQuery, airports: AirportIndex, today: string): Offer[] {
  return offersOfPlan(planOffers(q, airports, today));
}
