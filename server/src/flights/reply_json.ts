import type { AirportIndex } from '../geo/airport_index';
import { carrierOf, facetsOf, legDescriptions, paxTypes, placeOf, refundableOf } from './render';
import { CABIN_NAMES, type LegPlan, type Offer, type SegmentPlan } from './types';

// The search reply written straight as JSON text, the same text as JSON.stringify of
// flightsReply() (render.ts, which the tests hold it to): most of a reply repeats the same
// airports and flights, so their text is made once and the rest is joined around it.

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
    texts.get(code) ??
    remember(texts, code, `${JSON.stringify(placeOf(airports, code)).slice(0, -1)},"time":`)
  );
}

function carrierText(s: SegmentPlan): string {
  const key = `${s.carrier}|${s.flightNumber}`;
  return carrierTexts.get(key) ?? remember(carrierTexts, key, JSON.stringify(carrierOf(s)));
}

const str = JSON.stringify;

function endText(
  airports: AirportIndex,
  code: string,
  date: string,
  time: string,
  terminal: string,
): string {
  return `${placeHead(airports, code)}${str(time)},"date":${str(date)},"terminal":${str(terminal)}}`;
}

function flightText(leg: LegPlan, index: number, airports: AirportIndex): string {
  const options = leg.segments.map(
    (s, k) =>
      `{"id":${k + 1},"e_ticketable":true,"elapsedTime":${s.minutes},"stopCount":0,` +
      `"total_miles_flown":${s.miles},` +
      `"departure":${endText(airports, s.from, s.depDate, s.depTime, s.depTerminal)},` +
      `"arrival":${endText(airports, s.to, s.arrDate, s.arrTime, s.arrTerminal)},` +
      `"carrier":${carrierText(s)}}`,
  );
  return (
    `{"stoppage":${leg.segments.length - 1},"id":${index + 1},"elapsed_time":${leg.elapsedMinutes},` +
    `"options":[${options.join(',')}],"layover_time":${str(leg.layovers)}}`
  );
}

/** A leg's booking segments, the same for every passenger type. */
function segmentsText(offer: Offer, leg: LegPlan): string {
  const cabin = `"cabin_code":${str(offer.cabin)},"cabin_type":${str(CABIN_NAMES[offer.cabin])}`;
  const last = leg.segments.length - 1;
  const segments = leg.segments.map(
    (s, k) =>
      `{"id":${k + 1},"name":${str(`${s.from}-${s.to}`)},${cabin},` +
      `"booking_code":${str(s.bookingCode)},"available_seat":${s.seats},` +
      `"available_break":${k === last},"meal_type":${s.mealCode === 'M' ? '"Meal"' : '"Snack"'},` +
      `"meal_code":${str(s.mealCode)}}`,
  );
  return `[${segments.join(',')}]`;
}

function passengersText(offer: Offer): string {
  const segments = offer.legs.map((leg) => segmentsText(offer, leg));
  const passengers = paxTypes(offer).map((type) => {
    const fare = offer.paxFares[type]!;
    const availability = offer.legs.map((leg, i) => {
      const bag = leg.baggage[type];
      return (
        `{"id":${i + 1},"from_airport":${str(leg.from)},"to_airport":${str(leg.to)},` +
        `"segments":${segments[i]},"baggage":{"id":${i + 1},"unit":${str(bag.unit)},"count":${bag.count}}}`
      );
    });
    return (
      `{"type":${str(type)},"number":${offer.pax[type]},"non_refundable":${offer.refundable},` +
      `"availability":[${availability.join(',')}],` +
      `"fare":{"total_fare":${fare.total},"tax":${fare.tax},"base_fare":${fare.base}}}`
    );
  });
  return `[${passengers.join(',')}]`;
}

function resultText(offer: Offer, airports: AirportIndex): string {
  return (
    `{"flight_id":${str(offer.flightId)},"fare":${str(offer.fare)},` +
    `"refundable":${str(refundableOf(offer))},"carrier_code":${str(offer.carrier)},` +
    `"ticket_last_date":${str(offer.ticketLastDate)},"ticket_last_time":${str(offer.ticketLastTime)},` +
    `"leg_descriptions":${str(legDescriptions(offer))},` +
    `"flights":[${offer.legs.map((leg, i) => flightText(leg, i, airports)).join(',')}],` +
    `"passengers":${passengersText(offer)}}`
  );
}

/** The whole search or filter reply as JSON text. */
export function flightsReplyJson(
  offers: readonly Offer[],
  airports: AirportIndex,
  message: string,
): string {
  return (
    `{"success":true,"title":"Success","message":${str(message)},"count":${offers.length},` +
    `"data":{"filter":${str(facetsOf(offers))},` +
    `"results":[${offers.map((o) => resultText(o, airports)).join(',')}]}}`
  );
}
