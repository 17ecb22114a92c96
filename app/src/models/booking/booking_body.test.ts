import { PassengerDetails } from '../flight/flight_revalidation_mod';
import { TravelerDetailsDatum } from '../traveler/traveler_details_mod';
import { DateTime } from '../../utilities/date_time';
import {
  bookingRequestBody,
  firstEmptySlot,
  modifiedData,
  passengerTypeName,
} from './booking_body';

const passenger = (type: string, number: number | null) =>
  new PassengerDetails({ type, number, nonRefundable: null, availability: [], fare: null });

const filled = (extra: Partial<TravelerDetailsDatum> = {}) =>
  new TravelerDetailsDatum({
    type: 'ADT',
    title: 'MS',
    firstName: ' Nadia ',
    lastName: 'Rahman ',
    phone: ' 01711000000',
    email: 'nadia@example.com ',
    dateOfBirth: DateTime.local(new Date(2000, 0, 15)),
    cityId: 3,
    gender: 'Female',
    address: 'Road 1',
    countryId: 1,
    ...extra,
  });

describe('traveller slots and the booking request body', () => {
  it.each([
    [
      [passenger('ADT', 1), passenger('C05', 2)],
      ['ADT', 'C05', 'C05'],
    ],
    [
      [passenger('ADT', 2), passenger('INF', 1)],
      ['ADT', 'ADT', 'INF'],
    ],
    [[passenger('ADT', 1), passenger('C11', null)], ['ADT']],
    [[passenger('CNN', 1)], ['CNN']],
  ])('one empty slot per passenger, in order', (passengers, types) => {
    const slots = modifiedData(passengers);
    expect(slots.map((s) => s.type)).toEqual(types);
    expect(slots.every((s) => s.firstName === null)).toBe(true);
  });

  it.each([
    ['ADT', 'Adult'],
    ['C05', 'Kids'],
    ['INF', 'Infant'],
    ['CNN', ''],
    ['adt', ''],
  ])('type %s is named %j', (code, name) => expect(passengerTypeName(code)).toBe(name));

  it('finds the first slot still empty', () => {
    expect(firstEmptySlot([filled(), new TravelerDetailsDatum(), new TravelerDetailsDatum()])).toBe(
      1,
    );
    expect(firstEmptySlot([filled()])).toBe(-1);
  });

  it('a one-adult body has its keys in order, trimmed, without the optional ones', () => {
    const body = bookingRequestBody('F-1', [filled({ frequentFlyerNumber: '   ' })]);
    expect(Object.keys(body)).toEqual(['flight_id', 'traveler']);
    expect(JSON.stringify(body.traveler[0])).toBe(
      JSON.stringify({
        title: 'MS',
        first_name: 'Nadia',
        last_name: 'Rahman',
        phone: '01711000000',
        type: 'ADT',
        date_of_birth: '2000-01-15 00:00:00.000',
        email: 'nadia@example.com',
        city_id: 3,
      }),
    );
  });

  it('sends the passport, its expiry and frequent flyer fields when set, a UTC date with Z', () => {
    const [t] = bookingRequestBody('F-1', [
      filled({
        type: 'CNN',
        passportNumber: ' A123 ',
        passportExpiryDate: new DateTime(new Date(Date.UTC(2030, 5, 1)), true),
        frequentFlyerNumber: 'FF9',
        frequentFlyerAirline: 'BG',
      }),
    ]).traveler;
    expect(t).toMatchObject({
      type: 'CNN',
      passport_number: 'A123',
      passport_expiry_date: '2030-06-01 00:00:00.000Z',
      frequent_flyer_number: 'FF9',
      frequent_flyer_airline: 'BG',
    });
  });
});
