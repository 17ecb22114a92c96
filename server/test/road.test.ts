import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { searchBody, repricingBody } from './flights_fixtures';
import {
  authed,
  dayFromNow,
  latestCode,
  makeApp,
  multipart,
  postJson,
  registrationParts,
  testPassword,
  uniqueEmail,
  type TestApp,
} from './helpers';

let t: TestApp;
before(async () => {
  t = await makeApp();
});
after(() => t.close());

it('runs the whole road from sign-up to a cancelled request, which nobody else sees', async () => {
  const { app } = t;
  const email = uniqueEmail('road');

  const reg = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/user/registration',
    ...multipart(registrationParts(email)),
  });
  assert.equal(reg.json().success, true);
  await postJson(app, '/api/v1/common/send-email-otp', { email, type: 'verify_user' });
  const otp = await latestCode(app, email);
  const verified = await postJson(app, '/api/v1/common/match-email-otp', {
    email,
    type: 'verify_user',
    otp,
  });
  assert.equal(verified.json().success, true);
  const login = (
    await postJson(app, '/api/v1/auth/user/login', { email, password: testPassword })
  ).json();
  assert.equal(login.data.is_verified, true);
  const token = login.token as string;

  const search = searchBody([['DAC', 'CXB', dayFromNow(app, 10)]], { ADT: 1 });
  const found = await postJson(app, '/api/v1/booking/flight/search', search, token);
  const results = found.json().data.results as Record<string, unknown>[];
  assert.ok(results.length > 0);
  const filtered = await app.inject({
    url: '/api/v1/booking/flight/filter?stoppage=0',
    headers: authed(token),
  });
  assert.equal(filtered.json().success, true);
  const chosen = results[0];
  const repriced = await postJson(
    app,
    '/api/v1/booking/flight/revalidate/v2',
    repricingBody(search, chosen),
    token,
  );
  assert.equal(repriced.json().success, true);

  const countries = (
    await app.inject({ url: '/api/v1/common/country', headers: authed(token) })
  ).json().data;
  const bangladesh = countries.find((c: { name: string }) => c.name === 'Bangladesh');
  const cities = (
    await app.inject({
      url: `/api/v1/common/city?country_id=${bangladesh.id}`,
      headers: authed(token),
    })
  ).json().data;
  const dhaka = cities.find((c: { name: string }) => c.name === 'Dhaka');

  const person = {
    first_name: 'Nadia',
    last_name: 'Rahman',
    phone: '+8801711000000',
    date_of_birth: '1994-08-21 00:00:00.000',
    title: 'MS',
    email,
    type: 'ADT',
    city_id: String(dhaka.id),
  };
  const saved = await postJson(app, '/api/v1/booking/traveler', person, token);
  assert.equal(saved.json().success, true);
  const [listed] = (
    await app.inject({ url: '/api/v1/booking/traveler', headers: authed(token) })
  ).json().data;

  const booked = await postJson(
    app,
    '/api/v1/booking/booking-request',
    {
      flight_id: chosen.flight_id,
      traveler: [
        {
          title: listed.title,
          first_name: listed.first_name,
          last_name: listed.last_name,
          phone: listed.phone,
          type: 'ADT',
          date_of_birth: `${listed.date_of_birth} 00:00:00.000`,
          email: listed.email,
          city_id: listed.city_id,
        },
      ],
    },
    token,
  );
  assert.equal(booked.json().success, true, booked.body);
  const id = booked.json().data.id as number;
  assert.equal(
    booked.json().data.payable,
    (repriced.json().data.fare.payable as number).toFixed(2),
  );

  const list = (
    await app.inject({ url: '/api/v1/booking/booking-request', headers: authed(token) })
  ).json();
  assert.deepEqual(
    list.data.map((r: { id: number }) => r.id),
    [id],
  );
  const details = (
    await app.inject({ url: `/api/v1/booking/booking-request/${id}`, headers: authed(token) })
  ).json();
  assert.equal(details.data.status, 'Pending');
  assert.equal(details.data.user_email, email);

  const otherEmail = uniqueEmail('other');
  const otherReg = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/user/registration',
    ...multipart(registrationParts(otherEmail)),
  });
  const otherToken = otherReg.json().token as string;
  assert.deepEqual(
    (
      await app.inject({ url: '/api/v1/booking/booking-request', headers: authed(otherToken) })
    ).json().data,
    [],
  );
  assert.equal(
    (
      await app.inject({
        url: `/api/v1/booking/booking-request/${id}`,
        headers: authed(otherToken),
      })
    ).statusCode,
    404,
  );
  assert.equal(
    (
      await app.inject({
        method: 'DELETE',
        url: `/api/v1/booking/booking-request/${id}`,
        headers: authed(otherToken),
      })
    ).statusCode,
    404,
  );

  const cancelled = await app.inject({
    method: 'DELETE',
    url: `/api/v1/booking/booking-request/${id}`,
    headers: authed(token),
  });
  assert.equal(cancelled.json().success, true);
  const after = (
    await app.inject({ url: `/api/v1/booking/booking-request/${id}`, headers: authed(token) })
  ).json();
  assert.equal(after.data.status, 'Cancelled');
});
