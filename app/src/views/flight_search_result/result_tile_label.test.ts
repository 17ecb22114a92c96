import { Result } from '../../models/flight/flights_mod';
import { isJsonObject, parseJson } from '../../utilities/strict_json';
import { spokenDuration, spokenTaka, tileLabel } from './result_tile_label';

function resultOf(json: string): Result {
  const parsed = parseJson(json);
  if (!parsed.ok || !isJsonObject(parsed.value)) throw new Error('bad fixture');
  return Result.fromJson(parsed.value);
}

const carrier = `"carrier": {"carrier_operating_airline": "Biman", "carrier_operating_code": "BG"}`;
const at = (time: string) => `{"time": "${time}:00+06:00", "city": "Dhaka - DAC"}`;
const option = (from: string, to: string, withCarrier = false) =>
  `{"departure": ${at(from)}, "arrival": ${at(to)}${withCarrier ? `, ${carrier}` : ''}}`;

/** A result whose legs are [stops, minutes, options...] and whose fare is payable/total. */
function result(legs: [number, number, ...string[]][], payable: string, total = payable): Result {
  const flights = legs.map(
    ([stoppage, minutes, ...options], l) =>
      `{"stoppage": ${stoppage}, "elapsed_time": ${minutes}, "options": [${options
        .map((o, i) => {
          const [from, to] = o.split('-');
          return option(from, to, l === 0 && i === 0);
        })
        .join(',')}]}`,
  );
  return resultOf(
    `{"fare": {"payable": ${payable}, "total_price": ${total}}, "flights": [${flights.join(',')}]}`,
  );
}

describe('result tile label', () => {
  it.each([
    [
      'direct',
      result([[0, 65, '10:30-11:35']], '5200'),
      'One Way',
      'Biman, 10:30 to 11:35, direct, 1 hour 5 minutes, 5,200 taka',
    ],
    [
      'one stop, the arrival of the second segment',
      result([[1, 185, '08:10-09:00', '09:40-11:15']], '12480.0'),
      'One Way',
      'Biman, 08:10 to 11:15, 1 stop, 3 hours 5 minutes, 12,480 taka',
    ],
    [
      'two stops, a whole number of hours',
      result([[2, 600, '06:00-07:00', '08:00-10:00', '12:00-16:00']], '105230.50'),
      'One Way',
      'Biman, 06:00 to 16:00, 2 stops, 10 hours, 105,230.5 taka',
    ],
    [
      'round trip: the return leg before the fare',
      result(
        [
          [0, 65, '10:30-11:35'],
          [1, 121, '18:05-19:00', '19:30-20:06'],
        ],
        '9800',
      ),
      'Round Trip',
      'Biman, 10:30 to 11:35, direct, 1 hour 5 minutes, return 18:05 to 20:06, 1 stop, 2 hours 1 minute, 9,800 taka',
    ],
    [
      'multi city: the first leg, as its tile',
      result(
        [
          [0, 45, '10:30-11:15'],
          [0, 50, '15:00-15:50'],
        ],
        '999',
      ),
      'Multi City',
      'Biman, 10:30 to 11:15, direct, 45 minutes, 999 taka',
    ],
    [
      'a discount: the price it replaces',
      result([[0, 65, '10:30-11:35']], '5230', '5400.5'),
      'One Way',
      'Biman, 10:30 to 11:35, direct, 1 hour 5 minutes, 5,230 taka, was 5,400.5 taka',
    ],
    ['nothing known: nothing said', resultOf('{}'), 'Round Trip', ''],
  ])('%s', (_, tile, flightType, expected) => {
    expect(tileLabel(tile, flightType)).toBe(expected);
  });

  it.each([
    [0, '0 minutes'],
    [1, '1 minute'],
    [60, '1 hour'],
    [61, '1 hour 1 minute'],
    [-130, '2 hours 10 minutes'],
    [null, ''],
  ])('%p minutes read %p', (minutes, expected) => {
    expect(spokenDuration(minutes)).toBe(expected);
  });

  it.each([
    ['5200', '5,200 taka'],
    ['5200.0', '5,200 taka'],
    ['1234567.25', '1,234,567.25 taka'],
    ['-50', '-50 taka'],
    ['"free"', 'free taka'],
    ['null', ''],
  ])('amount %s reads %p', (written, expected) => {
    expect(spokenTaka(resultOf(`{"fare": {"payable": ${written}}}`).fare?.payable)).toBe(expected);
  });
});
