// These events in, these states out: against the reference server, and against a local
// server that gives the odd replies a server may give.
import { setLogSink } from '../../configs/logger';
import { installTestKeystore } from '../../../test/test_keystore';
import { getLoginInfo, postLoginInfo } from '../../database/local_db';
import {
  changePasswordBody,
  editProfileBody,
  matchOtpBody,
  resetPasswordBody,
  sendOtpBody,
  signUpBody,
} from '../../models/auths/auth_bodies';
import { latestCode, uniqueEmail } from '../../../test/reference_server';
import { refusedUrl, startFaultServer, type FaultServer } from '../../../test/fault_server';
import { blocStates } from '../../../test/bloc_states';
import { AuthBloc } from './auth_bloc';
import {
  AuthEvent,
  DoChangePasswordEvent,
  DoEditProfile,
  DoLoginEvent,
  DoLogOutEvent,
  DoMatchOtpEvent,
  DoResetPasswordEvent,
  DoSendOtpEvent,
  DoSignUpEvent,
} from './auth_event';
import {
  AuthInitial,
  AuthState,
  ChangePasswordSuccess,
  EditProfileSuccess,
  LoginFailed,
  LoginLoading,
  LoginSuccess,
  MatchOtpSuccess,
  SendOtpFailed,
  SignUpFailed,
} from './auth_state';

// jest runs the Android files; the picture goes through the web multipart layer, which reads
// a data URI itself (the phone's layer needs React Native's networking to read a file).
jest.mock('../../services/auth/multipart', () =>
  jest.requireActual('../../services/auth/multipart.web'),
);

const photo = (shade: number) => {
  const bytes = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  bytes[bytes.length - 20] = shade;
  return `data:image/png;base64,${bytes.toString('base64')}`;
};

/** A state as the tests compare it: its kind, and what it carries. */
function shown(state: AuthState): string {
  const fields = Object.entries(state).map(([k, v]) => `${k}=${String(v)}`);
  return fields.length ? `${state.constructor.name}(${fields.join(', ')})` : state.constructor.name;
}

const outcome = /(Success|Failed|Initial)$/;

const run = (bloc: AuthBloc, event: AuthEvent) =>
  blocStates(
    bloc,
    () => bloc.add(event),
    (state) => outcome.test(state.constructor.name),
  );

async function runShown(bloc: AuthBloc, event: AuthEvent): Promise<string[]> {
  return (await run(bloc, event)).map(shown);
}

const password = 'first-pass-1';

function registration(email: string) {
  return signUpBody({
    username: 'traveller',
    first_name: 'Farhan',
    last_name: 'Ahmed',
    gender: 'Male',
    email,
    phone_number: '+8801811223344',
    password,
  });
}

let logs: string[];
beforeEach(() => {
  installTestKeystore();
  logs = [];
  setLogSink((level, message) => logs.push(`${level}: ${message}`));
});
afterEach(() => setLogSink(null));

