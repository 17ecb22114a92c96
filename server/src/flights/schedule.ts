import type { AirportRecord } from '../geo/airport_data';
import type { AirportIndex } from '../geo/airport_index';
import { distanceKm, kmToMiles } from '../geo/distance';
import { utcOffsetMinutes } from '../geo/utc_offset';
import { AIRLINES, type Airline } from './airlines';
import { rngFrom, seedFrom } from './prng';
import type { CabinCode, LegQuery } from './types';

/** One flown sector of a made-up but stable timetable; times from midnight UTC of the leg's date. */
export interface TimedSector {
  carrier: Airline;
  flightNumber: number;
  from: AirportRecord;
  to: AirportRecord;
  km: number;
  minutes: number;
  depUtcMs: number;
  arrUtcMs: number;
}

/** One way to fly a leg: one carrier, nonstop or through one of its hubs. */
export interface LegOption {
  carrier: Airline;
  sectors: TimedSector[];
  layovers: number[];
  /** Great-circle distance of the leg itself, for the fare. */
  legKm: number;
}

const MIN_CONNECTION_MIN = 60;
const MAX_CONNECTION_MIN = 14 * 60;
const MAX_OPTIONS_PER_LEG = 24;

export function blockMinutes(km: number): number {
  return Math.max(45, Math.round((40 + (km / 820) * 60) / 5) * 5);
}

function pairSeed(carrier: Airline, a: AirportRecord, b: AirportRecord): number {
  const [x, y] = a.iataCode < b.iataCode ? [a.iataCode, b.iataCode] : [b.iataCode, a.iataCode];
  return seedFrom('route', carrier.code, x, y);
}

/** Whether the carrier flies this pair nonstop in our timetable. */
export function fliesNonstop(
  carrier: Airline,
  a: AirportRecord,
  b: AirportRecord,
  km: number,
): boolean {
  if (a.iataCode === b.iataCode || km < 120 || km > carrier.rangeKm) return false;
  const home = carrier.country;
  const domestic = a.countryIso === home && b.countryIso === home;
  if (carrier.domesticOnly) return domestic;
  const atHub = carrier.hubs.includes(a.iataCode) || carrier.hubs.includes(b.iataCode);
  if (domestic) return atHub || (a.large && b.large);
  if (!atHub) return false;
  const other = carrier.hubs.includes(a.iataCode) ? b : a;
  const p = other.large ? 0.85 : km < 3500 ? 0.3 : 0.05;
  return rngFrom(pairSeed(carrier, a, b)).next() < p;
}

/** Local departure minutes of the day for the carrier's flights from a to b. */
function departuresOf(carrier: Airline, a: AirportRecord, b: AirportRecord): number[] {
  const rng = rngFrom(seedFrom('times', carrier.code, a.iataCode, b.iataCode));
  const fromHub = carrier.hubs.includes(a.iataCode);
  const toHub = carrier.hubs.includes(b.iataCode);
  const count = fromHub && b.large ? rng.int(2, 3) : toHub && a.large ? rng.int(1, 2) : 1;
  const times: number[] = [];
  for (let i = 0; i < count; i++) times.push(rng.int(5 * 12, 22 * 12) * 5);
  return [...new Set(times)].sort((x, y) => x - y);
}

function flightNumberOf(carrier: Airline, a: AirportRecord, b: AirportRecord, k: number): number {
  return 100 + (seedFrom('number', carrier.code, a.iataCode, b.iataCode) % 800) + k;
}

function dayStartUtc(date: string): number {
  return Date.parse(`${date}T00:00:00Z`);
}

function sectorAt(
  carrier: Airline,
  a: AirportRecord,
  b: AirportRecord,
  km: number,
  depUtcMs: number,
  k: number,
): TimedSector {
  const minutes = blockMinutes(km);
  return {
    carrier,
    flightNumber: flightNumberOf(carrier, a, b, k),
    from: a,
    to: b,
    km,
    minutes,
    depUtcMs,
    arrUtcMs: depUtcMs + minutes * 60_000,
  };
}

/** Sectors of the carrier from a to b leaving on the local date. */
function sectorsOn(carrier: Airline, a: AirportRecord, b: AirportRecord, km: number, date: string) {
  const offset = utcOffsetMinutes(a.countryIso, a.longitude);
  return departuresOf(carrier, a, b).map((minute, k) =>
    sectorAt(carrier, a, b, km, dayStartUtc(date) + (minute - offset) * 60_000, k),
  );
}

/** The first sector from a to b that leaves at least an hour after `afterUtcMs`. */
function connection(
  carrier: Airline,
  a: AirportRecord,
  b: AirportRecord,
  km: number,
  afterUtcMs: number,
): TimedSector | undefined {
  const offset = utcOffsetMinutes(a.countryIso, a.longitude);
  const earliest = afterUtcMs + MIN_CONNECTION_MIN * 60_000;
  const firstDay = new Date(afterUtcMs + offset * 60_000).toISOString().slice(0, 10);
  for (let day = 0; day < 2; day++) {
    const base = dayStartUtc(firstDay) + day * 86_400_000;
    const times = departuresOf(carrier, a, b);
    for (let k = 0; k < times.length; k++) {
      const dep = base + (times[k] - offset) * 60_000;
      if (dep >= earliest && dep - afterUtcMs <= MAX_CONNECTION_MIN * 60_000) {
        return sectorAt(carrier, a, b, km, dep, k);
      }
    }
  }
  return undefined;
}

