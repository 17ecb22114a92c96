// The account services against the reference server and against a server that misbehaves.
import type { IncomingHttpHeaders } from 'node:http';

import { setLogSink } from '../../configs/logger';
import { baseUrl } from '../../configs/settings';
import {
  matchOtpBody,
  sendOtpBody,
  type EditProfileBody,
  type SignUpBody,
} from '../../models/auths/auth_bodies';
import { latestCode, uniqueEmail } from '../../../test/reference_server';
import {
  refusedUrl,
  startFaultServer,
  type FaultServer,
  type Handler,
} from '../../../test/fault_server';
import { editProfileService } from './edit_profile_ser';
import { loginService } from './login_ser';
import { matchOtpService } from './match_otp_ser';
import { resetPasswordService } from './reset_password_ser';
import { sendOtpService } from './send_otp_ser';
import type { ServiceOptions } from '../service_call';
import { signUpService } from './sign_up_ser';

// jest runs the Android files; the phone's multipart layer needs React Native's networking to
// read a file URI, so here the picture goes through the web layer, which reads the bytes
// itself (multipart.test.ts checks the phone's parts against React Native's FormData).
jest.mock('./multipart', () => jest.requireActual('./multipart.web'));

const png = (shade: number) => {
  // A 1x1 PNG; the server checks the image type from its bytes.
  const bytes = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  bytes[bytes.length - 20] = shade;
  return bytes;
};
const dataUri = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;

function signUpFields(email: string, password = 'secret-pass-1'): SignUpBody {
  return {
    username: 'traveller',
    first_name: 'Nusrat',
    last_name: 'Jahan',
    gender: 'Female',
    email,
    phone_number: '+8801711223344',
    password,
  };
}

const profile: EditProfileBody = {
  username: 'nusrat.j',
  first_name: 'Nusrat',
  last_name: 'Karim',
  gender: 'Other',
};

// The paths of the six account services, in the order of their calls below.
const paths = [
  '/api/v1/auth/user/login',
  '/api/v1/auth/user/registration',
  '/api/v1/common/send-email-otp',
  '/api/v1/common/match-email-otp',
  '/api/v1/auth/user/forget-password',
  '/api/v1/booking/profile',
];

let logs: string[];
beforeEach(() => {
  logs = [];
  setLogSink((level, message) => logs.push(`${level}: ${message}`));
});
afterEach(() => setLogSink(null));

