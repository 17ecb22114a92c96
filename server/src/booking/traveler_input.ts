import { checkEmail, checkName, checkPhone, firstError } from '../accounts/rules';
import type { GeoRepo } from '../repositories/geo_repo';
import { calendarDay } from './days';

export const passengerTypes = ['ADT', 'C11', 'C05', 'INF'] as const;
export type PassengerType = (typeof passengerTypes)[number];
export const titles = ['MR', 'MS', 'MRS', 'MX'] as const;

/** One traveller as the schema (`schemas/travelers.ts`) lets it through. */
export interface TravelerBody {
  title?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  phone?: string | null;
  email?: string | null;
  type?: string | null;
  date_of_birth?: string | null;
  city_id?: number | string | null;
  passport_number?: string | null;
  passport_expiry_date?: string | null;
  frequent_flyer_number?: string | null;
  frequent_flyer_airline?: string | null;
}

export interface TravelerInput {
  title: string;
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  type: PassengerType;
  date_of_birth: string | null;
  city_id: number;
  city_name: string;
  country_id: number;
  country_name: string;
  passport_number: string | null;
  passport_expiry_date: string | null;
  frequent_flyer_number: string | null;
  frequent_flyer_airline: string | null;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const trimmed = (v: string | null | undefined) => (v ?? '').trim();
const orNull = (v: string) => (v === '' ? null : v);

function cityIdOf(raw: number | string | null | undefined): number | null {
  if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : null;
  if (typeof raw === 'string' && /^\d{1,10}$/.test(raw.trim())) return Number(raw.trim());
  return null;
}

/**
 * The rules a schema cannot say: names, phone, e-mail, real dates, and a city that exists.
 * `today` is the server's calendar day; a birth date may not lie after it.
 */
export function readTraveler(
  geo: GeoRepo,
  body: TravelerBody,
  opts: { requireBirthDate: boolean; today: string },
): Checked<TravelerInput> {
  const refuse = (message: string): Checked<TravelerInput> => ({ ok: false, message });
  const title = trimmed(body.title).toUpperCase();
  const type = trimmed(body.type).toUpperCase();
  const first_name = trimmed(body.first_name);
  const last_name = trimmed(body.last_name);
  const phone = trimmed(body.phone);
  const email = trimmed(body.email);
  const birthText = trimmed(body.date_of_birth);
  const date_of_birth = birthText ? calendarDay(birthText) : null;
  const passport_number = orNull(trimmed(body.passport_number));
  const expiryText = trimmed(body.passport_expiry_date);
  const passport_expiry_date = expiryText ? calendarDay(expiryText) : null;

  const problem = firstError(
    (titles as readonly string[]).includes(title)
      ? null
      : 'Please choose a title: MR, MS, MRS or MX.',
    (passengerTypes as readonly string[]).includes(type)
      ? null
      : 'Please choose a passenger type: ADT, C11, C05 or INF.',
    checkName('first name', first_name, 1),
    checkName('last name', last_name, 1),
    checkPhone(phone),
    checkEmail(email),
    birthText && !date_of_birth ? 'The date of birth is not a valid date.' : null,
    date_of_birth && (date_of_birth > opts.today || date_of_birth < '1900-01-01')
      ? 'The date of birth must lie in the past.'
      : null,
    !birthText && opts.requireBirthDate ? 'Please enter the date of birth.' : null,
    expiryText && !passport_expiry_date ? 'The passport expiry date is not a valid date.' : null,
    passport_number && !passport_expiry_date ? 'Please enter the passport expiry date.' : null,
  );
  if (problem) return refuse(problem);

  const cityId = cityIdOf(body.city_id);
  if (cityId === null) return refuse('Please choose a city.');
  const city = geo.cityById(cityId);
  if (!city) return refuse('Please choose a city from the list.');

  return {
    ok: true,
    value: {
      title,
      first_name,
      last_name,
      phone,
      email,
      type: type as PassengerType,
      date_of_birth,
      city_id: city.id,
      city_name: city.name,
      country_id: city.country_id,
      country_name: city.country_name,
      passport_number,
      passport_expiry_date,
      frequent_flyer_number: orNull(trimmed(body.frequent_flyer_number)),
      frequent_flyer_airline: orNull(trimmed(body.frequent_flyer_airline)),
    },
  };
}