function isReasonableDetour(direct: number, viaA: number, viaB: number): boolean {
  return viaA + viaB - direct <= direct * 0.45 + 300;
}

/** Every way our carriers fly one leg on its date, nonstop first, then by departure. */
function legOptions(leg: LegQuery, cabin: CabinCode, airports: AirportIndex): LegOption[] {
  const a = airports.get(leg.from);
  const b = airports.get(leg.to);
  if (!a || !b) return [];
  const km = distanceKm(
    { lat: a.latitude, lon: a.longitude },
    { lat: b.latitude, lon: b.longitude },
  );
  const options: LegOption[] = [];

  for (const carrier of AIRLINES) {
    if (!fliesNonstop(carrier, a, b, km)) continue;
    for (const s of sectorsOn(carrier, a, b, km, leg.date)) {
      options.push({ carrier, sectors: [s], layovers: [], legKm: km });
    }
  }

  for (const carrier of AIRLINES) {
    for (const hubCode of carrier.hubs) {
      const h = airports.get(hubCode);
      if (!h || h === a || h === b) continue;
      const kmAH = distanceKm(
        { lat: a.latitude, lon: a.longitude },
        { lat: h.latitude, lon: h.longitude },
      );
      const kmHB = distanceKm(
        { lat: h.latitude, lon: h.longitude },
        { lat: b.latitude, lon: b.longitude },
      );
      if (!isReasonableDetour(km, kmAH, kmHB)) continue;
      if (!fliesNonstop(carrier, a, h, kmAH) || !fliesNonstop(carrier, h, b, kmHB)) continue;
      for (const first of sectorsOn(carrier, a, h, kmAH, leg.date)) {
        const second = connection(carrier, h, b, kmHB, first.arrUtcMs);
        if (!second) continue;
        const layover = Math.round((second.depUtcMs - first.arrUtcMs) / 60_000);
        options.push({ carrier, sectors: [first, second], layovers: [layover], legKm: km });
      }
    }
  }

  if (options.length === 0) {
    // Places none of our carriers reach: a couple of long-range carriers stand in,
    // so that every pair of airports can be searched.
    const rng = rngFrom(seedFrom('fallback', leg.from, leg.to, cabin));
    const longRange = AIRLINES.filter((c) => !c.domesticOnly && c.rangeKm >= km);
    const chosen = new Set<Airline>();
    while (longRange.length > 0 && chosen.size < Math.min(2, longRange.length)) {
      chosen.add(rng.pick(longRange));
    }
    for (const carrier of chosen) {
      for (const s of sectorsOn(carrier, a, b, km, leg.date)) {
        options.push({ carrier, sectors: [s], layovers: [], legKm: km });
      }
    }
  }

  if (options.length === 0) {
    // Too far for any nonstop: connect through the hubs that add the least distance.
    const ways = AIRLINES.filter((c) => !c.domesticOnly).flatMap((carrier) =>
      carrier.hubs.flatMap((hubCode) => {
        const h = airports.get(hubCode);
        if (!h || h === a || h === b) return [];
        const kmAH = distanceKm(
          { lat: a.latitude, lon: a.longitude },
          { lat: h.latitude, lon: h.longitude },
        );
        const kmHB = distanceKm(
          { lat: h.latitude, lon: h.longitude },
          { lat: b.latitude, lon: b.longitude },
        );
        return kmAH <= carrier.rangeKm && kmHB <= carrier.rangeKm
          ? [{ carrier, h, kmAH, kmHB, detour: kmAH + kmHB }]
          : [];
      }),
    );
    ways.sort((x, y) => x.detour - y.detour);
    for (const way of ways.slice(0, 2)) {
      for (const first of sectorsOn(way.carrier, a, way.h, way.kmAH, leg.date)) {
        const second = connection(way.carrier, way.h, b, way.kmHB, first.arrUtcMs);
        if (!second) continue;
        const layover = Math.round((second.depUtcMs - first.arrUtcMs) / 60_000);
        options.push({
          carrier: way.carrier,
          sectors: [first, second],
          layovers: [layover],
          legKm: km,
        });
      }
    }
  }

  options.sort(
    (x, y) => x.sectors.length - y.sectors.length || x.sectors[0].depUtcMs - y.sectors[0].depUtcMs,
  );
  return options.slice(0, MAX_OPTIONS_PER_LEG);
}

// The timetable repeats every day (no daylight saving here), so a route's options are worked
// out once, on the first day of the epoch, and a search adds its date's midnight to them.
const EPOCH_DAY = '1970-01-01';
const ROUTE_TABLE_LIMIT = 20_000;
const routeTables = new WeakMap<AirportIndex, Map<string, readonly LegOption[]>>();

/**
 * Every way to fly a route in a cabin, nonstop first, then by departure, with times counted
 * from midnight UTC of the leg's date. Shared between searches: never change them.
 */
export function routeOptions(
  from: string,
  to: string,
  cabin: CabinCode,
  airports: AirportIndex,
): readonly LegOption[] {
  let table = routeTables.get(airports);
  if (!table) {
    table = new Map();
    routeTables.set(airports, table);
  }
  const key = `${from}-${to}-${cabin}`;
  let options = table.get(key);
  if (!options) {
    options = legOptions({ from, to, date: EPOCH_DAY }, cabin, airports);
    if (table.size >= ROUTE_TABLE_LIMIT) table.delete(table.keys().next().value!);
    table.set(key, options);
  }
  return options;
}

export { kmToMiles };
