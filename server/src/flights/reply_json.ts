import type { AirportIndex } from '../geo/airport_index';
import {
  addDays,
  partsOf,
  type OfferPlan,
  type PlannedOffer,
  type PricedLeg,
} from './offer_generator';
import { carrierOf, facetsFrom, placeOf } from './render';
import type { LegOption } from './schedule';
import { CABIN_NAMES, PAX_TYPES, type CabinCode } from './types';

// The search reply written straight from an offer plan as JSON text, the same text as
// JSON.stringify of flightsReply() over the plan's offers (render.ts; the tests hold the two
// together). Most of a reply repeats the same airports, flights and priced legs, so their text
// is made once and joined around the dates; the offers' own objects are not built at all.

const str = JSON.stringify;

const FRAGMENT_LIMIT = 50_000;
const placeTexts = new WeakMap<AirportIndex, Map<string, string>>();
const carrierTexts = new Map<string, string>();

function remember(map: Map<string, string>, key: string, text: string): string {
  if (map.size >= FRAGMENT_LIMIT) map.clear();
  map.set(key, text);
  return text;
}

/** `{"airport":…,"country":…,"time":` of an end of a segment. */
function placeHead(airports: AirportIndex, code: string): string {
  let texts = placeTexts.get(airports);
  if (!texts) {
    texts = new Map();
    placeTexts.set(airports, texts);
  }
  return (
    texts.get(code) ?? remember(texts, code, `${str(placeOf(airports, code)).slice(0, -1)},"time":`)
  );
}

function carrierText(carrier: string, flightNumber: number): string {
  const key = `${carrier}|${flightNumber}`;
  return (
    carrierTexts.get(key) ?? remember(carrierTexts, key, str(carrierOf({ carrier, flightNumber })))
  );
}

/** A flight option's text is `${head}${departure date}${mid}${arrival date}${tail}` a sector. */
interface SectorText {
  head: string;
  mid: string;
  tail: string;
  depShift: number;
  arrShift: number;
}

interface OptionText {
  sectors: SectorText[];
  /** `,"elapsed_time":…,"options":[` */
  before: string;
  /** `],"layover_time":[…]}` */
  after: string;
}

// Timetable options are shared between searches, and so is their text.
const optionTexts = new WeakMap<LegOption, OptionText>();

function optionText(option: LegOption, airports: AirportIndex): OptionText {
  let text = optionTexts.get(option);
  if (!text) {
    const sectors = option.sectors.map((s, k) => {
      const p = partsOf(s);
      return {
        head:
          `{"id":${k + 1},"e_ticketable":true,"elapsedTime":${s.minutes},"stopCount":0,` +
          `"total_miles_flown":${p.miles},"departure":${placeHead(airports, s.from.iataCode)}` +
          `${str(p.depTime)},"date":"`,
        mid:
          `","terminal":${str(p.depTerminal)}},"arrival":${placeHead(airports, s.to.iataCode)}` +
          `${str(p.arrTime)},"date":"`,
        tail: `","terminal":${str(p.arrTerminal)}},"carrier":${carrierText(s.carrier.code, s.flightNumber)}}`,
        depShift: p.depShift,
        arrShift: p.arrShift,
      };
    });
    const first = option.sectors[0];
    const last = option.sectors[option.sectors.length - 1];
    text = {
      sectors,
      before: `,"elapsed_time":${Math.round((last.arrUtcMs - first.depUtcMs) / 60_000)},"options":[`,
      after: `],"layover_time":${str(option.layovers)}}`,
    };
    optionTexts.set(option, text);
  }
  return text;
}

interface LegTexts {
  /** The flight without its `{"stoppage":…,"id":…` opening. */
  flight: string;
  stoppage: number;
  /** The booking segments, the same for every passenger type. */
  segments: string;
  from: string;
  to: string;
  description: string;
  /** The whole flight and each passenger type's availability, by the leg's place. */
  placed: Map<string, string>;
}

// Per priced leg, while one reply is written: the itineraries of a round trip share their
// legs. Not kept past it, as plans stay in the search cache and this text would stay with them.
type LegTextCache = Map<PricedLeg, LegTexts>;