describe('against the reference server', () => {
  it('registers with a photo, logs in, and refuses a wrong password', async () => {
    const email = uniqueEmail('signup');
    const photo = png(1);
    const signUp = await signUpService(signUpFields(email), dataUri(photo));
    expect(signUp).toMatchObject({ success: true, title: null, data: { email, gender: 'Female' } });
    expect(signUp.token).toEqual(expect.any(String));
    expect(signUp.data?.createDate).not.toBeNull();
    const stored = await fetch(`${baseUrl}/images/${signUp.data?.photo}`);
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(photo);

    const login = await loginService({ email, password: 'secret-pass-1' });
    expect(login).toMatchObject({ success: true, data: { email, username: 'traveller' } });
    expect(login.token).toEqual(expect.any(String));

    const wrong = await loginService({ email, password: 'not-the-password' });
    expect(wrong).toMatchObject({
      success: false,
      data: null,
      message: 'Incorrect email or password.',
    });
    expect(logs).toContain('debug: loginService: sending request');
  });

  it('sends a verification code and checks it through the dev outbox', async () => {
    const email = uniqueEmail('verify');
    await signUpService(signUpFields(email), dataUri(png(2)));
    const request = sendOtpBody(email, 'verify_user');
    expect(await sendOtpService(request)).toMatchObject({ success: true, data: { email } });
    const code = await latestCode(email, 'verify_user');
    const wrongCode = code === '000000' ? '111111' : '000000';
    expect(await matchOtpService(matchOtpBody(request, wrongCode))).toMatchObject({
      success: false,
      title: 'Invalid Code',
    });
    expect(await matchOtpService(matchOtpBody(request, code))).toMatchObject({ success: true });
  });

  it('resets a password with the token of a reset code check', async () => {
    const email = uniqueEmail('reset');
    await signUpService(signUpFields(email), dataUri(png(3)));
    const request = sendOtpBody(email, 'reset_user');
    expect((await sendOtpService(request)).success).toBe(true);
    const check = await matchOtpService(
      matchOtpBody(request, await latestCode(email, 'reset_user')),
    );
    expect(check.token).toEqual(expect.any(String));

    const reset = await resetPasswordService({
      token: check.token ?? '',
      email,
      password: 'brand-new-pass',
    });
    expect(reset).toMatchObject({ success: true, message: 'Password changed successfully' });
    expect(logs).toContain(
      `info: response.body: ${JSON.stringify({ success: true, title: 'Success', message: 'Password changed successfully', data: null })}`,
    );
    expect((await loginService({ email, password: 'brand-new-pass' })).success).toBe(true);
    const again = await resetPasswordService({
      token: check.token ?? '',
      email,
      password: 'x1234567',
    });
    expect(again).toMatchObject({ success: false, title: 'Reset Failed' });
  });

  it('edits the profile with and without a new photo, and only with a valid token', async () => {
    const email = uniqueEmail('profile');
    const signUp = await signUpService(signUpFields(email), dataUri(png(4)));
    const token = signUp.token ?? '';

    const withoutPhoto = await editProfileService(profile, '', token);
    expect(withoutPhoto).toMatchObject({
      success: true,
      data: { username: 'nusrat.j', lastName: 'Karim', gender: 'Other', photo: signUp.data?.photo },
    });
    expect(logs).toContain(
      `debug: editProfileService body: ${JSON.stringify(withoutPhoto.toJson())}`,
    );

    const withPhoto = await editProfileService(profile, dataUri(png(5)), token);
    expect(withPhoto.success).toBe(true);
    expect(withPhoto.data?.photo).not.toEqual(signUp.data?.photo);
    const served = await fetch(`${baseUrl}/images/${withPhoto.data?.photo}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png(5));

    const signedOut = await editProfileService(profile, '', '');
    expect(signedOut.success).toBe(false);
  });
});

describe('what goes on the wire', () => {
  interface Seen {
    path: string;
    method: string;
    headers: IncomingHttpHeaders;
    body: string;
  }
  let seen: Seen[];
  let echo: FaultServer;

  beforeAll(async () => {
    const record: Handler = (req, res, body) => {
      seen.push({ path: req.url ?? '', method: req.method ?? '', headers: req.headers, body });
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"success":true}');
    };
    echo = await startFaultServer(Object.fromEntries(paths.map((p) => [p, record])));
  });
  afterAll(() => echo.close());
  beforeEach(() => {
    seen = [];
  });
  const at = (): ServiceOptions => ({ baseUrl: echo.url('') });

  it('sends the JSON bodies in key order with only the JSON content type', async () => {
    await loginService({ email: 'a@b.co', password: 'pw' }, at());
    await sendOtpService(sendOtpBody('a@b.co', 'reset_user'), at());
    await matchOtpService(matchOtpBody(sendOtpBody('a@b.co', 'reset_user'), '123456'), at());
    await resetPasswordService({ token: 'r', email: 'a@b.co', password: 'pw' }, at());
    expect(seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', paths[0], '{"email":"a@b.co","password":"pw"}'],
      ['POST', paths[2], '{"email":"a@b.co","type":"reset_user"}'],
      ['POST', paths[3], '{"email":"a@b.co","type":"reset_user","otp":"123456"}'],
      ['POST', paths[4], '{"token":"r","email":"a@b.co","password":"pw"}'],
    ]);
    for (const s of seen) {
      expect(s.headers['content-type']).toBe('application/json');
      expect(s.headers.authorization).toBeUndefined();
    }
  });

  function partHeads(body: string): string[] {
    return [
      ...body.matchAll(/Content-Disposition: ([^\r]*)\r\n(?:Content-Type: ([^\r]*)\r\n)?/g),
    ].map((m) => (m[2] ? `${m[1]} | ${m[2]}` : m[1]));
  }

  it('sends the registration as a multipart form with the photo last and no token', async () => {
    await signUpService(signUpFields('a@b.co'), dataUri(png(6)), at());
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBeUndefined();
    expect(partHeads(request.body)).toEqual([
      'form-data; name="username"',
      'form-data; name="first_name"',
      'form-data; name="last_name"',
      'form-data; name="gender"',
      'form-data; name="email"',
      'form-data; name="phone_number"',
      'form-data; name="password"',
      'form-data; name="photo"; filename="image.png" | application/octet-stream',
    ]);
  });

  it('sends the profile edit with the token, and without a file part when no photo was picked', async () => {
    await editProfileService(profile, '', 'tok-1', at());
    await editProfileService(profile, dataUri(png(7)), 'tok-2', at());
    expect(seen.map((s) => [s.method, s.headers.authorization])).toEqual([
      ['PATCH', 'Bearer tok-1'],
      ['PATCH', 'Bearer tok-2'],
    ]);
    expect(partHeads(seen[0].body)).toHaveLength(4);
    expect(partHeads(seen[1].body)[4]).toBe(
      'form-data; name="photo"; filename="image.png" | application/octet-stream',
    );
  });
});

describe('failures', () => {
  let slow: FaultServer;
  let html: FaultServer;
  let wrongTypes: FaultServer;
  let refused: string;
  const everywhere = (handler: Handler) => Object.fromEntries(paths.map((p) => [p, handler]));

  beforeAll(async () => {
    slow = await startFaultServer(
      everywhere((_req, res) => {
        setTimeout(() => res.writeHead(200).end('{"success":true}'), 500);
      }),
    );
    html = await startFaultServer(
      everywhere((_req, res) => {
        res
          .writeHead(502, { 'Content-Type': 'text/html' })
          .end('<html><body>Bad gateway</body></html>');
      }),
    );
    wrongTypes = await startFaultServer(
      everywhere((_req, res) => {
        res
          .writeHead(200, { 'Content-Type': 'application/json' })
          .end('{"success":"true","message":"ok"}');
      }),
    );
    refused = await refusedUrl('');
  });
  afterAll(() => Promise.all([slow.close(), html.close(), wrongTypes.close()]));

  const calls: [string, (o: ServiceOptions) => Promise<object>][] = [
    ['loginService', (o) => loginService({ email: 'a@b.co', password: 'pw' }, o)],
    ['signUpService', (o) => signUpService(signUpFields('a@b.co'), dataUri(png(8)), o)],
    ['sendOtpService', (o) => sendOtpService(sendOtpBody('a@b.co', 'verify_user'), o)],
    [
      'matchOtpService',
      (o) => matchOtpService(matchOtpBody(sendOtpBody('a@b.co', 'verify_user'), '123456'), o),
    ],
    [
      'resetPasswordService',
      (o) => resetPasswordService({ token: 't', email: 'a@b.co', password: 'p' }, o),
    ],
    ['editProfileService', (o) => editProfileService(profile, '', 'tok', o)],
  ];

  const standard = {
    timeout: { title: 'Timeout Error', message: 'The request timed out. Please try again later.' },
    connection: {
      title: 'Connection Error',
      message: 'We were unable to connect to the server. Please try again later.',
    },
    other: {
      title: 'Something Went Wrong',
      message: 'We encountered an unexpected error. Please try again later.',
    },
  };
  const editProfile = {
    timeout: { success: null, message: standard.timeout.message },
    connection: { success: null, message: standard.connection.message },
    other: { success: null, message: 'Something went wrong' },
  };

  type Kind = 'timeout' | 'connection' | 'other';
  const cases: [string, string, Kind, () => ServiceOptions, string][] = [];
  for (const [name] of calls) {
    cases.push(
      [
        name,
        'a reply slower than the limit',
        'timeout',
        () => ({ baseUrl: slow.url(''), timeoutMs: 100 }),
        'TimeoutException',
      ],
      [name, 'a refused connection', 'connection', () => ({ baseUrl: refused }), 'SocketException'],
      [name, 'an HTML error page', 'other', () => ({ baseUrl: html.url('') }), 'exception'],
      [
        name,
        'a success of the wrong JSON type',
        'other',
        () => ({ baseUrl: wrongTypes.url('') }),
        'exception',
      ],
    );
  }

  it.each(cases)('%s maps %s to its %s texts', async (name, _what, kind, options, prefix) => {
    const call = calls.find(([n]) => n === name)![1];
    const model = await call(options());
    if (name === 'editProfileService') {
      expect(model).toMatchObject({ ...editProfile[kind], data: null });
      expect(model).not.toHaveProperty('title');
    } else {
      expect(model).toMatchObject({ success: false, ...standard[kind] });
    }
    const errors = logs.filter((l) => l.startsWith('error: '));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(new RegExp(`^error: ${prefix} in ${name}: .+`));
  });
});
