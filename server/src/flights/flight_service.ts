import { gzipSync } from 'node:zlib';
import { airportIndex, type AirportIndex } from '../geo/airport_index';
import type { Repositories } from '../repositories';
import type { LastSearch, OfferSetRow, StoredOffer } from '../repositories/offers_repo';
import type { OfferSource } from './booking_snapshot';
import { applyFilter, type FilterQuery } from './filter';
import {
  flightIdOf,
  offersOfPlan,
  planOffers,
  setIdOf,
  setIdOfFlight,
  setKeyOf,
  signatureOf,
  type OfferPlan,
  type SegmentKey,
} from './offer_generator';
import { flightsReply } from './render';
import { searchReplyBytes } from './reply_json';
import { SearchPool } from './search_pool';
import type { Offer, SearchQuery } from './types';

/** How long a searched or re-priced fare is held. */
export const OFFER_HOLD_MS = 30 * 60_000;
// Stored a little longer than the hold, so a repeated search rarely has to write.
const STORE_SLACK_MS = 5 * 60_000;
// Each entry holds a reply of up to ~100 KB and its offers.
const CACHE_LIMIT = 500;
const PURGE_EVERY_MS = 60_000;
/** A filter narrows a search as long as its fares are held. */
export const LAST_SEARCH_MS = OFFER_HOLD_MS + STORE_SLACK_MS;
const CALLER_LIMIT = 50_000;
// Searches are written in batches: a commit waits for the disk, one per search would cap
// the rate. Until written they are looked up here.
const FLUSH_AFTER_MS = 200;

interface CachedSearch {
  setKey: string;
  setId: string;
  query: SearchQuery;
  /** The query as stored and as handed to a search thread (a string crosses faster). */
  queryJson?: string;
  /**
   * Until the reply is written; then let go, as most searches are never filtered or booked
   * and a cache full of plans costs every later search its garbage collection.
   */
  plan?: OfferPlan;
  /** Built when a filter, re-pricing or booking needs them (the plan again, if let go). */
  offers?: Offer[];
  /** The reply, encoded once: most searches repeat a recent one. */
  reply?: Buffer;
  replyGzip?: Buffer;
  /** Until when the store offers this set (written or waiting to be). */
  storedUntil: number;
  /** The day it was generated: ticketing deadlines are kept from falling in the past. */
  day: string;
}

export type Found = { ok: true; offer: Offer } | { ok: false; message: string };

export interface SearchReply {
  body: Buffer;
  gzip(): Buffer;
}

/**
 * Searches, filters and re-prices. A search stores only what regenerates its offers; an
 * offer is stored itself when it is re-priced. One per server (`app.flights`).
 */
