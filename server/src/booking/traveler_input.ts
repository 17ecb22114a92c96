import type { Database } from 'better-sqlite3';
import { checkEmail, checkName, checkPhone } from '../accounts/rules';
import { cityById } from '../repositories/geo_repo';
import { calendarDay } from './days';

export const passengerTypes = ['ADT', 'C11', 'C05', 'INF'] as const;
export type PassengerType = (typeof passengerTypes)[number];
export const titles = ['MR', 'MS', 'MRS', 'MX'] as const;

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

class InputError extends Error {}

function textOf(raw: Record<string, unknown>, key: string): string {
  const v = raw[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new InputError(`The field "${key}" must be a text.`);
  return v.trim();
}

function optional(raw: Record<string, unknown>, key: string, max: number): string | null {
  const v = textOf(raw, key);
  if (v.length > max)
    throw new InputError(`The field "${key}" must have at most ${max} characters.`);
  return v === '' ? null : v;
}

function must(problem: string | null): void {
  if (problem) throw new InputError(problem);
}

/**
 * Reads one traveller from a request body (texts, or an integer `city_id`) and checks each field.
 * `today` is the server's calendar day; a birth date may not lie after it.
 */
export function readTraveler(
  db: Database,
  raw: unknown,
  opts: { requireBirthDate: boolean; today: string },
): Checked<TravelerInput> {
  try {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new InputError('Each traveler must be a JSON object.');
    }
    const body = raw as Record<string, unknown>;
    const title = textOf(body, 'title').toUpperCase();
    if (!(titles as readonly string[]).includes(title)) {
      throw new InputError('Please choose a title: MR, MS, MRS or MX.');
    }
    const type = textOf(body, 'type').toUpperCase();
    if (!(passengerTypes as readonly string[]).includes(type)) {
      throw new InputError('Please choose a passenger type: ADT, C11, C05 or INF.');
    }
    const first_name = textOf(body, 'first_name');
    const last_name = textOf(body, 'last_name');
    must(checkName('first name', first_name, 1));
    must(checkName('last name', last_name, 1));
    const phone = textOf(body, 'phone');
    must(checkPhone(phone));
    const email = textOf(body, 'email');
    must(checkEmail(email));

    const birthText = textOf(body, 'date_of_birth');
    let date_of_birth: string | null = null;
    if (birthText) {
      date_of_birth = calendarDay(birthText);
      if (!date_of_birth) throw new InputError('The date of birth is not a valid date.');
      if (date_of_birth > opts.today || date_of_birth < '1900-01-01') {
        throw new InputError('The date of birth must lie in the past.');
      }
    } else if (opts.requireBirthDate) {
      throw new InputError('Please enter the date of birth.');
    }

    const passport_number = optional(body, 'passport_number', 20);
    const expiryText = textOf(body, 'passport_expiry_date');
    const passport_expiry_date = expiryText ? calendarDay(expiryText) : null;
    if (expiryText && !passport_expiry_date) {
      throw new InputError('The passport expiry date is not a valid date.');
    }
    if (passport_number && !passport_expiry_date) {
      throw new InputError('Please enter the passport expiry date.');
    }

    const cityRaw = body.city_id;
    const cityId =
      typeof cityRaw === 'number'
        ? cityRaw
        : typeof cityRaw === 'string' && /^\d{1,10}$/.test(cityRaw.trim())
          ? Number(cityRaw.trim())
          : NaN;
    if (!Number.isSafeInteger(cityId)) throw new InputError('Please choose a city.');
    const city = cityById(db, cityId);
    if (!city) throw new InputError('Please choose a city from the list.');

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
        frequent_flyer_number: optional(body, 'frequent_flyer_number', 30),
        frequent_flyer_airline: optional(body, 'frequent_flyer_airline', 50),
      },
    };
  } catch (err) {
    if (err instanceof InputError) return { ok: false, message: err.message };
    throw err;
  }
}
