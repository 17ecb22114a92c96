import { valueText } from './flights_mod';
import { flightRevalidationModelFromJson } from './flight_revalidation_mod';

const segment =
  '{"departure":{"airport":"Hazrat Shahjalal International Airport","city":"Dhaka","city_code":"DAC",' +
  '"time":"06:30:00","date":"2025-03-05","terminal":"1"},"arrival":{"city":"New Delhi","date":"2025-03-05T08:25:00Z"},' +
  '"carrier":{"carrier_operating_flight_number":212}}';
const reply =
  '{"success":true,"message":"ok","data":{"flight_id":"NV1","fare":{"base_fare":5200.0,"payable":10499.5},' +
  '"leg_descriptions":[{"departureDate":"2025-03-05","departureLocation":"DAC"}],' +
  `"flights":[{"stoppage":1,"elapsed_time":500,"options":[${segment},${segment}],"layover_time":[155]}],` +
  '"passengers":[{"type":"ADT","number":2,"non_refundable":false,"availability":[{"segments":[{"cabin_code":"Y",' +
  '"available_fare_break":true}],"baggage":{"unit":"KG","count":20}}],"fare":{"total_fare":6116,"tax":716.0}}]}}';

describe('flightRevalidationModelFromJson', () => {
  it('reads a whole reply, amounts kept as written and dates parsed', () => {
    const read = flightRevalidationModelFromJson(reply);
    if (!read.ok) throw new Error(read.error);
    const data = read.value.data!;
    expect([valueText(data.fare!.baseFare), valueText(data.fare!.payable)]).toEqual([
      '5200.0',
      '10499.5',
    ]);
    const leg = data.flights[0];
    expect(leg.layoverTime).toEqual([155]);
    expect(leg.options[0].departure!.date!.date.getDate()).toBe(5);
    expect(leg.options[0].arrival!.date!.isUtc).toBe(true);
    const p = data.passengers[0];
    expect([p.type, p.number, p.availability[0].baggage!.unit]).toEqual(['ADT', 2, 'KG']);
    expect(p.availability[0].segments[0].availableFareBreak).toBe(true);
    expect(valueText(p.fare!.tax)).toBe('716.0');
  });

  it('writes itself back under the same keys, dates as ISO texts and days', () => {
    const read = flightRevalidationModelFromJson(reply);
    if (!read.ok) throw new Error(read.error);
    const json = read.value.toJson();
    const data = json.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'flight_id',
      'fare',
      'refundable',
      'carrier_code',
      'carrier_name',
      'carrier_logo',
      'leg_descriptions',
      'flights',
      'passengers',
    ]);
    expect((data.leg_descriptions as { departureDate: string }[])[0].departureDate).toBe(
      '2025-03-05',
    );
    const option = (data.flights as { options: { arrival: { date: string } }[] }[])[0].options[0];
    expect(option.arrival.date).toBe('2025-03-05T08:25:00.000Z');
  });

  it.each([
    ['no data', '{"success":false,"message":"gone"}', true],
    ['every key missing', '{}', true],
    ['null lists', '{"data":{"flights":null,"passengers":null,"fare":null}}', true],
    ['a passenger count written 2.0', '{"data":{"passengers":[{"number":2.0}]}}', false],
    ['a layover written as text', '{"data":{"flights":[{"layover_time":["95"]}]}}', false],
    ['a layover 1.5 minutes long', '{"data":{"flights":[{"layover_time":[1.5]}]}}', false],
    [
      'a date that is not ISO 8601',
      '{"data":{"leg_descriptions":[{"departureDate":"05/03/2025"}]}}',
      false,
    ],
    [
      'a date given as a number',
      '{"data":{"flights":[{"options":[{"arrival":{"date":20250305}}]}]}}',
      false,
    ],
    ['a fare that is a list', '{"data":{"fare":[]}}', false],
    ['a flag written as text', '{"success":"true"}', false],
    [
      'a city that is a number',
      '{"data":{"flights":[{"options":[{"arrival":{"city":7}}]}]}}',
      false,
    ],
    ['a top level list', '[]', false],
    ['an HTML page', '<html></html>', false],
  ])('%s: reads %s', (_name, text, ok) => {
    expect(flightRevalidationModelFromJson(text).ok).toBe(ok);
  });
});
