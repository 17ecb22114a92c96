import type { AirportRecord } from '../geo/airport_data';
import { cityName, type AirportIndex } from '../geo/airport_index';
import { airlineByCode, airlineLogoName } from './airlines';
import {
  CABIN_NAMES,
  PAX_TYPES,
  type LegPlan,
  type Offer,
  type PaxType,
  type SegmentPlan,
} from './types';

// Replies shaped as the app reads them: search results and the re-priced fare.

/** What an end of a segment says of its airport. */
export function placeOf(airports: AirportIndex, code: string) {
  const a: AirportRecord | undefined = airports.get(code);
  return {
    airport: a?.airportName ?? code,
    city: a ? cityName(a) : code,
    airport_code: code,
    city_code: code,
    country: a?.countryName ?? '',
  };
}

function endOf(airports: AirportIndex, code: string, date: string, time: string, terminal: string) {
  return { ...placeOf(airports, code), time, date, terminal };
}

export function carrierOf(s: Pick<SegmentPlan, 'carrier' | 'flightNumber'>) {
  const name = airlineByCode(s.carrier)?.name ?? s.carrier;
  const logo = airlineLogoName(s.carrier);
  return {
    carrier_marketing_code: s.carrier,
    carrier_marketing_airline: name,
    carrier_marketing_logo: logo,
    carrier_marketing_flight_number: s.flightNumber,
    carrier_operating_code: s.carrier,
    carrier_operating_airline: name,
    carrier_operating_logo: logo,
    carrier_operating_flight_number: s.flightNumber,
  };
}

function flightOf(leg: LegPlan, index: number, airports: AirportIndex) {
  return {
    stoppage: leg.segments.length - 1,
    id: index + 1,
    elapsed_time: leg.elapsedMinutes,
    options: leg.segments.map((s, k) => ({
      id: k + 1,
      e_ticketable: true,
      elapsedTime: s.minutes,
      stopCount: 0,
      total_miles_flown: s.miles,
      departure: endOf(airports, s.from, s.depDate, s.depTime, s.depTerminal),
      arrival: endOf(airports, s.to, s.arrDate, s.arrTime, s.arrTerminal),
      carrier: carrierOf(s),
    })),
    layover_time: leg.layovers,
  };
}

export function legDescriptions(offer: Offer) {
  return offer.legs.map((l) => ({
    departureDate: l.date,
    departureLocation: l.from,
    arrivalLocation: l.to,
  }));
}

export function paxTypes(offer: Offer): PaxType[] {
  return PAX_TYPES.filter((t) => offer.pax[t] > 0);
}

function bookingSegment(offer: Offer, s: SegmentPlan, k: number, last: boolean) {
  return {
    id: k + 1,
    name: `${s.from}-${s.to}`,
    cabin_code: offer.cabin,
    cabin_type: CABIN_NAMES[offer.cabin],
    booking_code: s.bookingCode,
    available_seat: s.seats,
    available_break: last,
  };
}

// The app reads this flag as "the fare is refundable" (its tile shows "Refundable"
// when it is true), so it carries refundability despite its name.
function passengersOf(offer: Offer, forRepricing: boolean) {
  return paxTypes(offer).map((type) => {
    const fare = offer.paxFares[type]!;
    return {
      type,
      number: offer.pax[type],
      non_refundable: offer.refundable,
      availability: offer.legs.map((leg, i) => ({
        id: i + 1,
        from_airport: leg.from,
        to_airport: leg.to,
        segments: leg.segments.map((s, k) => {
          const base = bookingSegment(offer, s, k, k === leg.segments.length - 1);
          return forRepricing
            ? { ...base, available_fare_break: k === leg.segments.length - 1 }
            : { ...base, meal_type: s.mealCode === 'M' ? 'Meal' : 'Snack', meal_code: s.mealCode };
        }),
        baggage: { id: i + 1, unit: leg.baggage[type].unit, count: leg.baggage[type].count },
      })),
      fare: { total_fare: fare.total, tax: fare.tax, base_fare: fare.base },
    };
  });
}

export function refundableOf(offer: Offer) {
  return paxTypes(offer).map((type) => ({ type, refundable: offer.refundable }));
}

/** One search result. */
export function resultOf(offer: Offer, airports: AirportIndex) {
  return {
    flight_id: offer.flightId,
    fare: { ...offer.fare },
    refundable: refundableOf(offer),
    carrier_code: offer.carrier,
    ticket_last_date: offer.ticketLastDate,
    ticket_last_time: offer.ticketLastTime,
    leg_descriptions: legDescriptions(offer),
    flights: offer.legs.map((leg, i) => flightOf(leg, i, airports)),
    passengers: passengersOf(offer, false),
  };
}

/** The `data` of a re-pricing reply. */
export function repricedOf(offer: Offer, airports: AirportIndex) {
  return {
    flight_id: offer.flightId,
    fare: { ...offer.fare },
    refundable: refundableOf(offer),
    carrier_code: offer.carrier,
    carrier_name: airlineByCode(offer.carrier)?.name ?? offer.carrier,
    carrier_logo: airlineLogoName(offer.carrier),
    leg_descriptions: legDescriptions(offer),
    flights: offer.legs.map((leg, i) => flightOf(leg, i, airports)),
    passengers: passengersOf(offer, true),
  };
}

/** Stops of an itinerary: the most any of its legs makes. */
export function stopsOf(offer: Offer): number {
  return Math.max(...offer.legs.map((l) => l.segments.length - 1));
}

/** What the filter choices are drawn from, per result. */
export interface FacetInput {
  stops: number;
  payable: number;
  carrier: string;
}

/** The filter screen's choices, drawn from the results shown. */
export function facetsOf(offers: readonly Offer[]) {
  return facetsFrom(
    offers.map((o) => ({ stops: stopsOf(o), payable: o.fare.payable, carrier: o.carrier })),
  );
}

export function facetsFrom(results: readonly FacetInput[]) {
  const stops = [...new Set(results.map((r) => r.stops))].sort((a, b) => a - b);
  const payables = results.map((r) => r.payable);
  const cheapest = new Map<string, number>();
  for (const r of results) {
    const seen = cheapest.get(r.carrier);
    if (seen === undefined || r.payable < seen) cheapest.set(r.carrier, r.payable);
  }
  return {
    total_stoppage: stops,
    price_rage: {
      max: payables.length ? Math.max(...payables) : 0,
      min: payables.length ? Math.min(...payables) : 0,
    },
    airlines: [...cheapest.entries()]
      .sort((a, b) => a[1] - b[1] || (a[0] < b[0] ? -1 : 1))
      .map(([code, price]) => ({
        airline_code: code,
        airline_name: airlineByCode(code)?.name ?? code,
        airline_logo: airlineLogoName(code),
        price,
      })),
  };
}

/** The whole search or filter reply. */
export function flightsReply(offers: readonly Offer[], airports: AirportIndex, message: string) {
  return {
    success: true,
    title: 'Success',
    message,
    count: offers.length,
    data: {
      filter: facetsOf(offers),
      results: offers.map((o) => resultOf(o, airports)),
    },
  };
}
