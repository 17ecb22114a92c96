import { setLogSink } from '../configs/logger';
import {
  convertToReadableTime,
  getDurationString,
  getElapsedTime,
  timeSplit,
} from './time_formats';

describe('clock texts', () => {
  beforeEach(() => setLogSink(() => undefined));
  afterEach(() => setLogSink(null));

  it.each([
    ['14:05:00', '14:05'],
    ['14:05:00+06:00', '14:05'],
    ['7:5', '7:5'],
    ['1405', ''],
    [null, ''],
    [undefined, ''],
  ])('timeSplit and convertToReadableTime of %p give %p', (input, expected) => {
    expect(timeSplit(input)).toBe(expected);
    expect(convertToReadableTime(input)).toBe(expected);
  });

  it('logs one error line only when convertToReadableTime falls back after an error', () => {
    const lines: string[] = [];
    setLogSink((level, message) => lines.push(`${level} ${message}`));
    timeSplit('1405');
    convertToReadableTime(null);
    convertToReadableTime('14:05:00');
    expect(lines).toEqual([]);
    convertToReadableTime('1405');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^error message convertToReadableTime e: .+/);
  });
});

describe('durations', () => {
  it.each([
    ['getElapsedTime', () => getElapsedTime(125), '2h 5m'],
    ['getElapsedTime', () => getElapsedTime(0), '0h 0m'],
    ['getElapsedTime', () => getElapsedTime(-90), '1h 30m'],
    ['getElapsedTime', () => getElapsedTime(600), '10h 0m'],
    ['getElapsedTime', () => getElapsedTime(125.5), '2h 5.5m'],
    ['getElapsedTime', () => getElapsedTime(null), ''],
    ['getElapsedTime', () => getElapsedTime(NaN), ''],
    ['getDurationString', () => getDurationString('08:10', '09:05'), '0h 55m'],
    ['getDurationString', () => getDurationString('22:30', '01:15'), '2h 45m'],
    ['getDurationString', () => getDurationString('23:50', '00:20'), '0h 30m'],
    ['getDurationString', () => getDurationString('10:00', '10:00'), '24h 0m'],
    ['getDurationString', () => getDurationString('10:00', 'ab:cd'), ''],
    ['getDurationString', () => getDurationString('14:05:00+06:00', '16:15:00+06:00'), '2h 10m'],
    ['getDurationString', () => getDurationString(null, '10:00'), ''],
  ])('%s case %#', (_name, call, expected) => {
    expect(call()).toBe(expected);
  });
});
