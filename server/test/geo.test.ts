import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { airlineLogoPng } from '../src/flights/logo_png';
import { AIRLINES } from '../src/flights/airlines';
import { openDatabase, runMigrations } from '../src/db/database';
import { seedGeoAndAirlines } from '../src/geo/seed';
import { makeApp, signUpAndLogin, type TestApp } from './helpers';

let t: TestApp;
let token: string;
before(async () => {
  t = await makeApp();
  token = await signUpAndLogin(t.app);
});
after(() => t.close());

const AIRPORTS = '/api/v1/common/airport?limit=100000';

interface AirportInfo {
  name: string;
  iata_code: string;
  id: number;
  airport_country_id: number;
  country: string;
  city_name: string;
}

describe('airport list', () => {
  it('lists the medium and large airports with the names the app expects', async () => {
    const res = await t.app.inject({ url: AIRPORTS });
    assert.equal(res.statusCode, 200);
    const json = res.json();
    assert.equal(json.success, true);
    const data = json.data as AirportInfo[];
    assert.ok(data.length > 4000 && data.length < 5000, `${data.length} airports`);
    assert.equal(json.total, data.length);
    const byCode = new Map(data.map((a) => [a.iata_code, a]));
    assert.equal(byCode.size, data.length, 'codes are unique');
    assert.equal(byCode.get('DAC')?.name, 'Dhaka - Hazrat Shahjalal International Airport');
    assert.equal(byCode.get('CXB')?.name, "Cox's Bazar Airport");
    assert.equal(byCode.get('DAC')?.country, 'Bangladesh');
    assert.equal(byCode.get('CGP')?.city_name, 'Chattogram (Chittagong)');
    assert.equal(data[0].iata_code, 'DAC');
    for (const a of data) {
      assert.match(a.iata_code, /^[A-Z]{3}$/);
      assert.ok(Number.isInteger(a.id) && Number.isInteger(a.airport_country_id));
      assert.ok(a.name && a.country && a.city_name, `${a.iata_code} has name, country and city`);
    }
  });

  it('serves the same list gzip- and brotli-compressed, and honours a smaller limit', async () => {
    const plain = await t.app.inject({ url: AIRPORTS });
    const gz = await t.app.inject({ url: AIRPORTS, headers: { 'accept-encoding': 'gzip' } });
    const br = await t.app.inject({
      url: AIRPORTS,
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(gunzipSync(gz.rawPayload).toString(), plain.body);
    assert.equal(brotliDecompressSync(br.rawPayload).toString(), plain.body);
    assert.ok(br.rawPayload.length < plain.rawPayload.length / 4);

    const few = await t.app.inject({ url: '/api/v1/common/airport?limit=3' });
    assert.equal(few.json().data.length, 3);
    const bad = await t.app.inject({ url: '/api/v1/common/airport?limit=lots' });
    assert.equal(bad.statusCode, 400);
    assert.equal(bad.json().success, false);
  });
});

describe('countries and cities', () => {
  const auth = () => ({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });

  it('need a signed-in user', async () => {
    for (const url of ['/api/v1/common/country', '/api/v1/common/city?country_id=1']) {
      for (const headers of [
        {},
        { authorization: 'Bearer ' },
        { authorization: 'Bearer not-a-token' },
      ]) {
        const res = await t.app.inject({ url, headers });
        assert.equal(res.statusCode, 401, url);
        assert.equal(res.json().success, false);
      }
    }
  });

  it('lists countries with id, name and iso, and the cities of one', async () => {
    const countries = (
      await t.app.inject({ url: '/api/v1/common/country', headers: auth() })
    ).json();
    assert.equal(countries.success, true);
    const bd = countries.data.find((c: { iso: string }) => c.iso === 'BD');
    assert.deepEqual(Object.keys(bd), ['id', 'name', 'iso']);
    assert.equal(bd.name, 'Bangladesh');

    const cities = (
      await t.app.inject({ url: `/api/v1/common/city?country_id=${bd.id}`, headers: auth() })
    ).json();
    assert.equal(cities.success, true);
    const names = cities.data.map((c: { name: string }) => c.name);
    for (const city of ['Dhaka', "Cox's Bazar", 'Sylhet']) assert.ok(names.includes(city), city);
    const dhaka = cities.data.find((c: { name: string }) => c.name === 'Dhaka');
    assert.deepEqual(Object.keys(dhaka), ['id', 'name']);
    assert.deepEqual(t.app.repos.geo.cityById(dhaka.id), {
      id: dhaka.id,
      name: 'Dhaka',
      country_id: bd.id,
      country_name: 'Bangladesh',
    });
  });

  it("numbers Bangladesh 1, so the first city list is the home country's", async () => {
    const headers = { authorization: `Bearer ${token}` };
    const countries = (await t.app.inject({ url: '/api/v1/common/country', headers })).json()
      .data as { id: number; name: string }[];
    assert.equal(countries.find((c) => c.id === 1)?.name, 'Bangladesh');
    const ids = countries.map((c) => c.id);
    assert.equal(new Set(ids).size, ids.length);
    const cities = (await t.app.inject({ url: '/api/v1/common/city?country_id=1', headers })).json()
      .data as { name: string }[];
    assert.ok(cities.some((c) => c.name === 'Dhaka'));
  });

  it('renumbers the countries of a database seeded before, keeping its cities', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvo-migrate-'));
    const migrations = path.join(dir, 'migrations');
    fs.mkdirSync(migrations);
    const source = path.join(import.meta.dirname, '..', 'src', 'db', 'migrations');
    const db = openDatabase(path.join(dir, 'old.sqlite'));
    try {
      for (const f of fs.readdirSync(source).filter((f) => f < '104')) {
        fs.copyFileSync(path.join(source, f), path.join(migrations, f));
      }
      runMigrations(db, migrations);
      db.exec(`INSERT INTO countries (id, name, iso) VALUES
          (302622, 'Bangladesh', 'BD'), (302619, 'Afghanistan', 'AF'), (302618, 'Zambia', 'ZM');
        INSERT INTO cities (id, country_id, name) VALUES (1, 302619, 'Kabul'), (2, 302622, 'Dhaka');
        INSERT INTO airports (id, iata_code, name, airport_name, city, country_id, country_iso,
          country_name, latitude, longitude, large)
          VALUES (7, 'DAC', 'Dhaka', 'Hazrat Shahjalal', 'Dhaka', 302622, 'BD', 'Bangladesh', 0, 0, 1);`);
      for (const f of fs.readdirSync(source)) {
        fs.copyFileSync(path.join(source, f), path.join(migrations, f));
      }
      assert.deepEqual(runMigrations(db, migrations), ['104_home_country_first.sql']);
      assert.deepEqual(db.prepare('SELECT id, iso FROM countries ORDER BY id').all(), [
        { id: 1, iso: 'BD' },
        { id: 2, iso: 'AF' },
        { id: 3, iso: 'ZM' },
      ]);
      assert.deepEqual(db.prepare('SELECT id, country_id FROM cities ORDER BY id').all(), [
        { id: 1, country_id: 2 },
        { id: 2, country_id: 1 },
      ]);
      assert.equal(
        (db.prepare('SELECT country_id FROM airports').get() as { country_id: number }).country_id,
        1,
      );
      assert.deepEqual(db.pragma('foreign_key_check'), []);
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses an unknown or malformed country id with a failure envelope', async () => {
    for (const [query, status] of [
      ['country_id=999999999', 404],
      ['country_id=abc', 400],
      ['', 400],
    ] as const) {
      const res = await t.app.inject({ url: `/api/v1/common/city?${query}`, headers: auth() });
      assert.equal(res.statusCode, status, query);
      assert.equal(res.json().success, false, query);
      assert.equal(res.json().data, null);
    }
  });
});

describe('seeding', () => {
  it('writes a PNG logo per airline, served as an image, and seeds only once', async () => {
    const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    for (const a of AIRLINES) {
      const file = path.join(t.app.imagesDir, `airline-${a.code}.png`);
      assert.deepEqual(fs.readFileSync(file).subarray(0, 8), signature, a.code);
    }
    const res = await t.app.inject({ url: '/images/airline-BG.png' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^image\/png/);

    const count = () =>
      (t.app.db.prepare('SELECT COUNT(*) AS n FROM cities').get() as { n: number }).n;
    const before = count();
    const stale = path.join(t.app.imagesDir, 'airline-2A.png');
    fs.writeFileSync(stale, signature);
    seedGeoAndAirlines(t.app.repos.geo, t.app.imagesDir);
    assert.equal(count(), before);
    assert.deepEqual(fs.readFileSync(stale), airlineLogoPng('2A'));
  });
});
