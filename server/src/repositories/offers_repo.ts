import type { Database } from 'better-sqlite3';
import type { Offer } from '../flights/types';

export interface StoredOffer {
  offer: Offer;
  expiresAt: number;
}

/** What regenerates a search's offers, and until when they are offered. */
export interface OfferSetRow {
  setId: string;
  setKey: string;
  queryJson: string;
  day: string;
  expiresAt: number;
}

export interface LastSearch {
  callerKey: string;
  setKey: string;
  at: number;
}

interface SetRow {
  set_key: string;
  query_json: string;
  day: string;
  expires_at: number;
}

interface HeldRow {
  offer_json: string;
  expires_at: number;
}

/** Searches (what regenerates their offers), re-priced offers, and each caller's last search. */
export function createOffersRepo(db: Database) {
  const s = {
    upsertSet: db.prepare<[string, string, string, string, number]>(
      `INSERT INTO offer_sets (set_id, set_key, query_json, day, expires_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (set_id) DO UPDATE SET set_key = excluded.set_key,
         query_json = excluded.query_json, day = excluded.day,
         expires_at = MAX(offer_sets.expires_at, excluded.expires_at)`,
    ),
    setById: db.prepare<[string], SetRow>(
      'SELECT set_key, query_json, day, expires_at FROM offer_sets WHERE set_id = ?',
    ),
    // A live hold keeps the offer as it was shown and only pushes the expiry.
    hold: db.prepare<[{ id: string; json: string; until: number; now: number }]>(
      `INSERT INTO held_offers (flight_id, offer_json, expires_at) VALUES (@id, @json, @until)
       ON CONFLICT (flight_id) DO UPDATE SET
         offer_json = CASE WHEN held_offers.expires_at > @now THEN held_offers.offer_json
                           ELSE excluded.offer_json END,
         expires_at = MAX(held_offers.expires_at, excluded.expires_at)`,
    ),
    heldById: db.prepare<[string], HeldRow>(
      'SELECT offer_json, expires_at FROM held_offers WHERE flight_id = ?',
    ),
    purgeSets: db.prepare<[number]>('DELETE FROM offer_sets WHERE expires_at < ?'),
    purgeHeld: db.prepare<[number]>('DELETE FROM held_offers WHERE expires_at < ?'),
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

    /**
     * Records searches and callers' last searches in one transaction: batched, since a
     * commit waits for the disk and one per search would cap the rate of searches.
     */
    saveSearches(sets: Iterable<OfferSetRow>, lastSearches: Iterable<LastSearch>): void {
      db.transaction(() => {
        for (const r of sets) s.upsertSet.run(r.setId, r.setKey, r.queryJson, r.day, r.expiresAt);
        for (const e of lastSearches) s.setLast.run(e.callerKey, e.setKey, e.at);
      })();
    },

    findSet(setId: string): OfferSetRow | undefined {
      const row = s.setById.get(setId);
      return (
        row && {
          setId,
          setKey: row.set_key,
          queryJson: row.query_json,
          day: row.day,
          expiresAt: row.expires_at,
        }
      );
    },

    /** Holds a re-priced offer until `expiresAt`; one still held keeps the form it was held in. */
    hold(offer: Offer, expiresAt: number, now: number): void {
      s.hold.run({ id: offer.flightId, json: JSON.stringify(offer), until: expiresAt, now });
    },

    findHeld(flightId: string): StoredOffer | undefined {
      const row = s.heldById.get(flightId);
      return row && { offer: JSON.parse(row.offer_json) as Offer, expiresAt: row.expires_at };
    },

    /** Forgets searches and held offers that ended before `before`. */
    purgeExpired(before: number): number {
      return db.transaction(
        () => s.purgeSets.run(before).changes + s.purgeHeld.run(before).changes,
      )();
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
