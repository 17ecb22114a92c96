import { Result } from '../../models/flight/flights_mod';
import { imageUrl } from '../../configs/settings';
import { isJsonObject, parseJson } from '../../utilities/strict_json';
import { stopText, tileLines, titleLines } from './result_lines';

/** A result read the way the app reads a reply, so 5230.0 keeps its text. */
function resultOf(json: string): Result {
  const parsed = parseJson(json);
  if (!parsed.ok || !isJsonObject(parsed.value)) throw new Error('bad fixture');
  return Result.fromJson(parsed.value);
}

const end = (time: string, city: string) => `{"time": "${time}", "city": "${city}"}`;

const carrier = `{"carrier_operating_code": "BG", "carrier_operating_airline": "Biman",
  "carrier_operating_logo": "bg.png", "carrier_operating_flight_number": 147,
  "carrier_marketing_code": "XX"}`;

// Outbound with one stop (arrival on the second option), a direct return.
const roundTrip = resultOf(`{
  "fare": {"payable": 5230, "total_price": 5400.5},
  "flights": [
    {"stoppage": 1, "elapsed_time": 125, "options": [
      {"departure": ${end('08:10:00', 'Dhaka - Hazrat Shahjalal International Airport')},
       "arrival": ${end('09:00:00', 'Chattogram - Shah Amanat')}, "carrier": ${carrier}},
      {"departure": ${end('09:40:00', 'Chattogram - Shah Amanat')},
       "arrival": ${end('10:15:00', "Cox's Bazar - Cox's Bazar Airport")}}]},
    {"stoppage": 0, "elapsed_time": 600, "options": [
      {"departure": ${end('18:05:00', "Cox's Bazar - Cox's Bazar Airport")},
       "arrival": ${end('19:00:00', 'Dhaka - Hazrat Shahjalal International Airport')}}]}],
  "passengers": [
    {"non_refundable": true, "availability": [
      {"segments": [{"cabin_type": "Economy", "booking_code": "Y", "available_seat": 9}],
       "baggage": {"count": 20, "unit": "KG"}},
      {"segments": [{"cabin_type": "Business Class", "booking_code": "J", "available_seat": 2}],
       "baggage": {"count": 40, "unit": "KG"}}]}]
}`);

describe('title lines', () => {
  const context = {
    journeyDate: 'Mar 5, 2025',
    returnDate: 'Mar 7, 2025',
    travelersText: '1 Adult, 0 Child, 0 Kids, 0 Infant',
    fromCode: 'DAC',
    toCode: 'CXB',
  };

  it.each([
    ['One Way', 'DAC - CXB', 'Mar 5, 2025 | 1 Adult, 0 Child, 0 Kids, 0 Infant | One Way'],
    [
      'Round Trip',
      'DAC - CXB',
      'Mar 5, 2025 to Mar 7, 2025 | 1 Adult, 0 Child, 0 Kids, 0 Infant | Round Trip',
    ],
    ['Multi City', 'Flights', 'Mar 5, 2025 | 1 Adult, 0 Child, 0 Kids, 0 Infant | Multi City'],
  ])('%s', (flightType, first, second) => {
    expect(titleLines({ ...context, flightType })).toEqual({ first, second });
  });
});

describe('tile lines', () => {
  it('reads a round trip from the paths the tile shows', () => {
    expect(tileLines(roundTrip, 'Round Trip')).toEqual({
      logoUrl: imageUrl('bg.png'),
      airlineName: 'Biman',
      flightCode: 'BG 147',
      price: '৳5230',
      struckPrice: '৳5400.5',
      legs: [
        {
          departureTime: '08:10',
          departureCity: 'Dhaka ',
          duration: '2h 5m',
          stops: '1 Stop',
          arrivalTime: '10:15',
          arrivalCity: "Cox's Bazar ",
        },
        {
          departureTime: '18:05',
          departureCity: "Cox's Bazar ",
          duration: '10h 0m',
          stops: 'Direct',
          arrivalTime: '19:00',
          arrivalCity: 'Dhaka ',
        },
      ],
      // The return box repeats the first availability entry, not the second.
      fare: { cabin: 'Economy (Y)', refundable: true, baggage: '20 KG', seats: '9 Seats' },
    });
  });

  it.each(['One Way', 'Multi City'])('%s shows the first leg only', (flightType) => {
    expect(tileLines(roundTrip, flightType).legs).toHaveLength(1);
  });

  it.each([
    ['5230', '5230.0', null],
    ['5230.0', '5230', null],
    ['5230', '5231', '৳5231'],
    ['5230', 'null', null],
  ])('payable %s and total %s: struck price %p', (payable, total, struck) => {
    const lines = tileLines(
      resultOf(`{"fare": {"payable": ${payable}, "total_price": ${total}}}`),
      'One Way',
    );
    expect(lines.price).toBe(`৳${payable}`);
    expect(lines.struckPrice).toBe(struck);
  });

  it.each([
    [0, 'Direct'],
    [1, '1 Stop'],
    [2, '2 Stop'],
    [null, ''],
  ])('stop count %p reads %p', (count, expected) => {
    expect(stopText(count)).toBe(expected);
  });

  it('shows what it can of an empty result', () => {
    expect(tileLines(resultOf('{}'), 'Round Trip')).toEqual({
      logoUrl: imageUrl(''),
      airlineName: '',
      flightCode: ' ',
      price: 'N/A',
      struckPrice: null,
      legs: [0, 1].map(() => ({
        departureTime: '',
        departureCity: '',
        duration: '',
        stops: '',
        arrivalTime: '',
        arrivalCity: '',
      })),
      fare: { cabin: 'N/A', refundable: false, baggage: 'N/A', seats: 'N/A Seats' },
    });
  });

  it('ends a leg at its last segment when the stop count points at none', () => {
    const leg = (stoppage: string) =>
      tileLines(
        resultOf(`{"flights": [{"stoppage": ${stoppage}, "elapsed_time": "125", "options": [
          {"departure": ${end('08:10:00', 'Dhaka - DAC')}, "arrival": ${end('09:00:00', 'A - a')}},
          {"arrival": ${end('10:15:00', 'B - b')}}]}]}`),
        'One Way',
      ).legs[0];
    expect(leg('5')).toMatchObject({ stops: '5 Stop', arrivalTime: '10:15', arrivalCity: 'B ' });
    expect(leg('"x"')).toMatchObject({ stops: 'x Stop', arrivalTime: '10:15' });
    // A duration sent as text is not a number of minutes: it shows nothing.
    expect(leg('0')).toMatchObject({ stops: 'Direct', arrivalTime: '09:00', duration: '' });
  });
});
