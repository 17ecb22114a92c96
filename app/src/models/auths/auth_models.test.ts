import type { ReadResult } from '../../utilities/json_fields';
import { editProfileModelFromJson } from './edit_profile_mod';
import { loginModelFromJson } from './login_mod';
import { matchOtpModelFromJson } from './match_otp_mod';
import { resetPasswordModelFromJson } from './reset_password_mod';
import { sendOtpModelFromJson } from './send_otp_mod';
import { signUpModelFromJson } from './sign_up_mod';

const user = {
  id: 7,
  username: 'rahim7',
  first_name: 'Rahim',
  last_name: 'Uddin',
  gender: 'Male',
  email: 'rahim@example.com',
  phone_number: '+8801711000000',
  photo: 'a1.png',
  is_verified: false,
  status: true,
  create_date: '2024-01-31T10:20:30.000Z',
};

function reply(data: Record<string, unknown>, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ success: true, title: 'Success', message: 'ok', data, ...extra });
}

function value<T>(result: ReadResult<T>): T {
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

describe('account reply readers', () => {
  it.each<[string, () => ReadResult<unknown>, string | null]>([
    ['a login reply with every field', () => loginModelFromJson(reply(user, { token: 't' })), null],
    [
      'a login id of 12.5',
      () => loginModelFromJson(reply({ ...user, id: 12.5 })),
      'data.id: expected an integer, found 12.5',
    ],
    ['a login id written 1.0', () => loginModelFromJson('{"data":{"id":1.0}}'), 'data.id'],
    [
      'a registration create_date of 31/01/2024',
      () => signUpModelFromJson(reply({ ...user, create_date: '31/01/2024' })),
      'data.create_date: not an ISO 8601 date',
    ],
    [
      'a registration create_date that is a date only',
      () => signUpModelFromJson(reply({ ...user, create_date: '2024-01-31' })),
      null,
    ],
    [
      'a success of "true"',
      () => sendOtpModelFromJson('{"success":"true"}'),
      'success: expected true or false, found text',
    ],
    [
      'a code-check token that is a number',
      () => matchOtpModelFromJson('{"success":true,"token":5}'),
      'token',
    ],
    [
      'a reset title that is a list',
      () => resetPasswordModelFromJson('{"title":[]}'),
      'title: expected text',
    ],
    [
      'a profile photo that is a number',
      () => editProfileModelFromJson('{"data":{"photo":3}}'),
      'data.photo',
    ],
    [
      'login data that is a list',
      () => loginModelFromJson('{"data":[]}'),
      'data: expected an object',
    ],
    ['a top level that is a list', () => loginModelFromJson('[]'), 'top level'],
    ['an HTML page', () => signUpModelFromJson('<html></html>'), ''],
  ])('%s', (_name, read, error) => {
    const result = read();
    if (error === null) {
      expect(result.ok).toBe(true);
    } else {
      expect(result.ok).toBe(false);
      if (!result.ok) expect(result.error).toContain(error);
    }
  });

  it('reads a login reply without data as data null, whatever success says', () => {
    const model = value(loginModelFromJson('{"success":true,"message":"m","token":"t"}'));
    expect(model).toMatchObject({
      success: true,
      message: 'm',
      data: null,
      token: 't',
      title: null,
    });
  });

  it('writes a login reply back in the key order of its table, without a title', () => {
    const model = value(loginModelFromJson(reply(user, { token: 'tok' })));
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['success', 'message', 'data', 'token']);
    expect(JSON.stringify(json.data)).toBe(JSON.stringify(user));
    expect(model.data?.createDate?.isUtc).toBe(true);
  });

  it('writes the other replies in their key order', () => {
    const sendOtp = value(sendOtpModelFromJson(reply({ email: 'a@b.co' })));
    expect(JSON.stringify(sendOtp.toJson())).toBe(
      '{"success":true,"message":"ok","title":"Success","data":{"email":"a@b.co"}}',
    );
    const match = value(matchOtpModelFromJson('{"title":"T","token":"r","success":true}'));
    expect(Object.keys(match.toJson())).toEqual(['success', 'message', 'token', 'title']);
    const reset = value(resetPasswordModelFromJson('{"title":"T"}'));
    expect(Object.keys(reset.toJson())).toEqual(['success', 'message', 'title']);
    const edit = value(
      editProfileModelFromJson(reply({ photo: null, gender: 'Other', username: 'abc' })),
    );
    expect(JSON.stringify(edit.toJson())).toBe(
      '{"success":true,"message":"ok","data":{"username":"abc","first_name":null,"last_name":null,"gender":"Other","photo":null}}',
    );
    const signUp = value(signUpModelFromJson(reply(user)));
    expect(signUp.data?.email).toBe('rahim@example.com');
  });
});
