// A point in time that remembers whether it was given in UTC, read and printed the way
// the booking server and the rest of the system expect (ISO 8601 in, "2000-01-15 00:00:00.000" out).

export class DateTime {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  /** A local date-time, as a calendar picker gives it. */
  static local(date: Date): DateTime {
    return new DateTime(date, false);
  }

  /** "2000-01-15 00:00:00.000", with "Z" when held in UTC. */
  toString(): string {
    const f = fieldsOf(this);
    return `${datePart(f)} ${timePart(f)}${this.isUtc ? 'Z' : ''}`;
  }

  /** "2000-01-15T00:00:00.000", with "Z" when held in UTC. */
  toIso8601String(): string {
    const f = fieldsOf(this);
    return `${datePart(f)}T${timePart(f)}${this.isUtc ? 'Z' : ''}`;
  }
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

function fieldsOf({ date, isUtc }: DateTime): Fields {
  return isUtc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        ms: date.getUTCMilliseconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        ms: date.getMilliseconds(),
      };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function datePart(f: Fields): string {
  return `${yearText(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)}`;
}

function timePart(f: Fields): string {
  return `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.ms, 3)}`;
}

// Date, then optionally a time (hours, minutes, seconds, fraction, each optional from the
// right) and a zone: the forms the server's ISO 8601 texts take.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/**
 * Reads an ISO 8601 date or date-time ("2024-01-31", "2024-01-31T10:20:30.000Z",
 * "2024-01-31 10:20+06:00"). Without a zone it is local time. Null when the text does not
 * parse or names a day or time that does not exist.
 */
export function parseIsoDateTime(text: string): DateTime | null {
  const m = ISO_8601.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return Number.isNaN(date.getTime()) ? null : new DateTime(date, false);
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetRest = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetRest > 59) return null;
    offsetMinutes = (offsetHours * 60 + offsetRest) * (m[9] === '-' ? -1 : 1);
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return Number.isNaN(date.getTime()) ? null : new DateTime(date, true);
}
