// The flat bodies with which a saved traveller is created or updated; every value is text.
import type { DateTime } from '../../utilities/date_time';
import type { PassengerTypeModel } from './passenger_types';

export interface TravelerInput {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  /** "MR", "MS", "MRS" or "MX". */
  title: string;
  /** The chosen passenger type; its code is sent. */
  type: PassengerTypeModel;
  cityId: number | null;
  dateOfBirth: DateTime | null;
  passportExpiryDate: DateTime | null;
  frequentFlyerAirline: string;
  frequentFlyerNumber: string;
  passportNumber: string;
}

type Body = Record<string, string>;

// The four keys sent only when filled or set, in the order both bodies end with.
function optionalTail(f: TravelerInput): Body {
  const tail: Body = {};
  const airline = f.frequentFlyerAirline.trim();
  const number = f.frequentFlyerNumber.trim();
  const passport = f.passportNumber.trim();
  if (airline !== '') tail.frequent_flyer_airline = airline;
  if (number !== '') tail.frequent_flyer_number = number;
  if (passport !== '') tail.passport_number = passport;
  if (f.passportExpiryDate) tail.passport_expiry_date = f.passportExpiryDate.toString();
  return tail;
}

function birth(f: TravelerInput): Body {
  return f.dateOfBirth ? { date_of_birth: f.dateOfBirth.toString() } : {};
}

const cityText = (f: TravelerInput) => (f.cityId === null ? '' : String(f.cityId));

export function createTravelerBody(f: TravelerInput): Body {
  return {
    first_name: f.firstName.trim(),
    last_name: f.lastName.trim(),
    phone: f.phone.trim(),
    ...birth(f),
    title: f.title,
    email: f.email.trim(),
    type: f.type.code,
    city_id: cityText(f),
    ...optionalTail(f),
  };
}

export function updateTravelerBody(f: TravelerInput): Body {
  return {
    title: f.title,
    first_name: f.firstName.trim(),
    last_name: f.lastName.trim(),
    phone: f.phone.trim(),
    ...birth(f),
    email: f.email.trim(),
    type: f.type.code,
    city_id: cityText(f),
    ...optionalTail(f),
  };
}
