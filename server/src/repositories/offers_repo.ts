import type { Database, Statement } from 'better-sqlite3';
import type { Offer } from '../flights/types';

export interface StoredOffer {
  offer: Offer;
  expiresAt: number;
}

interface OfferRow {
  offer_json: string;
  expires_at: number;
}

interface OfferStatements {
  upsert: Statement<[string, string, number, string, string, number]>;
  extend: Statement<[number, string, number]>;
  byId: Statement<[string], OfferRow>;
  bySet: Statement<[string], OfferRow>;
  purge: Statement<[number]>;
  setLast: Statement<[string, string, number]>;
  getLast: Statement<[string], { set_key: string }>;
}

const cache = new WeakMap<Database, OfferStatements>();

function statements(db: Database): OfferStatements {
  let s = cache.get(db);
  if (s) return s;
  s = {
    upsert: db.prepare(
      `INSERT INTO offers (flight_id, set_key, position, signature, offer_json, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (flight_id) DO UPDATE SET offer_json = excluded.offer_json,
         position = excluded.position, signature = excluded.signature,
         expires_at = MAX(offers.expires_at, excluded.expires_at)`,
    ),
    extend: db.prepare(
      'UPDATE offers SET expires_at = MAX(expires_at, ?) WHERE flight_id = ? AND expires_at > ?',
    ),
    byId: db.prepare('SELECT offer_json, expires_at FROM offers WHERE flight_id = ?'),
    bySet: db.prepare(
      'SELECT offer_json, expires_at FROM offers WHERE set_key = ? ORDER BY position',
    ),
    purge: db.prepare('DELETE FROM offers WHERE expires_at < ?'),
    setLast: db.prepare(
      `INSERT INTO last_searches (caller_key, set_key, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (caller_key) DO UPDATE SET set_key = excluded.set_key, updated_at = excluded.updated_at`,
    ),
    getLast: db.prepare('SELECT set_key FROM last_searches WHERE caller_key = ?'),
  };
  cache.set(db, s);
  return s;
}

function stored(row: OfferRow | undefined): StoredOffer | undefined {
  return row && { offer: JSON.parse(row.offer_json) as Offer, expiresAt: row.expires_at };
}

/** Stores a whole set of offers; an id already stored keeps the later expiry. */
export function saveOffers(
  db: Database,
  offers: readonly { offer: Offer; signature: string }[],
  expiresAt: number,
): void {
  const s = statements(db);
  db.transaction(() => {
    for (const { offer, signature } of offers) {
      s.upsert.run(
        offer.flightId,
        offer.setKey,
        offer.position,
        signature,
        JSON.stringify(offer),
        expiresAt,
      );
    }
  })();
}

/** Pushes the expiry of one live offer; false when it is unknown or already expired. */
export function extendOffer(
  db: Database,
  flightId: string,
  expiresAt: number,
  now: number,
): boolean {
  return statements(db).extend.run(expiresAt, flightId, now).changes > 0;
}

export function findOffer(db: Database, flightId: string): StoredOffer | undefined {
  return stored(statements(db).byId.get(flightId));
}

export function offersOfSet(db: Database, setKey: string): StoredOffer[] {
  return statements(db)
    .bySet.all(setKey)
    .map((row) => stored(row)!);
}

export function purgeExpiredOffers(db: Database, before: number): number {
  return statements(db).purge.run(before).changes;
}

export interface LastSearch {
  callerKey: string;
  setKey: string;
  at: number;
}

/** Records callers' last searches in one transaction. */
export function saveLastSearches(db: Database, entries: Iterable<LastSearch>): void {
  const s = statements(db);
  db.transaction(() => {
    for (const e of entries) s.setLast.run(e.callerKey, e.setKey, e.at);
  })();
}

export function lastSearchSet(db: Database, callerKey: string): string | undefined {
  return statements(db).getLast.get(callerKey)?.set_key;
}
