import { createHash } from 'node:crypto';
import type { AirportRecord } from '../geo/airport_data';
import type { AirportIndex } from '../geo/airport_index';
import { kmToMiles } from '../geo/distance';
import { utcOffsetMinutes } from '../geo/utc_offset';
import { fareTotals, legFare, paxFare, type LegFare } from './fares';
import { seedFrom } from './prng';
import { legOptions, type LegOption } from './schedule';
import type { LegPlan, Offer, PaxFare, PaxType, SearchQuery, SegmentPlan } from './types';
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

export function flightIdOf(signature: string): string {
  return `NV${createHash('sha256').update(signature).digest('hex').slice(0, 22).toUpperCase()}`;
}

function localParts(utcMs: number, airport: AirportRecord): { date: string; time: string } {
  const iso = new Date(
    utcMs + utcOffsetMinutes(airport.countryIso, airport.longitude) * 60_000,
  ).toISOString();
  return { date: iso.slice(0, 10), time: iso.slice(11, 19) };
}

function terminalOf(airport: AirportRecord, carrier: string): string {
  return airport.large ? String(1 + (seedFrom('terminal', airport.iataCode, carrier) % 3)) : '';
}

interface PricedLeg {
  option: LegOption;
  fare: LegFare;
}

function legPlan(date: string, { option, fare }: PricedLeg): LegPlan {
  const segments: SegmentPlan[] = option.sectors.map((s) => {
    const dep = localParts(s.depUtcMs, s.from);
    const arr = localParts(s.arrUtcMs, s.to);
    return {
      carrier: s.carrier.code,
      flightNumber: s.flightNumber,
      from: s.from.iataCode,
      to: s.to.iataCode,
      depDate: dep.date,
      depTime: dep.time,
      arrDate: arr.date,
      arrTime: arr.time,
      minutes: s.minutes,
      miles: kmToMiles(s.km),
      depTerminal: terminalOf(s.from, s.carrier.code),
      arrTerminal: terminalOf(s.to, s.carrier.code),
      bookingCode: fare.bookingCode,
      seats: fare.seats,
      mealCode: s.minutes >= 150 ? 'M' : 'S',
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
    depUtcMs: first.depUtcMs,
    arrUtcMs: last.arrUtcMs,
    baggage: fare.baggage,
  };
}

function lastArrival(p: PricedLeg): number {
  return p.option.sectors[p.option.sectors.length - 1].arrUtcMs;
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
    const fitting = perLeg[i].filter((o) => o.option.sectors[0].depUtcMs >= earliest);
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

function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Every offer for a search, cheapest first. Deterministic in the query; `today`
 * (yyyy-MM-dd) only keeps the ticketing deadline from falling in the past.
 */
export function generateOffers(q: SearchQuery, airports: AirportIndex, today: string): Offer[] {
  const setKey = setKeyOf(q);
  const seated = q.pax.ADT + q.pax.C11 + q.pax.C05;
  const perLeg = q.legs.map((leg) =>
    legOptions(leg, q.cabin, airports).map((option) => ({
      option,
      fare: legFare(option, q.cabin, leg.date, seated),
    })),
  );
  const route = q.legs.map((l) => `${l.from}${l.to}`).join('');
  const seen = new Set<string>();
  const offers: Offer[] = [];
  for (const combo of combine(perLeg)) {
    const legs = combo.map((priced, i) => legPlan(q.legs[i].date, priced));
    const signature = signatureOf(
      setKey,
      legs.map((l) =>
        l.segments.map((s) => ({
          carrier: s.carrier,
          flightNumber: s.flightNumber,
          from: s.from,
          to: s.to,
          depDate: s.depDate,
          depTime: s.depTime,
        })),
      ),
    );
    if (seen.has(signature)) continue;
    seen.add(signature);
    const fares = combo.map((c) => c.fare);
    const paxFares: Partial<Record<PaxType, PaxFare>> = {};
    for (const type of PAX_TYPES)
      if (q.pax[type] > 0) paxFares[type] = paxFare(type, fares, q.cabin);
    const carrier = combo[0].option.carrier.code;
    const deadline = addDays(q.legs[0].date, -3);
    offers.push({
      flightId: flightIdOf(signature),
      setKey,
      position: 0,
      cabin: q.cabin,
      pax: { ...q.pax },
      carrier,
      refundable: fares.every((f) => f.refundable),
      legs,
      paxFares,
      fare: fareTotals(carrier, route, q.pax, paxFares),
      ticketLastDate: deadline < today ? today : deadline,
      ticketLastTime: '23:59:00',
    });
  }
  offers.sort((a, b) => a.fare.payable - b.fare.payable || a.legs[0].depUtcMs - b.legs[0].depUtcMs);
  return offers.slice(0, MAX_RESULTS).map((o, i) => ({ ...o, position: i }));
}

/** The signature an offer was stored under. */
export function signatureOfOffer(offer: Offer): string {
  return signatureOf(
    offer.setKey,
    offer.legs.map((l) => l.segments),
  );
}
