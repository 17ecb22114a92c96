import { DateTime } from './date_time';
import {
  badPhoneText,
  birthInFutureText,
  birthMissingText,
  expiryInPastText,
  expiryMissingText,
  travelerFieldErrors,
  type TravelerCheckInput,
  type TravelerFormKind,
} from './traveler_checks';

const now = new Date(2026, 5, 15, 14, 30);
const day = (y: number, m: number, d: number) => DateTime.local(new Date(y, m - 1, d));
const valid: TravelerCheckInput = {
  firstName: 'Nadia',
  lastName: 'Rahman',
  email: 'nadia@example.com',
  phone: '+880 1711-000000',
  passportNumber: '',
  dateOfBirth: day(1990, 5, 17),
  passportExpiryDate: null,
};

describe('traveller form checks', () => {
  it.each<[string, Partial<TravelerCheckInput>, TravelerFormKind, Record<string, string>]>([
    ['a full form', {}, 'create', {}],
    ['no first name', { firstName: '' }, 'create', { firstName: 'Please enter first name' }],
    [
      'a first name of blanks',
      { firstName: '   ' },
      'dialog',
      { firstName: 'Please enter first name' },
    ],
    [
      'a last name of blanks',
      { lastName: ' \t' },
      'details',
      { lastName: 'Please enter last name' },
    ],
    ['no e-mail', { email: ' ' }, 'create', { email: 'Please enter email address' }],
    ['no phone', { phone: '' }, 'create', { phone: 'Please enter phone number' }],
    ['a phone of letters', { phone: 'call me' }, 'create', { phone: badPhoneText }],
    ['a phone too short', { phone: '123' }, 'dialog', { phone: badPhoneText }],
    [
      'no birth date on the create form',
      { dateOfBirth: null },
      'create',
      { dateOfBirth: birthMissingText },
    ],
    [
      'no birth date in the dialog',
      { dateOfBirth: null },
      'dialog',
      { dateOfBirth: birthMissingText },
    ],
    ['no birth date on the details form', { dateOfBirth: null }, 'details', {}],
    [
      'a birth date tomorrow',
      { dateOfBirth: day(2026, 6, 16) },
      'details',
      { dateOfBirth: birthInFutureText },
    ],
    ['a birth date today', { dateOfBirth: day(2026, 6, 15) }, 'create', {}],
    // Read from the server in UTC: its own calendar day counts, not the local one.
    [
      'a UTC birth date today',
      { dateOfBirth: new DateTime(new Date(Date.UTC(2026, 5, 15)), true) },
      'details',
      {},
    ],
    [
      'a passport without expiry',
      { passportNumber: 'BX1' },
      'create',
      { passportExpiryDate: expiryMissingText },
    ],
    ['a passport of blanks without expiry', { passportNumber: '  ' }, 'create', {}],
    ['an expiry without passport', { passportExpiryDate: day(2030, 1, 1) }, 'create', {}],
    [
      'an expiry yesterday',
      { passportNumber: 'BX1', passportExpiryDate: day(2026, 6, 14) },
      'details',
      { passportExpiryDate: expiryInPastText },
    ],
    [
      'an expiry today',
      { passportNumber: 'BX1', passportExpiryDate: day(2026, 6, 15) },
      'dialog',
      {},
    ],
    [
      'everything missing',
      { firstName: '', lastName: '', email: '', phone: '', dateOfBirth: null },
      'create',
      {
        firstName: 'Please enter first name',
        lastName: 'Please enter last name',
        dateOfBirth: birthMissingText,
        email: 'Please enter email address',
        phone: 'Please enter phone number',
      },
    ],
  ])('%s', (_name, change, kind, errors) => {
    expect(travelerFieldErrors({ ...valid, ...change }, kind, now)).toEqual(errors);
  });
});