describe('AuthBloc against the reference server', () => {
  it('registers, verifies the e-mail with the outbox code, and saves the login', async () => {
    const bloc = new AuthBloc();
    const email = uniqueEmail('bloc.signup');
    expect(await runShown(bloc, new DoSignUpEvent(photo(1), registration(email)))).toEqual([
      'SignUpLoading',
      'SignUpSuccess',
    ]);
    expect(bloc).toMatchObject({ email, password, firstName: 'Farhan', gender: 'Male' });
    expect(bloc.isSignedIn).toBe(true);
    expect(bloc.photo).toMatch(/\.png$/);
    expect(await getLoginInfo()).toEqual([email, password, bloc.token]);

    const request = sendOtpBody(email, 'verify_user');
    expect(await runShown(bloc, new DoSendOtpEvent(request))).toEqual([
      'SendOtpLoading',
      'SendOtpSuccess',
    ]);
    const code = await latestCode(email, 'verify_user');
    const wrong = code === '999999' ? '999998' : '999999';
    const failed = await runShown(bloc, new DoMatchOtpEvent(matchOtpBody(request, wrong)));
    expect(failed[0]).toBe('MatchOtpLoading');
    expect(failed[1]).toMatch(/^MatchOtpFailed\(title=Invalid Code, message=.+\)$/);
    expect(await runShown(bloc, new DoMatchOtpEvent(matchOtpBody(request, code)))).toEqual([
      'MatchOtpLoading',
      'MatchOtpSuccess(token=)',
    ]);
  });

  it('logs in, edits the profile, changes the password and logs out', async () => {
    const email = uniqueEmail('bloc.login');
    const setUp = new AuthBloc();
    await run(setUp, new DoSignUpEvent(photo(2), registration(email)));

    const bloc = new AuthBloc();
    const wrong = await runShown(bloc, new DoLoginEvent(email, 'not-my-password'));
    expect(wrong).toEqual([
      'LoginLoading',
      // The login reply's title is never read.
      'LoginFailed(title=Notice, message=Incorrect email or password.)',
    ]);
    const [, success] = await run(bloc, new DoLoginEvent(email, password));
    expect(success).toBeInstanceOf(LoginSuccess);
    expect(success).toMatchObject({ photo: setUp.photo, firstName: 'Farhan', lastName: 'Ahmed' });
    expect(bloc).toMatchObject({ email, username: 'traveller', phoneNumber: '+8801811223344' });
    expect(bloc.password).toBeNull();
    expect(bloc.createDate?.isUtc).toBe(true);
    expect(await getLoginInfo()).toEqual([email, password, bloc.token]);

    const profile = editProfileBody({
      username: 'farhan.a',
      first_name: 'Farhan',
      last_name: 'Hossain',
      gender: 'Other',
    });
    expect(await runShown(bloc, new DoEditProfile('', profile))).toEqual([
      'EditProfileLoading',
      'EditProfileSuccess(message=Successfully edited profile, title=Success)',
    ]);
    expect(bloc).toMatchObject({ username: 'farhan.a', lastName: 'Hossain', photo: setUp.photo });
    await run(bloc, new DoEditProfile(photo(3), profile));
    expect(bloc.photo).not.toEqual(setUp.photo);
    expect(bloc.photo).toMatch(/\.png$/);

    expect(
      await runShown(bloc, new DoChangePasswordEvent(changePasswordBody('wrong-old', 'x-123456'))),
    ).toEqual([
      'ChangePasswordLoading',
      'ChangePasswordFailed(title=Failed, message=The old password is incorrect.)',
    ]);
    const newPassword = 'second-pass-2';
    expect(
      await runShown(bloc, new DoChangePasswordEvent(changePasswordBody(password, newPassword))),
    ).toEqual([
      'ChangePasswordLoading',
      'ChangePasswordSuccess(message=Password changed successfully)',
    ]);
    // The next start replays the new password.
    const [savedEmail, savedPassword] = (await getLoginInfo()) ?? ['', ''];
    const replay = new AuthBloc();
    expect((await run(replay, new DoLoginEvent(savedEmail, savedPassword)))[1]).toBeInstanceOf(
      LoginSuccess,
    );
    expect(savedPassword).toBe(newPassword);

    expect(await runShown(bloc, new DoLogOutEvent())).toEqual(['AuthInitial']);
    expect([bloc.token, bloc.email, bloc.photo, bloc.createDate, bloc.isSignedIn]).toEqual([
      null,
      null,
      null,
      null,
      false,
    ]);
    expect(await getLoginInfo()).toBeNull();
    // Already signed out: the equal state is not announced again.
    const again: AuthState[] = [];
    bloc.subscribe((s) => again.push(s));
    bloc.add(new DoLogOutEvent());
    await new Promise((r) => setTimeout(r, 50));
    expect(again).toEqual([]);
  });

  it('keeps the second account after a login, a logout and another login', async () => {
    const first = uniqueEmail('bloc.first');
    const second = uniqueEmail('bloc.second');
    await run(new AuthBloc(), new DoSignUpEvent(photo(4), registration(first)));
    await run(new AuthBloc(), new DoSignUpEvent(photo(5), registration(second)));
    const bloc = new AuthBloc();
    await run(bloc, new DoLoginEvent(first, password));
    await run(bloc, new DoLogOutEvent());
    await run(bloc, new DoLoginEvent(second, password));
    expect(await getLoginInfo()).toEqual([second, password, bloc.token]);
  });

  it('resets a forgotten password without touching the saved login', async () => {
    const email = uniqueEmail('bloc.reset');
    await run(new AuthBloc(), new DoSignUpEvent(photo(6), registration(email)));
    const saved = await getLoginInfo();
    const bloc = new AuthBloc();
    const request = sendOtpBody(email, 'reset_user');
    await run(bloc, new DoSendOtpEvent(request));
    const code = await latestCode(email, 'reset_user');
    const [, check] = await run(bloc, new DoMatchOtpEvent(matchOtpBody(request, code)));
    expect(check).toBeInstanceOf(MatchOtpSuccess);
    const resetToken = (check as MatchOtpSuccess).token;
    expect(resetToken).not.toBe('');
    expect(bloc.token).toBeNull();

    const body = resetPasswordBody(resetToken, email, 'after-reset-3');
    expect(await runShown(bloc, new DoResetPasswordEvent(body))).toEqual([
      'ResetPasswordLoading',
      'ResetPasswordSuccess',
    ]);
    expect(await runShown(bloc, new DoResetPasswordEvent(body))).toEqual([
      'ResetPasswordLoading',
      'ResetPasswordFailed(title=Reset Failed, message=This password reset has expired or was already used. Please ask for a new code.)',
    ]);
    expect(await getLoginInfo()).toEqual(saved);
    expect((await run(bloc, new DoLoginEvent(email, 'after-reset-3')))[1]).toBeInstanceOf(
      LoginSuccess,
    );
  });

  it('writes no password, token or code to the log', async () => {
    const email = uniqueEmail('bloc.logs');
    const secrets: string[] = [password, 'changed-pass-4', 'reset-pass-5'];
    const bloc = new AuthBloc();
    await run(bloc, new DoSignUpEvent(photo(7), registration(email)));
    secrets.push(bloc.token ?? '');
    await run(bloc, new DoLoginEvent(email, password));
    secrets.push(bloc.token ?? '');
    await run(bloc, new DoChangePasswordEvent(changePasswordBody(password, 'changed-pass-4')));
    const request = sendOtpBody(email, 'reset_user');
    await run(bloc, new DoSendOtpEvent(request));
    const code = await latestCode(email, 'reset_user');
    const [, check] = await run(bloc, new DoMatchOtpEvent(matchOtpBody(request, code)));
    const resetToken = (check as MatchOtpSuccess).token;
    secrets.push(resetToken, code);
    await run(bloc, new DoResetPasswordEvent(resetPasswordBody(resetToken, email, 'reset-pass-5')));
    await run(bloc, new DoLoginEvent(email, 'reset-pass-5'));
    secrets.push(bloc.token ?? '');

    expect(secrets.every((s) => s.length >= 6)).toBe(true);
    expect(logs.length).toBeGreaterThan(10);
    expect(logs).toContain(
      'info: response.body: {"success":true,"title":"Success","message":"Password changed successfully","data":null}',
    );
    for (const secret of secrets) {
      expect(logs.filter((line) => line.includes(secret))).toEqual([]);
    }
    // Routine work is logged below the error levels.
    expect(logs.filter((line) => /^(fatal|error):/.test(line))).toEqual([]);
  });
});

