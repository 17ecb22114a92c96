import { cityAndAirport, cityName, type AirportIndex } from '../geo/airport_index';
import type { StoredOffer } from '../repositories/offers_repo';
import { airlineByCode, airlineLogoName } from './airlines';
import { CABIN_NAMES, type Offer, type PaxCounts } from './types';

export type BookingSnapshot =
  | { ok: true; passengers: PaxCounts; fields: Record<string, unknown> }
  | { ok: false; message: string };

export function money(amount: number): string {
  return amount.toFixed(2);
}

export function journeyType(offer: Offer): string {
  const legs = offer.legs;
  if (legs.length === 1) return 'One Way';
  if (legs.length === 2 && legs[0].from === legs[1].to && legs[0].to === legs[1].from) {
    return 'Round Trip';
  }
  return 'Multi City';
}

function place(airports: AirportIndex, code: string): string {
  const a = airports.get(code);
  return a ? `${cityName(a)} (${code})` : code;
}

/** The flight and fare keys of a booking request, copied from a live offer. */
export function snapshotFields(offer: Offer, airports: AirportIndex): Record<string, unknown> {
  const first = offer.legs[0];
  // A round trip ends where it turns around; other journeys where the last leg lands.
  const turnaround =
    journeyType(offer) === 'Round Trip' ? first : offer.legs[offer.legs.length - 1];
  const adtBag = (i: number): string => {
    const bag = offer.legs[i].baggage.ADT;
    return `${bag.count} ${bag.unit}`;
  };
  let segmentId = 0;
  const segments = offer.legs.flatMap((leg, legIndex) =>
    leg.segments.map((s) => {
      const airline = airlineByCode(s.carrier);
      const from = airports.get(s.from);
      const to = airports.get(s.to);
      segmentId += 1;
      return {
        id: segmentId,
        flight_number: `${s.carrier} ${s.flightNumber}`,
        airline: airline?.name ?? s.carrier,
        airline_logo: airlineLogoName(s.carrier),
        airline_code: s.carrier,
        origin: from ? cityAndAirport(from) : s.from,
        destination: to ? cityAndAirport(to) : s.to,
        class: `${CABIN_NAMES[offer.cabin]} (${s.bookingCode})`,
        baggage: adtBag(legIndex),
        departure_date: s.depDate,
        arrival_date: s.arrDate,
        departure_time: s.depTime,
        arrival_time: s.arrTime,
      };
    }),
  );
  const p = offer.pax;
  return {
    journey_type: journeyType(offer),
    ait: money(offer.fare.ait),
    commission: money(offer.fare.commission),
    total_price: money(offer.fare.total_price),
    base_fair: money(offer.fare.base_fare),
    total_tax: money(offer.fare.total_tax),
    discount: money(offer.fare.discount),
    payable: money(offer.fare.payable),
    total_travelers: p.ADT + p.C11 + p.C05 + p.INF,
    traveler_adult: p.ADT,
    traveler_children: p.C11,
    traveler_kids: p.C05,
    traveler_infants: p.INF,
    origin: place(airports, first.from),
    destination: place(airports, turnaround.to),
    segments,
  };
}

/** Where a booking finds its offer: the flight service (`app.flights`). */
export interface OfferSource {
  readonly airports: AirportIndex;
  /** A held or searched offer by flight id, with the end of its hold. */
  offer(flightId: string): StoredOffer | undefined;
}

export function bookingSnapshot(
  source: OfferSource,
  flightId: string,
  now: Date = new Date(),
): BookingSnapshot {
  const stored =
    typeof flightId === 'string' && flightId !== '' ? source.offer(flightId) : undefined;
  if (!stored) {
    return { ok: false, message: 'This flight is not available. Please search for flights again.' };
  }
  if (stored.expiresAt <= now.getTime()) {
    return { ok: false, message: 'This fare has expired. Please search for flights again.' };
  }
  return {
    ok: true,
    passengers: { ...stored.offer.pax },
    fields: snapshotFields(stored.offer, source.airports),
  };
}
