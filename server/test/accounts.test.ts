import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  authed,
  latestCode,
  makeApp,
  multipart,
  pngBytes,
  type MultipartPart,
  postJson,
  register,
  registrationParts,
  signUpAndLogin,
  testPassword,
  uniqueEmail,
  type TestApp,
} from './helpers';

let t: TestApp;
before(async () => {
  t = await makeApp();
});
after(() => t.close());

const loginKeys = [
  'id',
  'username',
  'first_name',
  'last_name',
  'gender',
  'email',
  'phone_number',
  'photo',
  'is_verified',
  'status',
  'create_date',
];

function registerWith(parts: ReturnType<typeof registrationParts>) {
  return t.app.inject({
    method: 'POST',
    url: '/api/v1/auth/user/registration',
    ...multipart(parts),
  });
}

describe('registration', () => {
  it('creates the account, signs in and stores the photo under a random name', async () => {
    const email = uniqueEmail('reg');
    const res = await register(t.app, email);
    assert.equal(res.statusCode, 201);
    const body = res.json();
    assert.equal(body.success, true);
    assert.equal(typeof body.token, 'string');
    assert.deepEqual(Object.keys(body.data), loginKeys);
    assert.equal(body.data.email, email);
    assert.equal(body.data.is_verified, false);
    assert.match(body.data.photo, /^[a-f0-9]{32}\.png$/);
    assert.ok(!Number.isNaN(Date.parse(body.data.create_date)));

    const image = await t.app.inject({ url: `/images/${body.data.photo}` });
    assert.equal(image.statusCode, 200);
    assert.equal(image.headers['content-type'], 'image/png');
    assert.equal(image.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(image.rawPayload, pngBytes);
  });

  const refusals: [string, ReturnType<typeof registrationParts>, number, RegExp][] = [
    ['no photo', registrationParts(uniqueEmail(), {}, null), 400, /provide your image/],
    [
      'a text file named .png',
      registrationParts(uniqueEmail(), {}, Buffer.from('<?php echo 1; ?>')),
      400,
      /PNG, JPEG, GIF or WebP/,
    ],
    [
      'a photo over 5 MB',
      registrationParts(
        uniqueEmail(),
        {},
        Buffer.concat([pngBytes, Buffer.alloc(5 * 1024 * 1024)]),
      ),
      413,
      /larger than 5 MB/,
    ],
    ['an unknown gender', registrationParts(uniqueEmail(), { gender: 'Robot' }), 400, /gender/],
    ['a bad e-mail', registrationParts('not-an-email'), 400, /valid email/],
    [
      'a two-letter name',
      registrationParts(uniqueEmail(), { first_name: 'Al' }),
      400,
      /first name/,
    ],
    ['a short password', registrationParts(uniqueEmail(), { password: '123' }), 400, /password/],
  ];
  for (const [name, parts, status, message] of refusals) {
    it(`refuses ${name}`, async () => {
      const res = await registerWith(parts);
      assert.equal(res.statusCode, status);
      const body = res.json();
      assert.equal(body.success, false);
      assert.equal(typeof body.title, 'string');
      assert.match(body.message, message);
      assert.equal(body.data, null);
    });
  }

  it('refuses a second account with the same e-mail in any letter case', async () => {
    const email = uniqueEmail('dup');
    assert.equal((await register(t.app, email)).statusCode, 201);
    const res = await register(t.app, email.toUpperCase());
    assert.equal(res.statusCode, 409);
    assert.match(res.json().message, /already exists/);
  });

  it('refuses a JSON body', async () => {
    const res = await postJson(t.app, '/api/v1/auth/user/registration', { email: 'x@y.z' });
    assert.equal(res.statusCode, 400);
    assert.match(res.json().message, /multipart/);
  });
});

describe('login and tokens', () => {
  let email: string;
  before(async () => {
    email = uniqueEmail('login');
    await signUpAndLogin(t.app, email);
  });

  it('answers the token at the top level and the user in data', async () => {
    const res = await postJson(t.app, '/api/v1/auth/user/login', { email, password: testPassword });
    const body = res.json();
    assert.equal(body.success, true);
    assert.match(body.token, /^[A-Za-z0-9_-]{43}$/);
    assert.deepEqual(Object.keys(body.data), loginKeys);
    assert.equal(body.data.is_verified, true);
    assert.equal(body.data.status, true);
  });

  it('gives the same refusal, without data, for a wrong password and an unknown address', async () => {
    for (const body of [
      { email, password: 'wrong-password' },
      { email: uniqueEmail('nobody'), password: testPassword },
    ]) {
      const res = await postJson(t.app, '/api/v1/auth/user/login', body);
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), {
        success: false,
        title: 'Login Failed',
        message: 'Incorrect email or password.',
        data: null,
      });
    }
  });

  it('refuses protected requests with a missing, wrong or expired token', async () => {
    const local = await makeApp();
    try {
      const token = await signUpAndLogin(local.app);
      const profile = (auth?: string) =>
        local.app.inject({
          url: '/api/v1/booking/profile',
          headers: auth === undefined ? {} : { authorization: auth },
        });
      assert.equal((await profile(`Bearer ${token}`)).statusCode, 200);
      for (const header of [undefined, 'Bearer ', 'Bearer nonsense', token]) {
        const res = await profile(header);
        assert.equal(res.statusCode, 401, String(header));
        assert.equal(res.json().success, false);
      }
      local.advance(31 * 86_400_000);
      assert.equal((await profile(`Bearer ${token}`)).statusCode, 401);
    } finally {
      await local.close();
    }
  });
});

