import { appDateFormat, appDateTimeFormat, dayDateFormat, profileDateFormat } from './date_formats';
import { DateTime, parseIsoDateTime } from './date_time';

const jan5 = new Date(2024, 0, 5, 14, 5);

describe('date formats', () => {
  it.each([
    ['appDateFormat', appDateFormat, 'Jan 5, 2024'],
    ['appDateTimeFormat', appDateTimeFormat, 'Fri, 5 Jan - 2:05PM'],
    ['dayDateFormat', dayDateFormat, 'Fri 5 Jan'],
    ['profileDateFormat', profileDateFormat, '5 Jan 2024'],
  ])('%s of 5 January 2024, 14:05 is %s', (_name, formatDate, expected) => {
    expect(formatDate(jan5)).toBe(expected);
    expect(formatDate(DateTime.local(jan5))).toBe(expected);
  });

  it.each([appDateFormat, appDateTimeFormat, dayDateFormat, profileDateFormat])(
    'gives the empty text for a missing or invalid date',
    (formatDate) => {
      expect(formatDate(null)).toBe('');
      expect(formatDate(undefined)).toBe('');
      expect(formatDate(new Date(NaN))).toBe('');
    },
  );

  it('prints a UTC value by its UTC fields, as the server wrote it', () => {
    const utc = parseIsoDateTime('2024-01-05T23:30:00Z');
    expect(appDateTimeFormat(utc)).toBe('Fri, 5 Jan - 11:30PM');
  });
});