describe('AuthBloc with odd replies', () => {
  let server: FaultServer;
  let reply = '{}';
  const paths = [
    '/api/v1/auth/user/login',
    '/api/v1/auth/user/registration',
    '/api/v1/common/send-email-otp',
    '/api/v1/common/match-email-otp',
    '/api/v1/auth/user/forget-password',
    '/api/v1/booking/profile',
    '/api/v1/booking/profile/change-password',
  ];
  beforeAll(async () => {
    server = await startFaultServer(
      Object.fromEntries(
        paths.map((p) => [
          p,
          (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(reply),
        ]),
      ),
    );
  });
  afterAll(() => server.close());

  const user = { username: 'odd', first_name: 'Odd', last_name: 'Reply', photo: 'old.png' };
  const email = 'odd@example.com';
  const profile = editProfileBody({
    username: 'odd2',
    first_name: 'Odd',
    last_name: 'Two',
    gender: 'Male',
  });
  const request = sendOtpBody(email, 'verify_user');

  it.each<[string, string, () => AuthEvent, string[]]>([
    [
      'a login reply with success false but with data signs in',
      JSON.stringify({ success: false, message: 'odd', token: 'tok-odd', data: user }),
      () => new DoLoginEvent(email, 'pw-odd'),
      ['LoginLoading', 'LoginSuccess(photo=old.png, firstName=Odd, lastName=Reply)'],
    ],
    [
      'a login reply without data or message fails under "Notice" with an empty message',
      '{"success":true}',
      () => new DoLoginEvent(email, 'pw-odd'),
      ['LoginLoading', 'LoginFailed(title=Notice, message=)'],
    ],
    [
      'a registration success without data fails',
      '{"success":true,"token":"t"}',
      () => new DoSignUpEvent(photo(8), registration(email)),
      ['SignUpLoading', 'SignUpFailed(title=Notice, message=Signup data not found)'],
    ],
    [
      'a registration failure without texts gets the defaults',
      '{"success":false}',
      () => new DoSignUpEvent(photo(8), registration(email)),
      ['SignUpLoading', 'SignUpFailed(title=Notice, message=Signup failed)'],
    ],
    [
      'a code that cannot be sent, without texts',
      '{}',
      () => new DoSendOtpEvent(request),
      ['SendOtpLoading', 'SendOtpFailed(title=Notice, message=Failed to send otp code)'],
    ],
    [
      'a code check that fails without texts',
      '{"success":null}',
      () => new DoMatchOtpEvent(matchOtpBody(request, '123456')),
      ['MatchOtpLoading', 'MatchOtpFailed(title=Notice, message=Failed to match OTP)'],
    ],
    [
      'a code check success without a token',
      '{"success":true}',
      () => new DoMatchOtpEvent(matchOtpBody(request, '123456')),
      ['MatchOtpLoading', 'MatchOtpSuccess(token=)'],
    ],
    [
      'a reset that fails without texts',
      '{"success":false}',
      () => new DoResetPasswordEvent(resetPasswordBody('r', email, 'pw')),
      ['ResetPasswordLoading', 'ResetPasswordFailed(title=Notice, message=)'],
    ],
    [
      'a profile edit whose success is missing fails',
      '{"message":"no verdict"}',
      () => new DoEditProfile('', profile),
      ['EditProfileLoading', 'EditProfileFailed(title=Failed, message=no verdict)'],
    ],
    [
      'a profile edit success without a message',
      '{"success":true}',
      () => new DoEditProfile('', profile),
      [
        'EditProfileLoading',
        'EditProfileSuccess(message=Successfully edited profile, title=Success)',
      ],
    ],
    [
      'a password change reply without success counts as success',
      '{"message":null}',
      () => new DoChangePasswordEvent(changePasswordBody('a', 'b-new')),
      ['ChangePasswordLoading', 'ChangePasswordSuccess(message=Password change succeeded)'],
    ],
    [
      'a password change refused without a message',
      '{"success":false}',
      () => new DoChangePasswordEvent(changePasswordBody('a', 'b-new')),
      [
        'ChangePasswordLoading',
        'ChangePasswordFailed(title=Failed, message=Failed to change password)',
      ],
    ],
  ])('%s', async (_name, body, event, states) => {
    const bloc = new AuthBloc({ server: { baseUrl: server.url('') } });
    reply = body;
    expect(await runShown(bloc, event())).toEqual(states);
  });

  it('keeps the photo when a profile edit answers a null photo, and keeps the values sent', async () => {
    const bloc = new AuthBloc({ server: { baseUrl: server.url('') } });
    reply = JSON.stringify({ success: false, token: 'tok-odd', data: user });
    await run(bloc, new DoLoginEvent(email, 'pw-odd'));
    reply = JSON.stringify({
      success: true,
      data: {
        username: 'server-says',
        first_name: 'X',
        last_name: 'Y',
        gender: 'Female',
        photo: null,
      },
    });
    const [, done] = await run(bloc, new DoEditProfile('', profile));
    expect(done).toBeInstanceOf(EditProfileSuccess);
    expect(bloc).toMatchObject({
      photo: 'old.png',
      username: 'odd2',
      lastName: 'Two',
      gender: 'Male',
    });
  });

  it('saves the e-mail and password of the login request with the reply token', async () => {
    const bloc = new AuthBloc({ server: { baseUrl: server.url('') } });
    reply = JSON.stringify({
      success: true,
      token: 'tok-2',
      data: { ...user, email: 'other@x.co' },
    });
    await run(bloc, new DoLoginEvent(email, ' pw with blanks '));
    expect(await getLoginInfo()).toEqual([email, ' pw with blanks ', 'tok-2']);
    expect(bloc.email).toBe('other@x.co');
  });

  it('leaves the saved login as it was when a login fails', async () => {
    await postLoginInfo('kept@x.co', 'kept-pw', 'kept-tok');
    const bloc = new AuthBloc({ server: { baseUrl: server.url('') } });
    reply = '{"success":false,"message":"no"}';
    await run(bloc, new DoLoginEvent(email, 'pw'));
    expect(await getLoginInfo()).toEqual(['kept@x.co', 'kept-pw', 'kept-tok']);
  });

  it('turns an unreachable server into the failure of the operation', async () => {
    const bloc = new AuthBloc({ server: { baseUrl: await refusedUrl('') } });
    expect(await runShown(bloc, new DoLoginEvent(email, 'pw'))).toEqual([
      'LoginLoading',
      'LoginFailed(title=Connection Error, message=We were unable to connect to the server. Please try again later.)',
    ]);
    expect(await runShown(bloc, new DoChangePasswordEvent(changePasswordBody('a', 'b')))).toEqual([
      'ChangePasswordLoading',
      'ChangePasswordFailed(title=Failed, message=Unable to connect to the server. Please check your network connection and try again.)',
    ]);
  });
});

describe('AuthBloc states', () => {
  it.each<[string, AuthState, AuthState, boolean]>([
    [
      'two logins that carry other users are equal',
      new LoginSuccess('a.png', 'A', 'B'),
      new LoginSuccess(null, null, null),
      true,
    ],
    [
      'two login failures with other texts are equal',
      new LoginFailed('t1', 'm1'),
      new LoginFailed('t2', 'm2'),
      true,
    ],
    [
      'two sign-up failures with other texts are equal',
      new SignUpFailed('t1', 'm1'),
      new SignUpFailed('t2', 'm2'),
      true,
    ],
    [
      'two code-sending failures with other texts differ',
      new SendOtpFailed('t', 'm1'),
      new SendOtpFailed('t', 'm2'),
      false,
    ],
    [
      'two code-sending failures with the same texts are equal',
      new SendOtpFailed('t', 'm'),
      new SendOtpFailed('t', 'm'),
      true,
    ],
    [
      'two password changes with other messages are equal',
      new ChangePasswordSuccess('a'),
      new ChangePasswordSuccess('b'),
      true,
    ],
    ['states of different kinds differ', new LoginLoading(), new AuthInitial(), false],
    [
      'failures of different kinds differ',
      new LoginFailed('t', 'm'),
      new SignUpFailed('t', 'm'),
      false,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('announces a second, different failure to send a code', async () => {
    // SendOtpFailed is the one state whose texts count; every handler begins with its
    // Loading state, so this shows through the holder's emit directly.
    class Probe extends AuthBloc {
      show(state: AuthState) {
        this.emit(state);
      }
    }
    const bloc = new Probe();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(shown(s)));
    bloc.show(new SendOtpFailed('Please Wait', 'Wait 30 s'));
    bloc.show(new SendOtpFailed('Please Wait', 'Wait 30 s'));
    bloc.show(new SendOtpFailed('Please Wait', 'Wait 29 s'));
    bloc.show(new LoginFailed('a', 'b'));
    bloc.show(new LoginFailed('c', 'd'));
    expect(seen).toEqual([
      'SendOtpFailed(title=Please Wait, message=Wait 30 s)',
      'SendOtpFailed(title=Please Wait, message=Wait 29 s)',
      'LoginFailed(title=a, message=b)',
    ]);
  });
});
