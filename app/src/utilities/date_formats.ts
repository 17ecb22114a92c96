// Dates as the screens print them, in US English. Never throws: no date, or any
// formatter error, gives the empty text.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { DateTime } from './date_time';

type DateInput = Date | DateTime | null | undefined;

// A UTC value prints its UTC fields, so move them into a local Date for the formatter.
function localFieldsOf(value: Date | DateTime): Date {
  if (value instanceof Date) return value;
  if (!value.isUtc) return value.date;
  const d = value.date;
  const local = new Date(0);
  local.setFullYear(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  local.setHours(d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds());
  return local;
}

function formatWith(pattern: string, value: DateInput): string {
  if (value === null || value === undefined) return '';
  try {
    return format(localFieldsOf(value), pattern, { locale: enUS });
  } catch {
    return '';
  }
}

/** Jan 5, 2024 */
export const appDateFormat = (value: DateInput): string => formatWith('MMM d, y', value);

/** Fri, 5 Jan - 2:05PM */
export const appDateTimeFormat = (value: DateInput): string =>
  formatWith('EEE, d MMM - h:mma', value);

/** Fri 5 Jan */
export const dayDateFormat = (value: DateInput): string => formatWith('E d MMM', value);

/** 5 Jan 2024 */
export const profileDateFormat = (value: DateInput): string => formatWith('d MMM yyyy', value);
