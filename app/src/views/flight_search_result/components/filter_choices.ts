// What the filter sheet holds while open, and the filter it sends. Pure, so the rules are
// tested without rendering.
import { DoFlightFilter } from '../../../blocs/flight_search/flight_search_event';
import { logger } from '../../../configs/logger';
import { valueText, type Airline, type Filter } from '../../../models/flight/flights_mod';
import type { JsonValue } from '../../../utilities/strict_json';

export interface PriceChoice {
  /** The slider's bounds. */
  lowerBound: number;
  upperBound: number;
  /** The current ends. */
  lower: number;
  upper: number;
}

export interface FilterChoices {
  stops: readonly number[];
  /** The reply's own records: their `selected` flags outlive the sheet. */
  airlines: readonly Airline[];
  /** Null without a readable price range: no Price section, no prices sent. */
  price: PriceChoice | null;
  chosenStop: number | null;
  nonRefundable: boolean | null;
  /** Airline codes in the order they were ticked. */
  chosenCodes: readonly string[];
}

// A decimal read from a value's text form, as a number field of the server would be parsed.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function decimalOf(value: JsonValue): number | null {
  const text = valueText(value);
  if (text === null || !DECIMAL.test(text.trim())) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function priceOf(filter: Filter): PriceChoice | null {
  const range = filter.priceRage;
  if (range === null) return null;
  const upper = decimalOf(range.max);
  const lower = decimalOf(range.min);
  // Unreadable ends would make a 0-to-0 range that filters every result out.
  if (upper === null || lower === null || lower > upper) {
    logger.debug(
      `double.parse e: no price range in ${valueText(range.min)}..${valueText(range.max)}`,
    );
    return null;
  }
  return { lowerBound: lower, upperBound: upper, lower, upper };
}

/** A fresh opening: the reply's facets; airlines ticked before stay ticked and are sent. */
export function startChoices(filter: Filter): FilterChoices {
  const chosenCodes: string[] = [];
  for (const airline of filter.airlines) {
    const code = airline.airlineCode ?? '';
    if (airline.selected === true && !chosenCodes.includes(code)) chosenCodes.push(code);
  }
  return {
    stops: filter.totalStoppage,
    airlines: filter.airlines,
    price: priceOf(filter),
    chosenStop: null,
    nonRefundable: null,
    chosenCodes,
  };
}

export function setNonRefundable(c: FilterChoices, value: boolean): FilterChoices {
  logger.debug(`Refundable: ${value}`);
  return { ...c, nonRefundable: value };
}

export function chooseStop(c: FilterChoices, stop: number): FilterChoices {
  return { ...c, chosenStop: stop };
}

/** Ticks or clears one airline: its record's flag, and its place in the chosen codes. */
export function tickAirline(c: FilterChoices, airline: Airline, value: boolean): FilterChoices {
  airline.selected = value;
  const code = airline.airlineCode ?? '';
  const exists = c.chosenCodes.includes(code);
  let chosenCodes = c.chosenCodes;
  if (!exists && value) chosenCodes = [...chosenCodes, code];
  else if (exists && !value) chosenCodes = chosenCodes.filter((x) => x !== code);
  logger.debug(
    `!exist && v: ${!exists && value} exist && !v: ${exists && !value} selectedAirLines: [${chosenCodes.join(', ')}]`,
  );
  return { ...c, chosenCodes };
}

/** The slider's values, kept inside its bounds and in order. */
export function movePrice(c: FilterChoices, lower: number, upper: number): FilterChoices {
  if (c.price === null) return c;
  const { lowerBound, upperBound } = c.price;
  const clamp = (v: number) => Math.min(upperBound, Math.max(lowerBound, v));
  const [a, b] = [clamp(lower), clamp(upper)];
  return { ...c, price: { ...c.price, lower: Math.min(a, b), upper: Math.max(a, b) } };
}

/** The slider's step for its 1000 steps; none when the range has no room to move. */
export function priceStep(price: PriceChoice): number | null {
  const span = price.upperBound - price.lowerBound;
  return span > 0 ? span / 1000 : null;
}

/** The filter the check mark sends: only this opening's choices. */
export function filterEventOf(c: FilterChoices): DoFlightFilter {
  return new DoFlightFilter({
    stoppage: c.chosenStop,
    minPrice: c.price?.lower ?? null,
    maxPrice: c.price?.upper ?? null,
    refundable: c.nonRefundable,
    carriers: c.chosenCodes.join(', '),
  });
}

/** Whole taka, as the section prints prices. */
export const wholeText = (value: number): string => String(Math.round(value));
