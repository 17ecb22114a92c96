import type { FastifyInstance } from 'fastify';

export type Json = Record<string, unknown>;

/** yyyy-MM-dd, `days` from now (UTC). */
export function dayFromNow(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

export interface Pax {
  ADT?: number;
  C11?: number;
  C05?: number;
  INF?: number;
}

/** A search body built the way the app builds it. */
export function searchBody(
  legs: [from: string, to: string, date: string][],
  pax: Pax = { ADT: 1 },
  cabin: string | null = 'Y',
): Json {
  const order: (keyof Pax)[] = ['C11', 'C05', 'INF'];
  return {
    OriginDestinationInformation: legs.map(([from, to, date], i) => ({
      RPH: String(i + 1),
      DepartureDateTime: `${date}T00:00:00`,
      OriginLocation: { LocationCode: from },
      DestinationLocation: { LocationCode: to },
      TPA_Extensions: { CabinPref: { Cabin: cabin, PreferLevel: 'Preferred' } },
    })),
    PassengerTypeQuantity: [
      ...order.filter((c) => (pax[c] ?? 0) > 0).map((c) => ({ Code: c, Quantity: pax[c] })),
      { Code: 'ADT', Quantity: pax.ADT ?? 1 },
    ],
  };
}

type Option = {
  departure: Json;
  arrival: Json;
  carrier: Json;
};

/** The re-pricing body the app builds from a tapped result and the search body. */
export function repricingBody(search: Json, result: Json): Json {
  const legs = search.OriginDestinationInformation as Json[];
  const flights = result.flights as { options: Option[] }[];
  return {
    ...search,
    OriginDestinationInformation: legs.map((leg, i) => ({
      ...leg,
      flight: flights[i].options.map((o) => ({
        departure_time: o.departure.time,
        departure_date: o.departure.date,
        arrival_time: o.arrival.time,
        arrival_date: o.arrival.date,
        carrier_marketing_flight_number: o.carrier.carrier_marketing_flight_number,
        departure_airport_code: o.departure.airport_code,
        arrival_airport_code: o.arrival.airport_code,
        carrier_marketing_code: o.carrier.carrier_marketing_code,
        carrier_operating_code: o.carrier.carrier_operating_code,
      })),
    })),
  };
}

export function post(app: FastifyInstance, url: string, body: unknown, headers: Json = {}) {
  return app.inject({
    method: 'POST',
    url,
    payload: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...headers } as Record<string, string>,
  });
}

export const SEARCH = '/api/v1/booking/flight/search';
export const FILTER = '/api/v1/booking/flight/filter';
export const REPRICE = '/api/v1/booking/flight/revalidate/v2';
