import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { bookingSnapshot } from '../src/flights/booking_snapshot';
import { planOffers } from '../src/flights/offer_generator';
import { searchReplyBytes } from '../src/flights/reply_json';
import { SearchPool } from '../src/flights/search_pool';
import {
  dayFromNow,
  FILTER,
  post,
  REPRICE,
  repricingBody,
  SEARCH,
  searchBody,
  type Json,
} from './flights_fixtures';
import { makeApp } from './helpers';

function rows(app: FastifyInstance, table: string): number {
  return (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

function databaseBytes(app: FastifyInstance): number {
  return (
    (app.db.pragma('page_count', { simple: true }) as number) *
    (app.db.pragma('page_size', { simple: true }) as number)
  );
}

describe('offer store', () => {
  it('keeps a search as what regenerates it: filter, re-pricing and booking work after a restart', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvo-test-'));
    try {
      const body = searchBody(
        [
          ['DAC', 'DXB', dayFromNow(12)],
          ['DXB', 'DAC', dayFromNow(19)],
        ],
        { ADT: 2, C11: 1 },
      );
      const first = await buildApp({ dataDir });
      const results = (await post(first, SEARCH, body)).json().data.results as Json[];
      assert.ok(results.length >= 3);
      await first.close();

      const second = await buildApp({ dataDir });
      try {
        assert.equal(rows(second, 'offer_sets'), 1);
        assert.equal(rows(second, 'held_offers'), 0);

        const filtered = (await second.inject({ url: `${FILTER}?` })).json();
        assert.equal(filtered.success, true);
        assert.deepEqual(
          (filtered.data.results as Json[]).map((r) => r.flight_id),
          results.map((r) => r.flight_id),
        );

        const repriced = await post(second, REPRICE, repricingBody(body, results[1]));
        assert.equal(repriced.statusCode, 200);
        assert.equal(repriced.json().data.flight_id, results[1].flight_id);
        assert.deepEqual(repriced.json().data.fare, results[1].fare);
        assert.equal(rows(second, 'held_offers'), 1);

        // booked straight from the results, without re-pricing
        const snapshot = bookingSnapshot(second.flights, results[2].flight_id as string);
        assert.ok(snapshot.ok);
        assert.equal(
          snapshot.fields.payable,
          (results[2].fare as { payable: number }).payable.toFixed(2),
        );
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('stores a few hundred bytes a search, not its offers', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvo-test-'));
    const app = await buildApp({ dataDir });
    try {
      app.flights.flush();
      const before = databaseBytes(app);
      const routes = ['DXB', 'LHR', 'KUL', 'SIN', 'BKK', 'CXB'];
      let searches = 0;
      for (let d = 3; d < 53; d++) {
        for (const to of routes) {
          const res = await post(
            app,
            SEARCH,
            searchBody(
              [
                ['DAC', to, dayFromNow(d)],
                [to, 'DAC', dayFromNow(d + 7)],
              ],
              { ADT: 1 },
            ),
          );
          assert.equal(res.statusCode, 200);
          searches++;
        }
      }
      app.flights.flush();
      assert.equal(rows(app, 'offer_sets'), searches);
      // under a kilobyte each; each reply is 30 to 100 KB
      const grown = databaseBytes(app) - before;
      assert.ok(grown < 1024 * searches, `${grown} bytes for ${searches} searches`);
    } finally {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('search threads', () => {
  it('write the same replies as the server does on its own thread', async () => {
    const own = await makeApp();
    const threaded = await makeApp({ searchThreads: 2 });
    try {
      const bodies = [
        searchBody([['DAC', 'CXB', dayFromNow(9)]]),
        searchBody(
          [
            ['DAC', 'DXB', dayFromNow(10)],
            ['DXB', 'DAC', dayFromNow(17)],
          ],
          { ADT: 2, INF: 1 },
          'J',
        ),
        searchBody([['CGP', 'KUL', dayFromNow(30)]], { ADT: 1, C11: 1 }),
      ];
      // asked at once, and one of them twice
      const replies = await Promise.all(
        [...bodies, bodies[1]].map((b) => post(threaded.app, SEARCH, b)),
      );
      for (const [i, body] of bodies.entries()) {
        const expected = await post(own.app, SEARCH, body);
        assert.equal(replies[i].statusCode, 200);
        assert.equal(replies[i].body, expected.body, `search ${i + 1}`);
      }
      assert.equal(replies[3].body, replies[1].body);
      // and a threaded search can be re-priced like any other
      const first = replies[1].json().data.results[0] as Json;
      const repriced = await post(threaded.app, REPRICE, repricingBody(bodies[1], first));
      assert.equal(repriced.json().data.flight_id, first.flight_id);
    } finally {
      await own.close();
      await threaded.close();
    }
  });

  it('load and answer on threads of their own (compressed when asked), not by the server writing in their place', async () => {
    const { app, close } = await makeApp();
    const pool = new SearchPool(2, app.repos.geo.airports());
    const threaded = await makeApp({ searchThreads: 1 });
    try {
      const query = {
        legs: [{ from: 'DAC', to: 'KUL', date: dayFromNow(20) }],
        cabin: 'J' as const,
        pax: { ADT: 2, C11: 1, C05: 0, INF: 0 },
      };
      const today = dayFromNow(0);
      const [plain, zipped] = await Promise.all([
        pool.reply(JSON.stringify(query), today),
        pool.reply(JSON.stringify(query), today, true),
      ]);
      const own = Buffer.from(
        searchReplyBytes(planOffers(query, app.flights.airports, today), app.flights.airports),
      );
      assert.ok(own.length > 10_000);
      assert.ok(plain.reply.equals(own) && zipped.reply.equals(own));
      assert.equal(plain.gzip, undefined);
      assert.ok(zipped.gzip && gunzipSync(zipped.gzip).equals(own));
      assert.equal(pool.size, 2);

      // a server with threads sends a new search compressed on one, the same text
      const body = searchBody([['CGP', 'DXB', dayFromNow(25)]], { ADT: 1, C11: 1 }, 'Y');
      const gzipped = await post(threaded.app, SEARCH, body, { 'accept-encoding': 'gzip' });
      assert.equal(gzipped.headers['content-encoding'], 'gzip');
      assert.equal(gunzipSync(gzipped.rawPayload).toString(), (await post(app, SEARCH, body)).body);
    } finally {
      await pool.close();
      await threaded.close();
      await close();
    }
  });
});
