// The rules of the account forms (sign-up, recovery, profile edit, password change), each
// on the trimmed text unless it says otherwise.
import { AppConstants } from '../../configs/app_constants';

type Rule = (text: string) => string | undefined;

function nameRule(empty: string, short: string): Rule {
  return (text) => {
    const value = text.trim();
    if (value === '') return empty;
    return value.length < 3 ? short : undefined;
  };
}

export const usernameError = nameRule('Please enter username', 'Please enter a valid username');
export const firstNameError = nameRule(
  'Please enter a first name',
  'Please enter a valid first name',
);
export const lastNameError = nameRule('Please enter a last name', 'Please enter a valid last name');

/** Sign-up's confirmation: a difference from the password wins over emptiness. */
export function confirmPasswordError(password: string): Rule {
  return (text) => {
    if (text.trim() !== password.trim()) return 'Please enter same password & confirm password.';
    return text.trim() === '' ? 'Please enter confirm password' : undefined;
  };
}

/** The forgot-password field: the pattern is tried on the text as typed, blanks and all. */
export function recoveryEmailError(text: string): string | undefined {
  if (text.trim() === '') return 'Please enter email address';
  return AppConstants.emailRegex.test(text) ? undefined : 'Please enter valid email address';
}

function required(message: string): Rule {
  return (text) => (text.trim() === '' ? message : undefined);
}

export const newPasswordError = required('Please enter the new password');
export const repeatNewPasswordError = required('Please re-enter the new password');
export const oldPasswordError = required('Please enter the old password');

/** The password change's confirmation: a difference wins over emptiness. */
export function confirmNewPasswordError(newPassword: string): Rule {
  return (text) => {
    if (text.trim() !== newPassword.trim()) return 'Please enter same new & confirm password.';
    return text.trim() === '' ? 'Please enter the confirm password.' : undefined;
  };
}
