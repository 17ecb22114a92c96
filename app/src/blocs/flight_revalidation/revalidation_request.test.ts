import { Result } from '../../models/flight/flights_mod';
import { parseJson, writeJson, type JsonObject } from '../../utilities/strict_json';
import { revalidationBody } from './revalidation_request';

function leg(rph: string, from: string, to: string): JsonObject {
  return {
    RPH: rph,
    DepartureDateTime: '2025-03-05T00:00:00',
    OriginLocation: { LocationCode: from },
    DestinationLocation: { LocationCode: to },
    TPA_Extensions: { CabinPref: { Cabin: 'Y', PreferLevel: 'Preferred' } },
  };
}

function searchBody(...legs: JsonObject[]): JsonObject {
  return Object.freeze({
    OriginDestinationInformation: Object.freeze(legs.map((l) => Object.freeze(l))),
    PassengerTypeQuantity: [{ Code: 'ADT', Quantity: 1 }],
  }) as unknown as JsonObject;
}

function option(from: string, to: string, flightNumber: number | string = 101): string {
  return `{"departure":{"airport_code":"${from}","time":"06:30:00","date":"2025-03-05"},
    "arrival":{"airport_code":"${to}","time":"08:25:00","date":"2025-03-05"},
    "carrier":{"carrier_marketing_code":"BG","carrier_operating_code":"BS",
    "carrier_marketing_flight_number":${JSON.stringify(flightNumber)}}}`;
}

/** A result read from the search reply's JSON, numbers kept as written. */
function result(legs: string[][]): Result {
  const text = `{"flight_id":"F1","flights":[${legs
    .map((options) => `{"options":[${options.join(',')}]}`)
    .join(',')}]}`;
  const parsed = parseJson(text);
  if (!parsed.ok) throw new Error(parsed.error);
  return Result.fromJson(parsed.value as JsonObject);
}

const flightsOf = (body: JsonObject) =>
  (body.OriginDestinationInformation as JsonObject[]).map(
    (e) => e.flight as JsonObject[] | undefined,
  );

describe('revalidationBody', () => {
  it.each([
    [
      'a round trip',
      [leg('1', 'DAC', 'CXB'), leg('2', 'CXB', 'DAC')],
      [[option('DAC', 'CXB')], [option('CXB', 'DAC')]],
      [1, 1],
    ],
    [
      'a multi-city trip of three legs',
      [leg('1', 'DAC', 'CXB'), leg('2', 'CXB', 'CGP'), leg('3', 'CGP', 'DAC')],
      [[option('DAC', 'CXB')], [option('CXB', 'CGP')], [option('CGP', 'DAC')]],
      [1, 1, 1],
    ],
    [
      'a leg of three segments',
      [leg('1', 'DAC', 'LHR')],
      [[option('DAC', 'DEL'), option('DEL', 'DXB'), option('DXB', 'LHR')]],
      [3],
    ],
    [
      'a leg without options',
      [leg('1', 'DAC', 'CXB'), leg('2', 'CXB', 'DAC')],
      [[option('DAC', 'CXB')], []],
      [1, undefined],
    ],
    [
      'more legs than entries',
      [leg('1', 'DAC', 'CXB')],
      [[option('DAC', 'CXB')], [option('CXB', 'DAC')]],
      [1],
    ],
  ])('%s gives one flight list per leg with options', (_name, legs, options, counts) => {
    const body = revalidationBody(searchBody(...legs), result(options));
    expect(flightsOf(body).map((f) => f?.length)).toEqual(counts);
  });

  it('copies the nine keys of each option in order, values as the search reply gave them', () => {
    const body = revalidationBody(
      searchBody(leg('1', 'DAC', 'DXB')),
      result([[option('DAC', 'DEL', 212), option('DEL', 'DXB', '238')]]),
    );
    const [first, second] = flightsOf(body)[0]!;
    expect(Object.keys(first)).toEqual([
      'departure_time',
      'departure_date',
      'arrival_time',
      'arrival_date',
      'carrier_marketing_flight_number',
      'departure_airport_code',
      'arrival_airport_code',
      'carrier_marketing_code',
      'carrier_operating_code',
    ]);
    expect(writeJson(first)).toBe(
      '{"departure_time":"06:30:00","departure_date":"2025-03-05","arrival_time":"08:25:00",' +
        '"arrival_date":"2025-03-05","carrier_marketing_flight_number":212,' +
        '"departure_airport_code":"DAC","arrival_airport_code":"DEL",' +
        '"carrier_marketing_code":"BG","carrier_operating_code":"BS"}',
    );
    // A number stays a number and a text a text.
    expect(writeJson(second)).toContain('"carrier_marketing_flight_number":"238"');
    const entry = (body.OriginDestinationInformation as JsonObject[])[0];
    expect(Object.keys(entry)).toEqual([
      'RPH',
      'DepartureDateTime',
      'OriginLocation',
      'DestinationLocation',
      'TPA_Extensions',
      'flight',
    ]);
    expect(body.PassengerTypeQuantity).toEqual([{ Code: 'ADT', Quantity: 1 }]);
  });

  it('gives null for the keys of a missing carrier or end point', () => {
    const body = revalidationBody(
      searchBody(leg('1', 'DAC', 'CXB')),
      result([['{"departure":{"airport_code":"DAC"}}']]),
    );
    expect(flightsOf(body)[0]![0]).toMatchObject({
      departure_airport_code: 'DAC',
      arrival_time: null,
      arrival_airport_code: null,
      carrier_marketing_flight_number: null,
      carrier_marketing_code: null,
      carrier_operating_code: null,
    });
  });

  it('starts every tap from the search body as it was sent', () => {
    const kept = searchBody(leg('1', 'DAC', 'CXB'));
    const before = writeJson(kept);
    revalidationBody(kept, result([[option('DAC', 'CXB', 1)]]));
    const second = revalidationBody(kept, result([[option('DAC', 'CXB', 2)]]));
    expect(writeJson(kept)).toBe(before);
    expect(flightsOf(second)[0]!.map((f) => f.carrier_marketing_flight_number)).toEqual([2]);
  });
});
