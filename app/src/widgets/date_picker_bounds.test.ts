import { datePickerBounds } from './date_picker_bounds';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
// Mid-afternoon, so a bound that keeps the time of day would show.
const now = new Date(2024, 0, 15, 15, 30, 12);

describe('datePickerBounds', () => {
  it.each([
    // The date-of-birth picker: only a last date, today.
    ['only lastDate = today', undefined, now, day(1955, 1, 17), day(2024, 1, 15), day(2024, 1, 15)],
    // The passport-expiry picker: only a first date, today.
    [
      'only startDate = today',
      now,
      undefined,
      day(2024, 1, 15),
      day(2024, 1, 15),
      day(2044, 1, 10),
    ],
    ['no bounds', undefined, undefined, day(1955, 1, 17), day(2024, 1, 15), day(2044, 1, 10)],
    [
      'both bounds',
      day(2024, 3, 1),
      day(2024, 4, 30),
      day(2024, 3, 1),
      day(2024, 3, 1),
      day(2024, 4, 30),
    ],
    // Opening on today would show a day that cannot be chosen.
    [
      'a last date in the past',
      undefined,
      day(2020, 6, 1),
      day(1955, 1, 17),
      day(2020, 6, 1),
      day(2020, 6, 1),
    ],
  ])('%s', (_, startDate, lastDate, first, initial, last) => {
    expect(datePickerBounds(now, startDate, lastDate)).toEqual({ first, initial, last });
  });
});
