// What a screen reader says for a result tile: one sentence from the same pieces the tile
// shows, with times, stops, durations and the fare said as words rather than symbols.
import { valueNumber, valueText, type Flight, type Result } from '../../models/flight/flights_mod';
import type { JsonValue } from '../../utilities/strict_json';
import { tileLines, type LegLines } from './result_lines';

function plural(count: number, one: string): string {
  return `${count} ${one}${count === 1 ? '' : 's'}`;
}

/** 65 minutes reads "1 hour 5 minutes"; 120 "2 hours"; nothing for a missing duration. */
export function spokenDuration(minutes: number | null): string {
  if (minutes === null || !Number.isFinite(minutes)) return '';
  const m = Math.abs(minutes);
  const hours = Math.trunc(m / 60);
  const rest = m - hours * 60;
  const parts = [hours > 0 ? plural(hours, 'hour') : '', rest > 0 ? plural(rest, 'minute') : ''];
  const said = parts.filter((p) => p !== '').join(' ');
  return said === '' ? '0 minutes' : said;
}

/** "direct" for a stop count written 0, "1 stop", "2 stops"; nothing when missing. */
export function spokenStops(stoppage: JsonValue | undefined): string {
  const count = stoppage === undefined ? null : valueText(stoppage);
  if (count === null || count === '') return '';
  if (count === '0') return 'direct';
  return count === '1' ? '1 stop' : `${count} stops`;
}

const decimal = /^(-?)(\d+)(?:\.(\d+))?$/;

/** 5200.0 reads "5,200 taka", 5400.5 "5,400.5 taka"; nothing when there is no amount. */
export function spokenTaka(amount: JsonValue | null | undefined): string {
  const written = amount === null || amount === undefined ? null : valueText(amount);
  if (written === null || written === '') return '';
  const parts = decimal.exec(written);
  if (parts === null) return `${written} taka`;
  const [, sign, whole, fraction = ''] = parts;
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const cents = fraction.replace(/0+$/, '');
  return `${sign}${grouped}${cents === '' ? '' : `.${cents}`} taka`;
}

function legSentence(leg: LegLines, flight: Flight | undefined, index: number): string[] {
  const times =
    leg.departureTime !== '' && leg.arrivalTime !== ''
      ? `${leg.departureTime} to ${leg.arrivalTime}`
      : leg.departureTime || leg.arrivalTime;
  const minutes = flight ? valueNumber(flight.elapsedTime) : null;
  const first = index === 0 || times === '' ? times : `return ${times}`;
  return [first, spokenStops(flight?.stoppage), spokenDuration(minutes)];
}

/**
 * The tile's label: "Biman, 10:30 to 11:35, direct, 1 hour 5 minutes, 5,200 taka"; a round
 * trip adds its return leg before the fare, a discounted fare the price it replaces.
 */
export function tileLabel(result: Result, flightType: string): string {
  const lines = tileLines(result, flightType);
  const parts = [lines.airlineName];
  lines.legs.forEach((leg, l) => parts.push(...legSentence(leg, result.flights[l], l)));
  parts.push(spokenTaka(result.fare?.payable));
  if (lines.struckPrice !== null) parts.push(`was ${spokenTaka(result.fare?.totalPrice)}`);
  return parts.filter((p) => p !== '').join(', ');
}
