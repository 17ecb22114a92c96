import { RevalidationFlightData } from '../../models/flight/flight_revalidation_mod';
import { parseJson, type JsonObject } from '../../utilities/strict_json';
import {
  baggageRows,
  legCard,
  optionCard,
  passengerFareRows,
  payableText,
  totalRows,
  wholeAmount,
} from './details_lines';

function dataOf(text: string): RevalidationFlightData {
  const parsed = parseJson(text);
  if (!parsed.ok) throw new Error(parsed.error);
  return RevalidationFlightData.fromJson(parsed.value as JsonObject);
}

const segment = (from: string, to: string, city: string) =>
  `{"departure":{"city_code":"${from}","airport":"${from} Airport","terminal":"1","time":"06:30:00","date":"2025-03-05"},
    "arrival":{"city_code":"${to}","city":"${city}","airport":"${to} Airport","time":"08:25:00","date":"2025-03-05"},
    "carrier":{"carrier_operating_airline":"IndiGo","carrier_operating_code":"6E","carrier_operating_flight_number":212,
    "carrier_operating_logo":"airline-6E.png"}}`;

describe('flight details lines', () => {
  it('shows two passenger types in both the fare and the baggage rows, amounts as sent', () => {
    const data = dataOf(`{"passengers":[
      {"type":"ADT","number":2,"fare":{"base_fare":5200.0,"tax":716,"total_fare":5916.5},
       "availability":[{"baggage":{"unit":"KG","count":20}}]},
      {"type":"C05","number":1,"fare":{"base_fare":3780}},
      {"number":1,"availability":[]}]}`);
    expect(passengerFareRows(data.passengers)).toEqual([
      { type: 'ADT(2)', baseFare: '৳5200.0', tax: '৳716', totalFare: '৳5916.5' },
      { type: 'C05(1)', baseFare: '৳3780', tax: '৳N/A', totalFare: '৳N/A' },
      { type: 'N/A(1)', baseFare: '৳N/A', tax: '৳N/A', totalFare: '৳N/A' },
    ]);
    expect(baggageRows(data.passengers)).toEqual([
      { type: 'ADT(2)', unit: 'KG', weight: '20' },
      { type: 'C05(1)', unit: 'N/A', weight: 'N/A' },
      { type: 'N/A(1)', unit: 'N/A', weight: 'N/A' },
    ]);
  });

  it.each([
    [10499.5, '৳10500'],
    [10499.4, '৳10499'],
    ['10499.5', '৳10500'],
    [0, '৳0'],
    [null, 'N/A'],
    ['free', 'N/A'],
  ])('writes the total %p as %s', (amount, text) => {
    expect(wholeAmount(amount)).toBe(text);
  });

  it('lists the totals in order, the payable as sent in the pay bar', () => {
    const fare = dataOf('{"fare":{"base_fare":10499.5,"total_tax":2083,"payable":126955.0}}').fare!;
    const { rows, total } = totalRows(fare);
    expect(rows.map((r) => `${r.label}=${r.value}`)).toEqual([
      'Base Fare=৳10500',
      'Tax=৳2083',
      'AIT=N/A',
      'Total Price=N/A',
      'Discount=N/A',
    ]);
    expect(total).toEqual({ label: 'Total Amount', value: '৳126955' });
    expect(payableText(fare)).toBe('126955.0');
  });

  it.each([
    [
      'a one-segment leg',
      `[${segment('DAC', 'CXB', 'Cox')}]`,
      '[]',
      'DAC - CXB',
      '0 Stop | 1h 5m | Economy',
      ['segment'],
    ],
    [
      'a two-segment leg with its layover',
      `[${segment('DAC', 'DEL', 'New Delhi')},${segment('DEL', 'DXB', 'Dubai')}]`,
      '[95]',
      'DAC - DXB',
      '1 Stop | 1h 5m | Economy',
      ['segment', 'layover:New Delhi:1h 35m', 'segment'],
    ],
    [
      'a two-segment leg without layover times',
      `[${segment('DAC', 'DEL', 'New Delhi')},${segment('DEL', 'DXB', 'Dubai')}]`,
      'null',
      'DAC - DXB',
      '1 Stop | 1h 5m | Economy',
      ['segment', 'segment'],
    ],
    ['a leg without segments', '[]', '[95]', '', '1h 5m | Economy', []],
  ])('%s', (_name, options, layovers, title, subtitle, items) => {
    const data = dataOf(
      `{"flights":[{"elapsed_time":65,"options":${options},"layover_time":${layovers}}]}`,
    );
    const card = legCard(data.flights[0], 'Economy');
    expect([card.title, card.subtitle]).toEqual([title, subtitle]);
    expect(
      card.items.map((i) =>
        i.kind === 'segment' ? 'segment' : `layover:${i.card.city}:${i.card.duration}`,
      ),
    ).toEqual(items);
  });

  it.each([
    ['"1"', 'DAC Airport (Terminal - 1)'],
    ['""', 'DAC Airport'],
    ['"null"', 'DAC Airport'],
    ['null', 'DAC Airport'],
  ])('shows the terminal %s as %s', (terminal, line) => {
    const data = dataOf(
      `{"flights":[{"options":[{"departure":{"airport":"DAC Airport","terminal":${terminal}}}]}]}`,
    );
    expect(optionCard(data.flights[0].options[0]).departureAirport).toBe(line);
  });

  it('fills a segment card, and leaves the texts of a bare segment empty', () => {
    const data = dataOf(`{"flights":[{"options":[${segment('DAC', 'DEL', 'New Delhi')},{}]}]}`);
    const [full, bare] = data.flights[0].options.map(optionCard);
    expect(full).toMatchObject({
      airlineName: 'IndiGo',
      designator: ' 6E 212',
      duration: '1h 55m in flight',
      departureLine: 'Mar 5, 2025 - 06:30',
      arrivalLine: 'Mar 5, 2025 - 08:25',
      arrivalAirport: 'DEL Airport',
    });
    expect(full.logoUrl).toMatch(/\/airline-6E\.png$/);
    expect(bare).toMatchObject({ airlineName: '', departureLine: ' - ', arrivalAirport: '' });
  });
});
