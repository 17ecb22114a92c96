import { DateTime, parseIsoDateTime } from './date_time';
import { formatDouble } from './double_text';

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-01-31T10:20:30.000Z', Date.UTC(2024, 0, 31, 10, 20, 30)],
    ['2024-01-31T10:20:30.1234567Z', Date.UTC(2024, 0, 31, 10, 20, 30, 123)],
    ['2024-01-31 10:20+06:00', Date.UTC(2024, 0, 31, 4, 20)],
    ['20240131T102030-0130', Date.UTC(2024, 0, 31, 11, 50, 30)],
    ['2024-01-31T10Z', Date.UTC(2024, 0, 31, 10)],
  ])('reads %s in UTC', (text, time) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed?.isUtc).toBe(true);
    expect(parsed?.date.getTime()).toBe(time);
  });

  it.each([
    ['2024-01-31', new Date(2024, 0, 31)],
    ['2024-01-31T10:20:30', new Date(2024, 0, 31, 10, 20, 30)],
    ['0099-03-05', new Date(new Date(0).setFullYear(99, 2, 5))],
  ])('reads %s in local time', (text, date) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed?.isUtc).toBe(false);
    expect(parsed?.date.getTime()).toBe(date.getTime());
  });

  it.each([
    '31/01/2024',
    '05/03/2025',
    '2024-1-31',
    '2024-02-30',
    '2024-13-01',
    '2024-01-31T25:00',
    '2024-01-31T10:20:30Zx',
    '',
  ])('rejects %p', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('printed forms', () => {
  it('prints a date-time with milliseconds, and Z when held in UTC', () => {
    expect(DateTime.local(new Date(2000, 0, 15)).toString()).toBe('2000-01-15 00:00:00.000');
    expect(parseIsoDateTime('2024-01-31T10:20:30.5Z')?.toString()).toBe('2024-01-31 10:20:30.500Z');
    expect(parseIsoDateTime('2024-01-31T10:20:30.5Z')?.toIso8601String()).toBe(
      '2024-01-31T10:20:30.500Z',
    );
  });

  it.each([
    [5230, '5230.0'],
    [5230.5, '5230.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('formatDouble(%p) is %p', (n, text) => {
    expect(formatDouble(n)).toBe(text);
  });
});
