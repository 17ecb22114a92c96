import { baseUrl } from '../../configs/settings';
import { parseJson, writeJson } from '../../utilities/strict_json';
import { flightsModelFromJson, valueNumber, valueText, type FlightsModel } from './flights_mod';

function read(text: string): FlightsModel {
  const r = flightsModelFromJson(text);
  if (!r.ok) throw new Error(r.error);
  return r.value;
}

const withResult = (result: object) => JSON.stringify({ data: { results: [result] } });
const withOption = (option: object) => withResult({ flights: [{ options: [option] }] });

describe('flightsModelFromJson', () => {
  it.each([
    [
      'data without results gives no results',
      '{"data":{}}',
      (m: FlightsModel) => m.data?.results,
      [],
    ],
    [
      'a null filter gives results that cannot be filtered',
      '{"data":{"filter":null,"results":[]}}',
      (m: FlightsModel) => m.data?.filter,
      null,
    ],
    ['no data gives none', '{"success":true,"message":"none"}', (m: FlightsModel) => m.data, null],
    [
      'elapsed_time as text is kept as it came',
      withResult({ flights: [{ elapsed_time: '125' }] }),
      (m: FlightsModel) => m.data?.results[0].flights[0].elapsedTime,
      '125',
    ],
    [
      'a departure date stays text',
      withOption({ departure: { date: '2025-03-05' } }),
      (m: FlightsModel) => m.data?.results[0].flights[0].options[0].departure?.date,
      '2025-03-05',
    ],
    [
      'an option without carrier has none',
      withOption({ id: 1 }),
      (m: FlightsModel) => m.data?.results[0].flights[0].options[0].carrier,
      null,
    ],
    [
      'the price range key is spelt price_rage',
      '{"data":{"filter":{"price_rage":{"max":45000,"min":5230.0}}}}',
      (m: FlightsModel) => valueText(m.data?.filter?.priceRage?.min ?? null),
      '5230.0',
    ],
    [
      'whole stop counts',
      '{"data":{"filter":{"total_stoppage":[0,1]}}}',
      (m: FlightsModel) => m.data?.filter?.totalStoppage,
      [0, 1],
    ],
  ])('%s', (_case, text, pick, expected) => {
    expect(pick(read(text))).toEqual(expected);
  });

  it.each([
    [
      'a stop count of 1.0',
      '{"data":{"filter":{"total_stoppage":[1.0]}}}',
      'data.filter.total_stoppage[0]',
    ],
    ['a layover of 30.5', withResult({ flights: [{ layover_time: [30.5] }] }), 'layover_time[0]'],
    [
      'a ticket date 05/03/2025',
      withResult({ ticket_last_date: '05/03/2025' }),
      'ticket_last_date',
    ],
    ['a number as flight id', withResult({ flight_id: 7 }), 'data.results[0].flight_id'],
    ['a text as a flag', withOption({ e_ticketable: 'yes' }), 'e_ticketable'],
    ['a result that is not an object', '{"data":{"results":[1]}}', 'data.results[0]'],
    ['a list as the filter', '{"data":{"filter":[]}}', 'data.filter'],
    ['a list at the top', '[{"data":{}}]', 'top level'],
    ['text that is not JSON', 'Bad gateway', ''],
  ])('fails the whole reply for %s', (_case, text, where) => {
    const r = flightsModelFromJson(text);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toContain(where);
  });

  it('reads a ticket date and writes it back as year-month-day', () => {
    const m = read(
      withResult({
        ticket_last_date: '2025-03-05',
        leg_descriptions: [{ departureDate: '2025-03-07T10:20:00Z' }],
      }),
    );
    const result = m.data!.results[0];
    expect(result.ticketLastDate?.date.getFullYear()).toBe(2025);
    expect(result.toJson().ticket_last_date).toBe('2025-03-05');
    expect(result.legDescriptions[0].toJson().departureDate).toBe('2025-03-07');
  });

  it('keeps amounts as written and compares them as numbers', () => {
    const fare = read('{"data":{"results":[{"fare":{"payable":5230,"total_price":5230.0}}]}}').data!
      .results[0].fare!;
    expect([valueText(fare.payable), valueText(fare.totalPrice)]).toEqual(['5230', '5230.0']);
    expect(valueNumber(fare.payable)).toBe(valueNumber(fare.totalPrice));
    expect(valueNumber('5230')).toBeNull();
  });

  it('leaves the airline selection out of the JSON', () => {
    const filter = read('{"data":{"filter":{"airlines":[{"airline_code":"BG","price":5230}]}}}')
      .data!.filter!;
    filter.airlines[0].selected = true;
    expect(filter.airlines[0].toJson()).toEqual({
      airline_code: 'BG',
      airline_name: null,
      airline_logo: null,
      price: 5230,
    });
  });

  it('reads a reference server search reply and writes its data back unchanged', async () => {
    const day = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
    const reply = await fetch(`${baseUrl}/api/v1/booking/flight/search`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        OriginDestinationInformation: [
          {
            RPH: '1',
            DepartureDateTime: `${day}T00:00:00`,
            OriginLocation: { LocationCode: 'DAC' },
            DestinationLocation: { LocationCode: 'CXB' },
            TPA_Extensions: { CabinPref: { Cabin: 'Y', PreferLevel: 'Preferred' } },
          },
          {
            RPH: '2',
            DepartureDateTime: `${day}T00:00:00`,
            OriginLocation: { LocationCode: 'CXB' },
            DestinationLocation: { LocationCode: 'DAC' },
            TPA_Extensions: { CabinPref: { Cabin: 'Y', PreferLevel: 'Preferred' } },
          },
        ],
        PassengerTypeQuantity: [
          { Code: 'C11', Quantity: 1 },
          { Code: 'ADT', Quantity: 2 },
        ],
      }),
    });
    const text = await reply.text();
    const model = read(text);
    expect(model.data!.results.length).toBeGreaterThan(0);
    const sent = parseJson(text);
    if (!sent.ok) throw new Error(sent.error);
    const original = (sent.value as { data: object }).data;
    expect(JSON.parse(writeJson(model.data!.toJson()))).toEqual(
      JSON.parse(writeJson(original as never)),
    );
  });
});
