import { DateTime } from '../../utilities/date_time';
import { createTravelerBody, updateTravelerBody, type TravelerInput } from './traveler_bodies';
import { travelerDetailsModelFromJson } from './traveler_details_mod';
import { travelerListModelFromJson } from './traveler_list_mod';
import { passengerTypeOf, passengerTypes } from './passenger_types';

const input: TravelerInput = {
  firstName: ' Nadia ',
  lastName: 'Rahman',
  phone: '+8801711000000',
  email: 'nadia@example.com ',
  title: 'MS',
  type: passengerTypes[0],
  cityId: 42,
  dateOfBirth: DateTime.local(new Date(1990, 4, 17)),
  passportExpiryDate: null,
  frequentFlyerAirline: '  ',
  frequentFlyerNumber: '',
  passportNumber: '',
};

describe('traveller models', () => {
  it.each([
    [
      'a full list',
      '{"success":true,"total":"1","data":[{"id":1,"date_of_birth":"1990-05-17T00:00:00.000Z"}]}',
      true,
    ],
    ['no list', '{"success":true}', true],
    ['a total sent as a number', '{"total":1}', false],
    ['an id written 1.0', '{"data":[{"id":1.0}]}', false],
    ['a phone sent as a number', '{"data":[{"phone":8801711}]}', false],
    ['an unreadable date', '{"data":[{"passport_expiry_date":"31-08-2030"}]}', false],
  ])('list reply with %s reads: %s', (_n, text, ok) => {
    expect(travelerListModelFromJson(text).ok).toBe(ok);
  });

  it('reads a birth date text as that day and writes dates back with milliseconds', () => {
    const read = travelerListModelFromJson('{"data":[{"id":3,"date_of_birth":"1990-05-17"}]}');
    if (!read.ok) throw new Error(read.error);
    const born = read.value.data[0].dateOfBirth!.date;
    expect([born.getFullYear(), born.getMonth(), born.getDate()]).toEqual([1990, 4, 17]);
    expect(read.value.data[0].toJson().date_of_birth).toBe('1990-05-17T00:00:00.000');
    const details = travelerDetailsModelFromJson(
      '{"success":true,"data":[{"id":3,"create_date":"2026-06-04T02:44:18.080Z","type":"c05"}]}',
    );
    if (!details.ok) throw new Error(details.error);
    expect(details.value.data[0].toJson().create_date).toBe('2026-06-04T02:44:18.080Z');
    expect(passengerTypeOf(details.value.data[0].type)?.name).toBe('Kids');
  });

  it('builds the create and update bodies: trimmed texts, optional keys only when filled', () => {
    const created = createTravelerBody(input);
    expect(Object.keys(created)).toEqual([
      'first_name',
      'last_name',
      'phone',
      'date_of_birth',
      'title',
      'email',
      'type',
      'city_id',
    ]);
    expect(created).toMatchObject({
      first_name: 'Nadia',
      email: 'nadia@example.com',
      date_of_birth: '1990-05-17 00:00:00.000',
      city_id: '42',
    });
    const updated = updateTravelerBody({
      ...input,
      dateOfBirth: null,
      passportNumber: ' BX1 ',
      frequentFlyerNumber: '77',
      passportExpiryDate: new DateTime(new Date(Date.UTC(2030, 7, 31)), true),
    });
    expect(Object.entries(updated)).toEqual([
      ['title', 'MS'],
      ['first_name', 'Nadia'],
      ['last_name', 'Rahman'],
      ['phone', '+8801711000000'],
      ['email', 'nadia@example.com'],
      ['type', 'ADT'],
      ['city_id', '42'],
      ['frequent_flyer_number', '77'],
      ['passport_number', 'BX1'],
      ['passport_expiry_date', '2030-08-31 00:00:00.000Z'],
    ]);
  });
});
