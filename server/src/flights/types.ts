export const PAX_TYPES = ['ADT', 'C11', 'C05', 'INF'] as const;
export type PaxType = (typeof PAX_TYPES)[number];
export type PaxCounts = Record<PaxType, number>;

export const CABIN_CODES = ['Y', 'P', 'J', 'F'] as const;
export type CabinCode = (typeof CABIN_CODES)[number];

export const CABIN_NAMES: Record<CabinCode, string> = {
  Y: 'Economy',
  P: 'Premium Economy',
  J: 'Business Class',
  F: 'First Class',
};

export interface LegQuery {
  from: string;
  to: string;
  /** yyyy-MM-dd */
  date: string;
}

/** A checked search: what offers are generated from. */
export interface SearchQuery {
  legs: LegQuery[];
  cabin: CabinCode;
  pax: PaxCounts;
}

export interface SegmentPlan {
  carrier: string;
  flightNumber: number;
  from: string;
  to: string;
  /** yyyy-MM-dd, local at each end */
  depDate: string;
  depTime: string;
  arrDate: string;
  arrTime: string;
  minutes: number;
  miles: number;
  depTerminal: string;
  arrTerminal: string;
  bookingCode: string;
  seats: number;
  mealCode: 'M' | 'S';
}

export interface Baggage {
  count: number;
  unit: string;
}

export interface LegPlan {
  from: string;
  to: string;
  date: string;
  segments: SegmentPlan[];
  /** Minutes on the ground between segment k and k+1. */
  layovers: number[];
  elapsedMinutes: number;
  depUtcMs: number;
  arrUtcMs: number;
  baggage: Record<PaxType, Baggage>;
}

export interface PaxFare {
  base: number;
  tax: number;
  total: number;
}

export interface FareTotals {
  commission: number;
  base_fare: number;
  discount: number;
  ait: number;
  payable: number;
  total_price: number;
  total_tax: number;
}

/** One priced itinerary, as stored with its flight id. */
export interface Offer {
  flightId: string;
  setKey: string;
  position: number;
  cabin: CabinCode;
  pax: PaxCounts;
  carrier: string;
  refundable: boolean;
  legs: LegPlan[];
  paxFares: Partial<Record<PaxType, PaxFare>>;
  fare: FareTotals;
  ticketLastDate: string;
  ticketLastTime: string;
}
