// The phone field's rules: countries and their dialling codes from libphonenumber-js (the
// server's own country list needs a token, which nobody has at sign-up).
import {
  getCountries,
  getCountryCallingCode,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';

export type { CountryCode };

export interface PhoneCountry {
  code: CountryCode;
  /** Dialling code with its plus sign, "+880". */
  dialCode: string;
  name: string;
  flag: string;
}

/** The field's own first country: the app serves travellers in Bangladesh. */
export const defaultPhoneCountry: CountryCode = 'BD';

function flagOf(code: string): string {
  return String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

// Intl.DisplayNames is missing on some engines; the two-letter code stands in there.
function namer(): (code: string) => string {
  try {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

let countries: readonly PhoneCountry[] | null = null;

/** Every country the library knows, by name. */
export function phoneCountries(): readonly PhoneCountry[] {
  if (countries) return countries;
  const name = namer();
  countries = getCountries()
    .map((code) => ({
      code,
      dialCode: `+${getCountryCallingCode(code)}`,
      name: name(code),
      flag: flagOf(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return countries;
}

export function phoneCountry(code: CountryCode): PhoneCountry {
  return phoneCountries().find((c) => c.code === code) ?? phoneCountries()[0];
}

/** Countries whose name, code or dialling code contains the query. */
export function searchPhoneCountries(query: string): readonly PhoneCountry[] {
  const q = query.trim().toLowerCase();
  if (!q) return phoneCountries();
  return phoneCountries().filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      c.code.toLowerCase() === q ||
      c.dialCode.includes(q.replace(/^\+?/, '+')),
  );
}

/** What the input holds, without blanks, dashes or brackets. */
function digitsOf(national: string): string {
  return national.replace(/[\s()-]/g, '');
}

/**
 * The full number in international form, as the field reports it on every change: the
 * country's dialling code and the digits typed (a leading trunk zero dropped).
 */
export function fullPhoneNumber(country: CountryCode, national: string): string {
  const digits = digitsOf(national);
  // The library knows where a trunk zero stays (Italy) and where it goes (Bangladesh).
  const parsed = /^\d+$/.test(digits) ? parsePhoneNumberFromString(digits, country) : undefined;
  if (parsed?.isValid() && parsed.country === country) return parsed.number;
  return `+${getCountryCallingCode(country)}${digits.replace(/^0+/, '')}`;
}

/** The field's check: not a valid number for the chosen country, an empty input included. */
export function phoneNumberError(country: CountryCode, national: string): string | undefined {
  const digits = digitsOf(national);
  if (!/^\d+$/.test(digits)) return 'Invalid phone number';
  return isValidPhoneNumber(digits, country) ? undefined : 'Invalid phone number';
}
