// Clock texts and durations as the screens print them. Never throws.
import { logger } from '../configs/logger';

type TextInput = string | null | undefined;

function hoursAndMinutes(text: string): string {
  const parts = text.split(':');
  if (parts.length < 2) throw new RangeError(`no minutes in "${text}"`);
  return `${parts[0]}:${parts[1]}`;
}

/** "14:05:00+06:00" gives "14:05"; a text without ":" gives the empty text. */
export function timeSplit(text: TextInput): string {
  if (text === null || text === undefined) return '';
  try {
    return hoursAndMinutes(text);
  } catch {
    return '';
  }
}

/** As timeSplit, and a failure leaves an error line in the log. */
export function convertToReadableTime(text: TextInput): string {
  if (text === null || text === undefined) return '';
  try {
    return hoursAndMinutes(text);
  } catch (e) {
    logger.error(`message convertToReadableTime e: ${String(e)}`);
    return '';
  }
}

/** 125 minutes gives "2h 5m"; the sign is dropped; a fraction stays on the minutes. */
export function getElapsedTime(minutes: number | null | undefined): string {
  if (minutes === null || minutes === undefined || !Number.isFinite(minutes)) return '';
  const m = Math.abs(minutes);
  return `${Math.trunc(m / 60)}h ${String(m % 60)}m`;
}

const CLOCK = /^(\d+):(\d+)/;

function minutesOfDay(text: string): number | null {
  const m = CLOCK.exec(text);
  return m === null ? null : Number(m[1]) * 60 + Number(m[2]);
}

/**
 * From departure to arrival clock time ("HH:mm", anything after the minutes ignored);
 * an arrival at or before the departure is on the next day.
 */
export function getDurationString(departure: TextInput, arrival: TextInput): string {
  if (departure === null || departure === undefined || arrival === null || arrival === undefined) {
    return '';
  }
  const from = minutesOfDay(departure);
  let to = minutesOfDay(arrival);
  if (from === null || to === null) return '';
  if (to <= from) to += 24 * 60;
  const total = to - from;
  const hours = Math.trunc(total / 60);
  return `${hours}h ${total - 60 * hours}m`;
}
