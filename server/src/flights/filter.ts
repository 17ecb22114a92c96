import { stopsOf } from './render';
import type { Offer } from './types';

/** The filter query the app appends to the filter request. */
export interface FilterQuery {
  stoppage?: number;
  refundable?: boolean;
  min_price?: number;
  max_price?: number;
  carrier_operating?: string;
}

export function carrierCodes(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((c) => c.trim().toUpperCase())
    .filter((c) => c.length > 0);
}

/**
 * Narrows a search's offers. `refundable=false` is what the "Non Refundable"
 * box sends: keep only fares that cannot be refunded.
 */
export function applyFilter(offers: readonly Offer[], q: FilterQuery): Offer[] {
  const carriers = new Set(carrierCodes(q.carrier_operating));
  return offers.filter(
    (o) =>
      (q.stoppage === undefined || stopsOf(o) === q.stoppage) &&
      (q.refundable === undefined || o.refundable === q.refundable) &&
      (q.min_price === undefined || o.fare.payable >= q.min_price) &&
      (q.max_price === undefined || o.fare.payable <= q.max_price) &&
      (carriers.size === 0 || carriers.has(o.carrier)),
  );
}
