import { AppConstants } from '../../configs/app_constants';

// The login form's rules, each on the text with surrounding white space removed.

export function emailError(text: string): string | undefined {
  const email = text.trim();
  if (email === '') return 'Please enter email address';
  if (!AppConstants.emailRegex.test(email)) return 'Invalid email address';
  return undefined;
}

export function passwordError(text: string): string | undefined {
  return text.trim() === '' ? 'Please enter password' : undefined;
}