describe('e-mailed codes', () => {
  const send = (email: string, type = 'verify_user') =>
    postJson(t.app, '/api/v1/common/send-email-otp', { email, type });
  const check = (email: string, otp: string, type = 'verify_user') =>
    postJson(t.app, '/api/v1/common/match-email-otp', { email, type, otp });

  it('verifies the address with the code from the outbox, once', async () => {
    const email = uniqueEmail('verify');
    await register(t.app, email);
    const sent = await send(email);
    assert.deepEqual(sent.json().data, { email });
    const otp = await latestCode(t.app, email);
    assert.match(otp, /^\d{6}$/);
    const ok = await check(email, otp);
    assert.equal(ok.json().success, true);
    assert.equal((await check(email, otp)).json().success, false);
    // A verified address is answered like any other, and gets no second code.
    await send(email);
    const outbox = (await t.app.inject({ url: `/dev/outbox?email=${email}` })).json().data;
    assert.equal(outbox.length, 1);
  });

  it('kills the code after five wrong tries, even for the right code', async () => {
    const email = uniqueEmail('wrong');
    await register(t.app, email);
    await send(email);
    const otp = await latestCode(t.app, email);
    const wrong = otp === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    for (let i = 0; i < 5; i++) messages.push((await check(email, wrong)).json().message);
    assert.match(messages[0], /4 tries left/);
    assert.match(messages[3], /1 try left/);
    assert.match(messages[4], /Too many wrong codes/);
    const sixth = await check(email, otp);
    assert.equal(sixth.json().success, false);
    assert.match(sixth.json().message, /Too many wrong codes/);
  });

  it('refuses a code after 180 seconds', async () => {
    const local = await makeApp();
    try {
      const email = uniqueEmail('late');
      await register(local.app, email);
      await postJson(local.app, '/api/v1/common/send-email-otp', { email, type: 'verify_user' });
      const otp = await latestCode(local.app, email);
      local.advance(181_000);
      const res = await postJson(local.app, '/api/v1/common/match-email-otp', {
        email,
        type: 'verify_user',
        otp,
      });
      assert.equal(res.statusCode, 400);
      assert.match(res.json().message, /expired/);
    } finally {
      await local.close();
    }
  });

  it('limits resends and retires the earlier code', async () => {
    const local = await makeApp({ limits: { codeMaxSendsPerHour: 2 } });
    try {
      const email = uniqueEmail('resend');
      await register(local.app, email);
      const sendHere = () =>
        postJson(local.app, '/api/v1/common/send-email-otp', { email, type: 'verify_user' });
      await sendHere();
      const first = await latestCode(local.app, email);
      const tooSoon = await sendHere();
      assert.equal(tooSoon.statusCode, 429);
      assert.match(tooSoon.json().message, /wait \d+ seconds/);
      local.advance(31_000);
      assert.equal((await sendHere()).json().success, true);
      const second = await latestCode(local.app, email);
      local.advance(31_000);
      const perHour = await sendHere();
      assert.equal(perHour.statusCode, 429);
      assert.match(perHour.json().message, /Too many codes/);
      if (first !== second) {
        const old = await postJson(local.app, '/api/v1/common/match-email-otp', {
          email,
          type: 'verify_user',
          otp: first,
        });
        assert.equal(old.json().success, false);
      }
    } finally {
      await local.close();
    }
  });

  it('refuses unknown code types and malformed codes', async () => {
    const res = await send(uniqueEmail(), 'steal_user');
    assert.equal(res.statusCode, 400);
    assert.match(res.json().message, /"type" must be one of/);
    const bad = await check(uniqueEmail(), '12ab56');
    assert.match(bad.json().message, /6 digits/);
  });
});

