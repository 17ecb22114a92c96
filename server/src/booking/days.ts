const dateText =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The calendar day (YYYY-MM-DD) of a date or date-time text, or null when it is not one.
 * The day is taken as written: the app sends local midnight of the chosen day.
 */
export function calendarDay(text: string): string | null {
  const m = dateText.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) {
    return null;
  }
  return `${m[1]}-${m[2]}-${m[3]}`;
}

export function utcDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The latest calendar day anywhere on earth right now (UTC+14), for "not in the future" checks. */
export function latestLocalDay(now: Date): string {
  return utcDay(new Date(now.getTime() + 14 * 3_600_000));
}
