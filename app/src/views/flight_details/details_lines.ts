// What the flight details page prints, from the re-priced fare. Pure: a reply missing any
// piece still gives texts to place, never an error.
import type {
  DataFare,
  Flight,
  Option,
  PassengerDetails,
} from '../../models/flight/flight_revalidation_mod';
import { valueText } from '../../models/flight/flights_mod';
import { imageUrl } from '../../configs/settings';
import { appDateFormat } from '../../utilities/date_formats';
import type { JsonValue } from '../../utilities/strict_json';
import { getDurationString, getElapsedTime, timeSplit } from '../../utilities/time_formats';

export const takaSign = '৳';
const missing = 'N/A';

export interface OptionCard {
  airlineName: string;
  /** In small type after the name: " " + operating code + " " + flight number. */
  designator: string;
  logoUrl: string;
  duration: string;
  departureLine: string;
  departureAirport: string;
  arrivalLine: string;
  arrivalAirport: string;
}

export interface LayoverCard {
  city: string;
  duration: string;
}

export type LegItem =
  { kind: 'segment'; card: OptionCard } | { kind: 'layover'; card: LayoverCard };

export interface LegCard {
  title: string;
  subtitle: string;
  items: LegItem[];
}

const text = (value: JsonValue | undefined): string =>
  value === undefined ? '' : (valueText(value) ?? '');

function numberOf(value: JsonValue): number | null {
  const n = Number(valueText(value) ?? '');
  return valueText(value) === null || !Number.isFinite(n) ? null : n;
}

function terminalPart(terminal: string | null): string {
  return terminal === null || terminal === '' || terminal === 'null'
    ? ''
    : `(Terminal - ${terminal})`;
}

export function optionCard(option: Option): OptionCard {
  const { departure: dep, arrival: arr, carrier } = option;
  return {
    airlineName: carrier?.carrierOperatingAirline ?? '',
    designator: ` ${carrier?.carrierOperatingCode ?? ''} ${text(carrier?.carrierOperatingFlightNumber)}`,
    logoUrl: imageUrl(carrier?.carrierOperatingLogo ?? ''),
    duration: `${getDurationString(dep?.time, arr?.time)} in flight`,
    departureLine: `${appDateFormat(dep?.date)} - ${timeSplit(dep?.time)}`,
    departureAirport: `${dep?.airport ?? ''} ${terminalPart(dep?.terminal ?? null)}`.trim(),
    arrivalLine: `${appDateFormat(arr?.date)} - ${timeSplit(arr?.time)}`,
    arrivalAirport: arr?.airport ?? '',
  };
}

/**
 * One card per leg: the route, stops, duration and cabin; each segment with the layover
 * after it. A leg without segments keeps its duration and cabin, and no stop count.
 */
export function legCard(flight: Flight, cabinName: string): LegCard {
  const options = flight.options;
  const first = options[0];
  const last = options[options.length - 1];
  const duration = getElapsedTime(numberOf(flight.elapsedTime));
  const items: LegItem[] = [];
  options.forEach((option, k) => {
    items.push({ kind: 'segment', card: optionCard(option) });
    const layover = flight.layoverTime[k];
    if (options.length > 1 && k < options.length - 1 && layover !== undefined) {
      items.push({
        kind: 'layover',
        card: { city: option.arrival?.city ?? '', duration: getElapsedTime(layover) },
      });
    }
  });
  return {
    title:
      options.length === 0
        ? ''
        : `${first?.departure?.cityCode ?? ''} - ${last?.arrival?.cityCode ?? ''}`,
    subtitle:
      options.length === 0
        ? `${duration} | ${cabinName}`
        : `${options.length - 1} Stop | ${duration} | ${cabinName}`,
    items,
  };
}

/** ADT(2); a missing type or number shows "N/A" in its place. */
export function typeAndCount(p: PassengerDetails): string {
  return `${p.type ?? missing}(${p.number ?? missing})`;
}

/** "৳" and the amount as the server wrote it. */
export function amountAsSent(value: JsonValue | undefined): string {
  return `${takaSign}${value === undefined ? missing : (valueText(value) ?? missing)}`;
}

export interface PassengerFareRow {
  type: string;
  baseFare: string;
  tax: string;
  totalFare: string;
}

export function passengerFareRows(passengers: readonly PassengerDetails[]): PassengerFareRow[] {
  return passengers.map((p) => ({
    type: typeAndCount(p),
    baseFare: amountAsSent(p.fare?.baseFare),
    tax: amountAsSent(p.fare?.tax),
    totalFare: amountAsSent(p.fare?.totalFare),
  }));
}

/** Whole taka, a half rounded up; "N/A" for a missing or unreadable amount. */
export function wholeAmount(value: JsonValue): string {
  const n = numberOf(value);
  return n === null ? missing : `${takaSign}${Math.floor(n + 0.5)}`;
}

export interface TotalRow {
  label: string;
  value: string;
}

export function totalRows(fare: DataFare): { rows: TotalRow[]; total: TotalRow } {
  return {
    rows: [
      { label: 'Base Fare', value: wholeAmount(fare.baseFare) },
      { label: 'Tax', value: wholeAmount(fare.totalTax) },
      { label: 'AIT', value: wholeAmount(fare.ait) },
      { label: 'Total Price', value: wholeAmount(fare.totalPrice) },
      { label: 'Discount', value: wholeAmount(fare.discount) },
    ],
    total: { label: 'Total Amount', value: wholeAmount(fare.payable) },
  };
}

export interface BaggageRow {
  type: string;
  unit: string;
  weight: string;
}

export function baggageRows(passengers: readonly PassengerDetails[]): BaggageRow[] {
  return passengers.map((p) => {
    const baggage = p.availability[0]?.baggage ?? null;
    const count = baggage === null ? null : valueText(baggage.count);
    return { type: typeAndCount(p), unit: baggage?.unit ?? missing, weight: count ?? missing };
  });
}

/** What the pay bar shows: the payable amount as the server wrote it, no sign. */
export function payableText(fare: DataFare): string {
  return valueText(fare.payable) ?? missing;
}
