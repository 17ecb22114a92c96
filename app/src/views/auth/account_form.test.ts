// The account forms' checks as one table: phone, passwords, names and the recovery address.
import { fullPhoneNumber, phoneNumberError, type CountryCode } from '../../utilities/phone_number';
import {
  confirmNewPasswordError,
  confirmPasswordError,
  firstNameError,
  lastNameError,
  newPasswordError,
  oldPasswordError,
  recoveryEmailError,
  repeatNewPasswordError,
  usernameError,
} from './account_form';
import { passwordError } from './log_in_form';

type Check = (text: string) => string | undefined;
const phone =
  (country: CountryCode): Check =>
  (text) =>
    phoneNumberError(country, text);

describe.each<[string, Check, string, string | undefined]>([
  ['phone BD', phone('BD'), '', 'Invalid phone number'],
  ['phone BD', phone('BD'), '   ', 'Invalid phone number'],
  ['phone BD', phone('BD'), '01711-223344', undefined],
  ['phone BD', phone('BD'), '1711 223344', undefined],
  ['phone BD', phone('BD'), '0171122334', 'Invalid phone number'],
  ['phone BD', phone('BD'), '01711abc344', 'Invalid phone number'],
  ['phone BD', phone('BD'), '+441632960961', 'Invalid phone number'],
  ['phone GB', phone('GB'), '07400 123456', undefined],
  ['phone US', phone('US'), '(201) 555-0123', undefined],
  ['phone US', phone('US'), '01711223344', 'Invalid phone number'],
  ['sign-up password', passwordError, '', 'Please enter password'],
  ['sign-up password', passwordError, ' a ', undefined],
  [
    'sign-up confirmation',
    confirmPasswordError('secret'),
    'secreT',
    'Please enter same password & confirm password.',
  ],
  ['sign-up confirmation', confirmPasswordError('secret'), ' secret ', undefined],
  ['sign-up confirmation', confirmPasswordError(''), '', 'Please enter confirm password'],
  [
    'sign-up confirmation',
    confirmPasswordError(''),
    'x',
    'Please enter same password & confirm password.',
  ],
  ['new password', newPasswordError, '  ', 'Please enter the new password'],
  ['re-new password', repeatNewPasswordError, '', 'Please re-enter the new password'],
  ['old password', oldPasswordError, '\t', 'Please enter the old password'],
  ['old password', oldPasswordError, 'x', undefined],
  ['change confirmation', confirmNewPasswordError('abc'), 'abc ', undefined],
  [
    'change confirmation',
    confirmNewPasswordError('abc'),
    'abd',
    'Please enter same new & confirm password.',
  ],
  ['change confirmation', confirmNewPasswordError(' '), '', 'Please enter the confirm password.'],
  ['username', usernameError, '', 'Please enter username'],
  ['username', usernameError, ' ab ', 'Please enter a valid username'],
  ['username', usernameError, 'abc', undefined],
  ['first name', firstNameError, 'Al', 'Please enter a valid first name'],
  ['first name', firstNameError, '  Al  ', 'Please enter a valid first name'],
  ['first name', firstNameError, ' Ali ', undefined],
  ['last name', lastNameError, '', 'Please enter a last name'],
  ['last name', lastNameError, 'Ng', 'Please enter a valid last name'],
  ['recovery e-mail', recoveryEmailError, ' ', 'Please enter email address'],
  ['recovery e-mail', recoveryEmailError, ' demo@norvo.app', 'Please enter valid email address'],
  ['recovery e-mail', recoveryEmailError, 'demo@norvo.app ', undefined],
  ['recovery e-mail', recoveryEmailError, 'demo@my-host.com', 'Please enter valid email address'],
])('%s', (_field, check, text, message) => {
  it(`${JSON.stringify(text)} gives ${JSON.stringify(message)}`, () => {
    expect(check(text)).toBe(message);
  });
});

describe('the number the phone field reports', () => {
  it.each<[CountryCode, string, string]>([
    ['BD', '01711-223344', '+8801711223344'],
    ['BD', '1711223344', '+8801711223344'],
    ['IT', '06 1234 5678', '+390612345678'],
    ['GB', '07400 123456', '+447400123456'],
    ['BD', '', '+880'],
    ['BD', '017', '+88017'],
  ])('%s %j is %s', (country, national, full) => {
    expect(fullPhoneNumber(country, national)).toBe(full);
  });
});
