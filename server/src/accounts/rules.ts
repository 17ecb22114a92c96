/** Field rules shared by the account and traveller requests. Each returns an error text or null. */

export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const genders = ['Male', 'Female', 'Other'] as const;

export function checkEmail(value: string): string | null {
  if (!value) return 'Please enter an email address.';
  if (value.length > 254 || !emailPattern.test(value)) return 'Please enter a valid email address.';
  return null;
}

export function checkName(label: string, value: string, min = 3, max = 50): string | null {
  if (!value) return `Please enter the ${label}.`;
  if (value.length < min) return `The ${label} must have at least ${min} characters.`;
  if (value.length > max) return `The ${label} must have at most ${max} characters.`;
  return null;
}

export function checkGender(value: string): string | null {
  return (genders as readonly string[]).includes(value)
    ? null
    : 'Please choose a gender: Male, Female or Other.';
}

export function checkPhone(value: string): string | null {
  if (!value) return 'Please enter a phone number.';
  if (!/^\+?[0-9][0-9 ()-]{4,22}$/.test(value)) return 'Please enter a valid phone number.';
  return null;
}

export const passwordMin = 6;
export function checkPassword(value: string): string | null {
  if (value.length < passwordMin)
    return `The password must have at least ${passwordMin} characters.`;
  if (value.length > 128) return 'The password must have at most 128 characters.';
  return null;
}

export function firstError(...checks: (string | null)[]): string | null {
  return checks.find((c) => c !== null) ?? null;
}
