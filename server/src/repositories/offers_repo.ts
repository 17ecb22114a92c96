import type { Database } from 'better-sqlite3';
import type { Offer } from '../flights/types';

export interface StoredOffer {
  offer: Offer;
  expiresAt: number;
}

interface OfferRow {
  offer_json: string;
  expires_at: number;
}

export interface LastSearch {
  callerKey: string;
  setKey: string;
  at: number;
}

function stored(row: OfferRow | undefined): StoredOffer | undefined {
  return row && { offer: JSON.parse(row.offer_json) as Offer, expiresAt: row.expires_at };
}

/** Generated offers, kept while they are held, and each caller's last search. */
export function createOffersRepo(db: Database) {
  const s = {
    upsert: db.prepare<[string, string, number, string, string, number]>(
      `INSERT INTO offers (flight_id, set_key, position, signature, offer_json, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (flight_id) DO UPDATE SET offer_json = excluded.offer_json,
         position = excluded.position, signature = excluded.signature,
         expires_at = MAX(offers.expires_at, excluded.expires_at)`,
    ),
    extend: db.prepare<[number, string, number]>(
      'UPDATE offers SET expires_at = MAX(expires_at, ?) WHERE flight_id = ? AND expires_at > ?',
    ),
    byId: db.prepare<[string], OfferRow>(
      'SELECT offer_json, expires_at FROM offers WHERE flight_id = ?',
    ),
    bySet: db.prepare<[string], OfferRow>(
      'SELECT offer_json, expires_at FROM offers WHERE set_key = ? ORDER BY position',
    ),
    purge: db.prepare<[number]>('DELETE FROM offers WHERE expires_at < ?'),
    setLast: db.prepare<[string, string, number]>(
      `INSERT INTO last_searches (caller_key, set_key, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (caller_key) DO UPDATE SET set_key = excluded.set_key, updated_at = excluded.updated_at`,
    ),
    getLast: db.prepare<[string], { set_key: string; updated_at: number }>(
      'SELECT set_key, updated_at FROM last_searches WHERE caller_key = ?',
    ),
    purgeLast: db.prepare<[number]>('DELETE FROM last_searches WHERE updated_at < ?'),
  };

  return {
    /** Whether the database is still open (writes batched by a timer may come after close). */
    get open(): boolean {
      return db.open;
    },

    /** Stores a whole set of offers; an id already stored keeps the later expiry. */
    save(offers: readonly { offer: Offer; signature: string }[], expiresAt: number): void {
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
    },

    /** Pushes the expiry of one live offer; false when it is unknown or already expired. */
    extend(flightId: string, expiresAt: number, now: number): boolean {
      return s.extend.run(expiresAt, flightId, now).changes > 0;
    },

    find(flightId: string): StoredOffer | undefined {
      return stored(s.byId.get(flightId));
    },

    ofSet(setKey: string): StoredOffer[] {
      return s.bySet.all(setKey).map((row) => stored(row)!);
    },

    purgeExpired(before: number): number {
      return s.purge.run(before).changes;
    },

    /** Records callers' last searches in one transaction. */
    saveLastSearches(entries: Iterable<LastSearch>): void {
      db.transaction(() => {
        for (const e of entries) s.setLast.run(e.callerKey, e.setKey, e.at);
      })();
    },

    lastSearch(callerKey: string): { setKey: string; at: number } | undefined {
      const row = s.getLast.get(callerKey);
      return row && { setKey: row.set_key, at: row.updated_at };
    },

    purgeLastSearches(before: number): number {
      return s.purgeLast.run(before).changes;
    },
  };
}

export type OffersRepo = ReturnType<typeof createOffersRepo>;
