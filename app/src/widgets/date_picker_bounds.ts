/** How far back the picker reaches without a first date. */
export const pickerDaysBack = 25_200;
/** How far ahead the picker reaches without a last date. */
export const pickerDaysAhead = 7_300;

export interface DatePickerBounds {
  /** First selectable day. */
  first: Date;
  /** Day shown and selected when the picker opens. */
  initial: Date;
  /** Last selectable day. */
  last: Date;
}

/** The calendar day of `date` at local midnight. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The picker's bounds from its optional first and last dates, in whole local days. */
export function datePickerBounds(now: Date, startDate?: Date, lastDate?: Date): DatePickerBounds {
  const first = dateOnly(startDate ?? addDays(now, -pickerDaysBack));
  const last = dateOnly(lastDate ?? addDays(now, pickerDaysAhead));
  const opening = dateOnly(startDate ?? now);
  // A last date before today would open the picker on a day that cannot be chosen.
  const initial = opening > last ? last : opening < first ? first : opening;
  return { first, initial, last };
}