export class FlightService implements OfferSource {
  private readonly cache = new Map<string, CachedSearch>();
  private lastPurge = 0;
  private readonly lastByCaller = new Map<string, { setKey: string; at: number }>();
  private readonly pendingSets = new Map<string, OfferSetRow>();
  private readonly pendingLast = new Map<string, LastSearch>();
  private flushTimer: NodeJS.Timeout | undefined;
  private pool: SearchPool | undefined;
  /** Replies being written on a thread, so that one search asked twice at once is written once. */
  private readonly writing = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly repos: Pick<Repositories, 'geo' | 'offers'>,
    private readonly now: () => Date,
    /** Threads that write the replies of searches not in the cache; 0 writes them here. */
    private readonly threads = 0,
    /** Told when a search thread fails (its searches are then written here). */
    private readonly onThreadFailure?: (err: Error) => void,
  ) {}

  /** Starts the search threads, once the airports are seeded. */
  start(): void {
    if (this.threads > 0 && !this.pool) {
      this.pool = new SearchPool(this.threads, this.repos.geo.airports(), this.onThreadFailure);
    }
  }

  /** Writes what waits and stops the threads; when the server closes. */
  async close(): Promise<void> {
    this.flush();
    await this.pool?.close();
  }

  get airports(): AirportIndex {
    return airportIndex(this.repos.geo);
  }

  private generate(setKey: string, query: SearchQuery, day: string): CachedSearch {
    return {
      setKey,
      setId: setIdOf(setKey),
      query,
      plan: planOffers(query, this.airports, day),
      storedUntil: 0,
      day,
    };
  }

  private offersOfEntry(cached: CachedSearch): Offer[] {
    return (cached.offers ??= offersOfPlan(
      cached.plan ?? planOffers(cached.query, this.airports, cached.day),
    ));
  }

  private keep(cached: CachedSearch): void {
    // Keep the map in least-recently-used order.
    this.cache.delete(cached.setKey);
    if (this.cache.size >= CACHE_LIMIT) this.cache.delete(this.cache.keys().next().value!);
    this.cache.set(cached.setKey, cached);
  }

  private replyOf(cached: CachedSearch): Buffer {
    if (!cached.reply) {
      const plan = cached.plan ?? planOffers(cached.query, this.airports, cached.day);
      const bytes = searchReplyBytes(plan, this.airports);
      cached.reply = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length);
      cached.plan = undefined;
    }
    return cached.reply;
  }

  /**
   * The reply of a search not written yet: on a thread when there are some, compressed there
   * as well for a client that takes gzip.
   */
  private write(cached: CachedSearch, gzip: boolean): Buffer | Promise<Buffer> {
    if (!this.pool || this.pool.size === 0) return this.replyOf(cached);
    const key = `${cached.setKey}|${cached.day}`;
    let writing = this.writing.get(key);
    if (!writing) {
      writing = this.pool
        .reply((cached.queryJson ??= JSON.stringify(cached.query)), cached.day, gzip)
        .then(
          (written) => {
            cached.replyGzip ??= written.gzip;
            return (cached.reply ??= written.reply);
          },
          // a thread that failed: written here instead
          () => this.replyOf(cached),
        )
        .finally(() => this.writing.delete(key));
      this.writing.set(key, writing);
    }
    return writing;
  }

  // Searches go soon after their hold ends, and last searches with them: a flood of searches
  // leaves the database no larger than what is still held.
  private purge(now: number): void {
    if (now - this.lastPurge <= PURGE_EVERY_MS) return;
    this.lastPurge = now;
    this.flush();
    this.repos.offers.purgeExpired(now);
    this.repos.offers.purgeLastSearches(now - LAST_SEARCH_MS);
    for (const [key, last] of this.lastByCaller) {
      if (now - last.at < LAST_SEARCH_MS) break;
      this.lastByCaller.delete(key);
    }
  }

  /**
   * Runs a checked search and remembers it as the last one of each of the caller's keys.
   * `gzip`: the client takes gzip, so a reply written on a thread is compressed there too.
   */
  async search(q: SearchQuery, callerKeys: readonly string[], gzip = false): Promise<SearchReply> {
    const now = this.now().getTime();
    this.purge(now);
    const today = this.now().toISOString().slice(0, 10);
    const setKey = setKeyOf(q);
    let cached = this.cache.get(setKey);
    if (!cached || cached.day !== today) {
      cached = { setKey, setId: setIdOf(setKey), query: q, storedUntil: 0, day: today };
    }
    this.keep(cached);
    if (cached.storedUntil - now < OFFER_HOLD_MS) {
      cached.storedUntil = now + OFFER_HOLD_MS + STORE_SLACK_MS;
      this.pendingSets.set(cached.setId, {
        setId: cached.setId,
        setKey,
        queryJson: (cached.queryJson ??= JSON.stringify(q)),
        day: cached.day,
        expiresAt: cached.storedUntil,
      });
    }
    for (const callerKey of callerKeys) this.remember(callerKey, setKey, now);
    const body = cached.reply ?? (await this.write(cached, gzip));
    const entry = cached;
    return { body, gzip: () => (entry.replyGzip ??= gzipSync(body)) };
  }

  private remember(callerKey: string, setKey: string, at: number): void {
    this.lastByCaller.delete(callerKey);
    this.lastByCaller.set(callerKey, { setKey, at });
    if (this.lastByCaller.size > CALLER_LIMIT) {
      this.lastByCaller.delete(this.lastByCaller.keys().next().value!);
    }
    this.pendingLast.set(callerKey, { callerKey, setKey, at });
    this.flushTimer ??= setTimeout(() => this.flush(), FLUSH_AFTER_MS).unref();
  }

  /** Writes the waiting searches; also called when the server closes. */
  flush(): void {
    clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    if (!this.repos.offers.open) return;
    if (this.pendingSets.size === 0 && this.pendingLast.size === 0) return;
    this.repos.offers.saveSearches(this.pendingSets.values(), this.pendingLast.values());
    this.pendingSets.clear();
    this.pendingLast.clear();
  }

  private storedSet(setId: string): OfferSetRow | undefined {
    return this.pendingSets.get(setId) ?? this.repos.offers.findSet(setId);
  }

  /** The offers of a stored search, from the cache or generated again as they were. */
  private offersOf(row: OfferSetRow): Offer[] {
    const cached = this.cache.get(row.setKey);
    if (cached && cached.day === row.day) return this.offersOfEntry(cached);
    const again = this.generate(row.setKey, JSON.parse(row.queryJson) as SearchQuery, row.day);
    again.storedUntil = row.expiresAt;
    if (!cached) this.keep(again);
    return this.offersOfEntry(again);
  }

  /** An offer by flight id, as held or as its search offers it, with the end of its hold. */
  offer(flightId: string): StoredOffer | undefined {
    const held = this.repos.offers.findHeld(flightId);
    const setId = setIdOfFlight(flightId);
    const row = setId === undefined ? undefined : this.storedSet(setId);
    const searched = row && this.offersOf(row).find((o) => o.flightId === flightId);
    const searchedUntil = searched ? row.expiresAt : 0;
    if (held) return { offer: held.offer, expiresAt: Math.max(held.expiresAt, searchedUntil) };
    return searched && { offer: searched, expiresAt: searchedUntil };
  }

  /** The caller's last search narrowed by the query; a message when there is none to narrow. */
  filter(
    callerKey: string,
    q: FilterQuery,
  ): { ok: true; reply: object } | { ok: false; message: string } {
    const now = this.now().getTime();
    const last = this.lastByCaller.get(callerKey) ?? this.repos.offers.lastSearch(callerKey);
    if (!last)
      return {
        ok: false,
        message: 'There is no search to filter. Please search for flights first.',
      };
    if (now - last.at >= LAST_SEARCH_MS) {
      return { ok: false, message: 'Your search has expired. Please search for flights again.' };
    }
    const key = last.setKey;
    const cached = this.cache.get(key);
    let offers: Offer[] | undefined;
    if (cached && cached.storedUntil > now) {
      offers = this.offersOfEntry(cached);
    } else {
      const row = this.storedSet(setIdOf(key));
      if (row && row.setKey === key && row.expiresAt > now) offers = this.offersOf(row);
    }
    if (!offers) {
      return { ok: false, message: 'Your search has expired. Please search for flights again.' };
    }
    const narrowed = applyFilter(offers, q);
    const message = narrowed.length
      ? `${narrowed.length} flights found`
      : 'No flights match this filter';
    return { ok: true, reply: flightsReply(narrowed, this.airports, message) };
  }

  /** A live offer by id or by its flown segments; it is held for another 30 minutes. */
  reprice(q: SearchQuery, segments: SegmentKey[][] | null, flightId: string | null): Found {
    const setKey = setKeyOf(q);
    const id = flightId ?? flightIdOf(setIdOf(setKey), signatureOf(setKey, segments ?? []));
    const found = this.offer(id);
    const now = this.now().getTime();
    if (!found) {
      return {
        ok: false,
        message: 'This flight is no longer offered. Please search for flights again.',
      };
    }
    if (found.expiresAt <= now) {
      return { ok: false, message: 'This fare has expired. Please search for flights again.' };
    }
    this.repos.offers.hold(found.offer, now + OFFER_HOLD_MS, now);
    return { ok: true, offer: found.offer };
  }
}
