// What the results screen prints: the title lines and the texts a result tile shows.
// Pure, so that a result missing any piece still gives texts to place (never an error).
import type { SearchTitle } from '../../blocs/flight_search/flight_search_state';
import { valueNumber, valueText, type Flight, type Result } from '../../models/flight/flights_mod';
import { imageUrl } from '../../configs/settings';
import type { JsonValue } from '../../utilities/strict_json';
import { citySplit } from '../../utilities/place_formats';
import { getElapsedTime, timeSplit } from '../../utilities/time_formats';

export const takaSign = '৳';
export const noFlightsText = 'There are no flights at the moment';
export const unexpectedErrorText = 'We encountered an unexpected error. Please try again later.';
export const noFilterText = "You can't filter. Your filter results are null";
/** Shown where the reply lacks a value the tile would print. */
const missing = 'N/A';

export interface TitleLines {
  first: string;
  second: string;
}

/** The two title lines of a result state (success or failure). */
export function titleLines(t: SearchTitle): TitleLines {
  const first = t.flightType === 'Multi City' ? 'Flights' : `${t.fromCode} - ${t.toCode}`;
  const dates =
    t.flightType === 'Round Trip' ? `${t.journeyDate} to ${t.returnDate}` : t.journeyDate;
  return { first, second: `${dates} | ${t.travelersText} | ${t.flightType}` };
}

export interface LegLines {
  departureTime: string;
  departureCity: string;
  duration: string;
  stops: string;
  arrivalTime: string;
  arrivalCity: string;
}

export interface FareLines {
  /** Cabin type and booking class, "Economy (Y)". */
  cabin: string;
  /** True shows "Refundable" in green, false "Nonrefundable" in red. */
  refundable: boolean;
  baggage: string;
  seats: string;
}

export interface TileLines {
  logoUrl: string;
  airlineName: string;
  flightCode: string;
  price: string;
  /** The price before discount, only when it differs from what is paid. */
  struckPrice: string | null;
  legs: LegLines[];
  fare: FareLines;
}

function text(value: JsonValue | undefined): string {
  return value === undefined ? '' : (valueText(value) ?? '');
}

/** Same amount: numbers compare by value (5230 equals 5230.0), anything else by its text. */
function sameAmount(a: JsonValue, b: JsonValue): boolean {
  const x = valueNumber(a);
  const y = valueNumber(b);
  if (x !== null && y !== null) return x === y;
  return valueText(a) === valueText(b);
}

/** "Direct" for a stop count written 0, otherwise the count and " Stop". */
export function stopText(stoppage: JsonValue | undefined): string {
  const count = text(stoppage);
  if (count === '') return '';
  return count === '0' ? 'Direct' : `${count} Stop`;
}

function legLines(flight: Flight | undefined): LegLines {
  const options = flight?.options ?? [];
  const first = options[0];
  // The last segment of a leg with S stops is option S; a count that does not point at an
  // option falls back to the leg's last segment, which is where the leg ends.
  const stops = flight ? valueNumber(flight.stoppage) : null;
  const last =
    stops !== null && Number.isInteger(stops) && stops >= 0 && stops < options.length
      ? options[stops]
      : options[options.length - 1];
  const minutes = flight ? valueNumber(flight.elapsedTime) : null;
  return {
    departureTime: timeSplit(first?.departure?.time),
    departureCity: citySplit(first?.departure?.city),
    duration: getElapsedTime(minutes),
    stops: stopText(flight?.stoppage),
    arrivalTime: timeSplit(last?.arrival?.time),
    arrivalCity: citySplit(last?.arrival?.city),
  };
}

function fareLines(result: Result): FareLines {
  const passenger = result.passengers[0];
  const availability = passenger?.availability[0];
  const segment = availability?.segments[0];
  const baggage = availability?.baggage;

  const cabinType = segment?.cabinType ?? missing;
  const cabin = segment?.bookingCode ? `${cabinType} (${segment.bookingCode})` : cabinType;
  const count = text(baggage?.count);
  const unit = baggage?.unit ?? '';
  const seats = text(segment?.availableSeat);
  return {
    cabin,
    refundable: passenger?.nonRefundable === true,
    baggage: count === '' && unit === '' ? missing : `${count} ${unit}`.trim(),
    seats: `${seats === '' ? missing : seats} Seats`,
  };
}

/**
 * The texts of one result tile. The return leg is there for "Round Trip" only; its bottom
 * row repeats the first availability entry, so both boxes share `fare`.
 */
export function tileLines(result: Result, flightType: string): TileLines {
  const carrier = result.flights[0]?.options[0]?.carrier ?? null;
  const payable = result.fare?.payable ?? null;
  const totalPrice = result.fare?.totalPrice ?? null;
  const paid = text(payable);
  const legCount = flightType === 'Round Trip' ? 2 : 1;
  return {
    logoUrl: imageUrl(carrier?.carrierOperatingLogo ?? ''),
    airlineName: carrier?.carrierOperatingAirline ?? '',
    flightCode: `${carrier?.carrierOperatingCode ?? ''} ${text(carrier?.carrierOperatingFlightNumber)}`,
    price: paid === '' ? missing : `${takaSign}${paid}`,
    struckPrice:
      payable !== null && totalPrice !== null && !sameAmount(payable, totalPrice)
        ? `${takaSign}${text(totalPrice)}`
        : null,
    legs: Array.from({ length: legCount }, (_, l) => legLines(result.flights[l])),
    fare: fareLines(result),
  };
}
