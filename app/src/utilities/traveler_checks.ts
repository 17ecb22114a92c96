// The checks of the traveller forms (the saved-traveller screens and the booking dialog).
// Texts are checked trimmed: a name of blanks would be sent empty and refused later.
import type { DateTime } from './date_time';

export type TravelerFormKind = 'create' | 'details' | 'dialog';

/** The texts and dates a traveller form checks. */
export interface TravelerCheckInput {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  passportNumber: string;
  dateOfBirth: DateTime | null;
  passportExpiryDate: DateTime | null;
}

export type TravelerCheckedField =
  'firstName' | 'lastName' | 'dateOfBirth' | 'passportExpiryDate' | 'email' | 'phone';

export const birthMissingText = 'Please enter your date of birth.';
export const expiryMissingText = 'Please enter your date of expiry.';
export const birthInFutureText = 'The date of birth cannot be in the future.';
export const expiryInPastText = 'This passport has expired; choose a date from today on.';
export const badPhoneText = 'Please enter a valid phone number';

// The booking server's own rule for a phone number: digits, with an optional leading "+"
// and spaces, brackets or dashes between them.
const phonePattern = /^\+?[0-9][0-9 ()-]{4,22}$/;

/** The calendar day of a date as the form shows it, as a comparable number (yyyymmdd). */
export function calendarDayNumber(value: Date | DateTime): number {
  const date = value instanceof Date ? value : value.date;
  const utc = !(value instanceof Date) && value.isUtc;
  const y = utc ? date.getUTCFullYear() : date.getFullYear();
  const m = utc ? date.getUTCMonth() : date.getMonth();
  const d = utc ? date.getUTCDate() : date.getDate();
  return y * 10_000 + (m + 1) * 100 + d;
}

const required = (message: string) => (text: string) => (text.trim() === '' ? message : undefined);

export const firstNameError = required('Please enter first name');
export const lastNameError = required('Please enter last name');
export const emailError = required('Please enter email address');

export function phoneError(text: string): string | undefined {
  const phone = text.trim();
  if (phone === '') return 'Please enter phone number';
  return phonePattern.test(phone) ? undefined : badPhoneText;
}

/** The birth date is required on the create form and the dialog, never later than today. */
export function birthDateError(
  date: DateTime | null,
  kind: TravelerFormKind,
  now: Date,
): string | undefined {
  if (!date) return kind === 'details' ? undefined : birthMissingText;
  return calendarDayNumber(date) > calendarDayNumber(now) ? birthInFutureText : undefined;
}

/** An expiry is needed with a passport number, and may not lie before today. */
export function expiryDateError(
  date: DateTime | null,
  passportNumber: string,
  now: Date,
): string | undefined {
  if (!date) return passportNumber.trim() === '' ? undefined : expiryMissingText;
  return calendarDayNumber(date) < calendarDayNumber(now) ? expiryInPastText : undefined;
}

/** Every failing check of the form, by field. */
export function travelerFieldErrors(
  input: TravelerCheckInput,
  kind: TravelerFormKind,
  now: Date,
): Partial<Record<TravelerCheckedField, string>> {
  const errors: Partial<Record<TravelerCheckedField, string | undefined>> = {
    firstName: firstNameError(input.firstName),
    lastName: lastNameError(input.lastName),
    dateOfBirth: birthDateError(input.dateOfBirth, kind, now),
    passportExpiryDate: expiryDateError(input.passportExpiryDate, input.passportNumber, now),
    email: emailError(input.email),
    phone: phoneError(input.phone),
  };
  const failing: Partial<Record<TravelerCheckedField, string>> = {};
  for (const [field, message] of Object.entries(errors)) {
    if (message) failing[field as TravelerCheckedField] = message;
  }
  return failing;
}