function legText(
  leg: PricedLeg,
  cabin: CabinCode,
  airports: AirportIndex,
  legTexts: LegTextCache,
): LegTexts {
  let text = legTexts.get(leg);
  if (!text) {
    const { option, fare, date } = leg;
    const o = optionText(option, airports);
    let flight = o.before;
    o.sectors.forEach((s, k) => {
      if (k > 0) flight += ',';
      flight += `${s.head}${addDays(date, s.depShift)}${s.mid}${addDays(date, s.arrShift)}${s.tail}`;
    });
    flight += o.after;
    const cabinText = `"cabin_code":${str(cabin)},"cabin_type":${str(CABIN_NAMES[cabin])}`;
    const last = option.sectors.length - 1;
    const segments = option.sectors.map((s, k) => {
      const meal = partsOf(s).mealCode;
      return (
        `{"id":${k + 1},"name":${str(`${s.from.iataCode}-${s.to.iataCode}`)},${cabinText},` +
        `"booking_code":${str(fare.bookingCode)},"available_seat":${fare.seats},` +
        `"available_break":${k === last},"meal_type":${meal === 'M' ? '"Meal"' : '"Snack"'},` +
        `"meal_code":${str(meal)}}`
      );
    });
    const from = option.sectors[0].from.iataCode;
    const to = option.sectors[last].to.iataCode;
    text = {
      flight,
      stoppage: last,
      segments: `[${segments.join(',')}]`,
      from,
      to,
      description:
        `{"departureDate":${str(date)},"departureLocation":${str(from)},` +
        `"arrivalLocation":${str(to)}}`,
      placed: new Map(),
    };
    legTexts.set(leg, text);
  }
  return text;
}

function resultText(
  plan: OfferPlan,
  item: PlannedOffer,
  airports: AirportIndex,
  legTexts: LegTextCache,
): string {
  const q = plan.query;
  const legs = item.combo.map((leg) => legText(leg, q.cabin, airports, legTexts));
  const types = PAX_TYPES.filter((t) => q.pax[t] > 0);
  const refundable = types.map((t) => `{"type":"${t}","refundable":${item.refundable}}`);
  const flights = legs.map((l, i) => {
    const key = String(i);
    let text = l.placed.get(key);
    if (text === undefined) {
      text = `{"stoppage":${l.stoppage},"id":${i + 1}${l.flight}`;
      l.placed.set(key, text);
    }
    return text;
  });
  const passengers = types.map((type) => {
    const fare = item.paxFares[type]!;
    const availability = legs.map((l, i) => {
      const key = `${i}${type}`;
      let text = l.placed.get(key);
      if (text === undefined) {
        const bag = item.combo[i].fare.baggage[type];
        text =
          `{"id":${i + 1},"from_airport":${str(l.from)},"to_airport":${str(l.to)},` +
          `"segments":${l.segments},"baggage":{"id":${i + 1},"unit":${str(bag.unit)},"count":${bag.count}}}`;
        l.placed.set(key, text);
      }
      return text;
    });
    return (
      `{"type":"${type}","number":${q.pax[type]},"non_refundable":${item.refundable},` +
      `"availability":[${availability.join(',')}],` +
      `"fare":{"total_fare":${fare.total},"tax":${fare.tax},"base_fare":${fare.base}}}`
    );
  });
  return (
    `{"flight_id":${str(item.flightId)},"fare":${str(item.fare)},` +
    `"refundable":[${refundable.join(',')}],"carrier_code":${str(item.carrier)},` +
    `"ticket_last_date":${str(plan.ticketLastDate)},"ticket_last_time":"23:59:00",` +
    `"leg_descriptions":[${legs.map((l) => l.description).join(',')}],` +
    `"flights":[${flights.join(',')}],"passengers":[${passengers.join(',')}]}`
  );
}

/** The whole search reply of a plan as JSON text. */
export function planReplyJson(plan: OfferPlan, airports: AirportIndex, message: string): string {
  const facets = facetsFrom(
    plan.items.map((item) => ({
      stops: Math.max(...item.combo.map((leg) => leg.option.sectors.length - 1)),
      payable: item.fare.payable,
      carrier: item.carrier,
    })),
  );
  const legTexts: LegTextCache = new Map();
  // joined with + rather than join(): the text is flattened once, when it is encoded
  let results = '';
  plan.items.forEach((item, i) => {
    results += `${i > 0 ? ',' : ''}${resultText(plan, item, airports, legTexts)}`;
  });
  return (
    `{"success":true,"title":"Success","message":${str(message)},"count":${plan.items.length},` +
    `"data":{"filter":${str(facets)},"results":[${results}]}}`
  );
}

/** The search reply of a plan, encoded, with the message the app shows above the results. */
export function searchReplyBytes(plan: OfferPlan, airports: AirportIndex): Uint8Array {
  const n = plan.items.length;
  const message = n ? `${n} flights found` : 'No flights found for this search';
  return new TextEncoder().encode(planReplyJson(plan, airports, message));
}