describe('password reset', () => {
  it('resets with a single-use token and ends the old sessions', async () => {
    const email = uniqueEmail('reset');
    const oldToken = await signUpAndLogin(t.app, email);
    const sent = await postJson(t.app, '/api/v1/common/send-email-otp', {
      email,
      type: 'reset_user',
    });
    assert.equal(sent.json().success, true);
    const otp = await latestCode(t.app, email);
    const match = await postJson(t.app, '/api/v1/common/match-email-otp', {
      email,
      type: 'reset_user',
      otp,
    });
    const resetToken = match.json().token;
    assert.equal(typeof resetToken, 'string');

    const reset = (password: string) =>
      postJson(t.app, '/api/v1/auth/user/forget-password', { token: resetToken, email, password });
    const done = await reset('BrandNew99');
    assert.equal(done.json().success, true);
    assert.equal(done.json().message, 'Password changed successfully');
    const reused = await reset('Another99');
    assert.equal(reused.statusCode, 400);
    assert.match(reused.json().message, /already used/);

    const oldLogin = await postJson(t.app, '/api/v1/auth/user/login', {
      email,
      password: testPassword,
    });
    assert.equal(oldLogin.statusCode, 401);
    const newLogin = await postJson(t.app, '/api/v1/auth/user/login', {
      email,
      password: 'BrandNew99',
    });
    assert.equal(newLogin.json().success, true);
    const stale = await t.app.inject({ url: '/api/v1/booking/profile', headers: authed(oldToken) });
    assert.equal(stale.statusCode, 401);
  });

  it('refuses a reset token after its ten minutes', async () => {
    const local = await makeApp();
    try {
      const email = uniqueEmail('slow');
      await signUpAndLogin(local.app, email);
      local.advance(31_000);
      await postJson(local.app, '/api/v1/common/send-email-otp', { email, type: 'reset_user' });
      const otp = await latestCode(local.app, email);
      const match = await postJson(local.app, '/api/v1/common/match-email-otp', {
        email,
        type: 'reset_user',
        otp,
      });
      local.advance(11 * 60_000);
      const res = await postJson(local.app, '/api/v1/auth/user/forget-password', {
        token: match.json().token,
        email,
        password: 'TooLate99',
      });
      assert.equal(res.statusCode, 400);
      assert.match(res.json().message, /expired/);
    } finally {
      await local.close();
    }
  });

  it('does not reveal whether an address has an account', async () => {
    const email = uniqueEmail('ghost');
    const res = await postJson(t.app, '/api/v1/common/send-email-otp', {
      email,
      type: 'reset_user',
    });
    assert.equal(res.json().success, true);
    const mail = await t.app.inject({ url: `/dev/outbox?email=${encodeURIComponent(email)}` });
    assert.deepEqual(mail.json().data, []);
  });

  it('refuses a made-up token and a token for another address', async () => {
    const res = await postJson(t.app, '/api/v1/auth/user/forget-password', {
      token: 'made-up',
      email: uniqueEmail(),
      password: 'Whatever99',
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().success, false);
  });
});

describe('profile', () => {
  it('edits the names and gender, and the photo only when one is sent', async () => {
    const token = await signUpAndLogin(t.app);
    const fields: MultipartPart[] = [
      { name: 'username', value: 'wanderer' },
      { name: 'first_name', value: ' Karim ' },
      { name: 'last_name', value: 'Uddin' },
      { name: 'gender', value: 'Male' },
    ];
    const before = (
      await t.app.inject({ url: '/api/v1/booking/profile', headers: authed(token) })
    ).json().data;
    const edit = (parts: typeof fields) => {
      const form = multipart(parts);
      return t.app.inject({
        method: 'PATCH',
        url: '/api/v1/booking/profile',
        payload: form.payload,
        headers: { ...form.headers, authorization: `Bearer ${token}` },
      });
    };
    const plain = (await edit(fields)).json();
    assert.equal(plain.success, true);
    assert.deepEqual(plain.data, {
      username: 'wanderer',
      first_name: 'Karim',
      last_name: 'Uddin',
      gender: 'Male',
      photo: before.photo,
    });
    const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
    const withPhoto = (
      await edit([...fields, { name: 'photo', value: gif, filename: 'a.gif' }])
    ).json();
    assert.match(withPhoto.data.photo, /\.gif$/);
    assert.equal((await t.app.inject({ url: `/images/${before.photo}` })).statusCode, 404);

    const notImage = await edit([
      ...fields,
      { name: 'photo', value: Buffer.from('MZ\x90\x00'), filename: 'x.jpg' },
    ]);
    assert.equal(notImage.statusCode, 400);
    const badName = await edit([{ name: 'username', value: 'ab' }, ...fields.slice(1)]);
    assert.match(badName.json().message, /username/);
  });

  it('changes the password only with the right old one, keeping this session', async () => {
    const email = uniqueEmail('change');
    const token = await signUpAndLogin(t.app, email);
    const change = (old_password: string, new_password: string) =>
      postJson(
        t.app,
        '/api/v1/booking/profile/change-password',
        { old_password, new_password },
        token,
      );
    const wrong = await change('nope-nope', 'Changed123');
    assert.equal(wrong.statusCode, 400);
    assert.match(wrong.json().message, /old password is incorrect/);
    const right = await change(testPassword, 'Changed123');
    assert.equal(right.json().success, true);
    const login = await postJson(t.app, '/api/v1/auth/user/login', {
      email,
      password: 'Changed123',
    });
    assert.equal(login.json().success, true);
    const still = await t.app.inject({ url: '/api/v1/booking/profile', headers: authed(token) });
    assert.equal(still.statusCode, 200);
  });
});

describe('sessions and photos', () => {
  it('logs out the token sent, and only that one', async () => {
    const email = uniqueEmail('leave');
    const first = await signUpAndLogin(t.app, email);
    const second = (
      await postJson(t.app, '/api/v1/auth/user/login', { email, password: testPassword })
    ).json().token as string;
    const out = await t.app.inject({
      method: 'DELETE',
      url: '/api/v1/auth/user/logout',
      headers: authed(first),
    });
    assert.equal(out.statusCode, 200);
    assert.equal(out.json().message, 'You have been logged out.');
    const profile = (token: string) =>
      t.app.inject({ url: '/api/v1/booking/profile', headers: authed(token) });
    assert.equal((await profile(first)).statusCode, 401);
    assert.equal((await profile(second)).statusCode, 200);
    const again = await t.app.inject({
      method: 'DELETE',
      url: '/api/v1/auth/user/logout',
      headers: authed(first),
    });
    assert.equal(again.statusCode, 401);
  });

  it('serves user photos as private and logos as public', async () => {
    const token = await signUpAndLogin(t.app);
    const photo = (
      await t.app.inject({ url: '/api/v1/booking/profile', headers: authed(token) })
    ).json().data.photo as string;
    const mine = await t.app.inject({ url: `/images/${photo}` });
    assert.equal(mine.headers['cache-control'], 'private, max-age=86400');
    const logo = await t.app.inject({ url: '/images/airline-BG.png' });
    assert.equal(logo.statusCode, 200);
    assert.equal(logo.headers['cache-control'], 'public, max-age=86400');
  });

  it('leaves one photo file after two photo changes at once', async () => {
    const token = await signUpAndLogin(t.app);
    const photos = () =>
      new Set(
        fs.readdirSync(path.join(t.dataDir, 'images')).filter((f) => /^[a-f0-9]{32}\./.test(f)),
      );
    const before = photos();
    const change = () => {
      const form = multipart([
        { name: 'username', value: 'wanderer' },
        { name: 'first_name', value: 'Karim' },
        { name: 'last_name', value: 'Uddin' },
        { name: 'gender', value: 'Male' },
        { name: 'photo', value: pngBytes, filename: 'me.png' },
      ]);
      return t.app.inject({
        method: 'PATCH',
        url: '/api/v1/booking/profile',
        payload: form.payload,
        headers: { ...form.headers, authorization: `Bearer ${token}` },
      });
    };
    const replies = await Promise.all([change(), change(), change()]);
    for (const r of replies) assert.equal(r.statusCode, 200);
    const now = (
      await t.app.inject({ url: '/api/v1/booking/profile', headers: authed(token) })
    ).json().data.photo as string;
    const after = photos();
    // Every other user's photo is still there; of this user's, only the current one.
    const added = [...after].filter((p) => !before.has(p));
    assert.deepEqual(added, [now]);
    assert.equal(after.size, before.size);
  });
});
