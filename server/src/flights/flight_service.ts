import { gzipSync } from 'node:zlib';
import { airportIndex, type AirportIndex } from '../geo/airport_index';
import type { Repositories } from '../repositories';
import type { LastSearch } from '../repositories/offers_repo';
import { applyFilter, type FilterQuery } from './filter';
import {
  flightIdOf,
  generateOffers,
  setKeyOf,
  signatureOf,
  signatureOfOffer,
  type SegmentKey,
} from './offer_generator';
import { flightsReply } from './render';
import { flightsReplyJson } from './reply_json';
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
// Last searches are written in batches: one commit per search would cap the rate.
const FLUSH_AFTER_MS = 200;

interface CachedSearch {
  offers: Offer[];
  /** The reply, encoded once: most searches repeat a recent one. */
  reply: Buffer;
  replyGzip?: Buffer;
  /** Expiry already written for this set's offers. */
  storedUntil: number;
  /** The day it was generated: ticketing deadlines are kept from falling in the past. */
  day: string;
}

export type Found = { ok: true; offer: Offer } | { ok: false; message: string };

export interface SearchReply {
  body: Buffer;
  gzip(): Buffer;
}

/** Searches, filters and re-prices over the offer store; one per server. */
export class FlightService {
  private readonly cache = new Map<string, CachedSearch>();
  private lastPurge = 0;
  private readonly lastByCaller = new Map<string, { setKey: string; at: number }>();
  private readonly pending = new Map<string, LastSearch>();
  private flushTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly repos: Pick<Repositories, 'geo' | 'offers'>,
    private readonly now: () => Date,
  ) {}

  get airports(): AirportIndex {
    return airportIndex(this.repos.geo);
  }

  private entry(q: SearchQuery): { key: string; cached: CachedSearch } {
    const key = setKeyOf(q);
    const today = this.now().toISOString().slice(0, 10);
    let cached = this.cache.get(key);
    // Keep the map in least-recently-used order.
    if (cached) this.cache.delete(key);
    if (!cached || cached.day !== today) {
      const offers = generateOffers(q, this.airports, today);
      const message = offers.length
        ? `${offers.length} flights found`
        : 'No flights found for this search';
      cached = {
        offers,
        reply: Buffer.from(flightsReplyJson(offers, this.airports, message)),
        storedUntil: 0,
        day: today,
      };
      if (this.cache.size >= CACHE_LIMIT) this.cache.delete(this.cache.keys().next().value!);
    }
    this.cache.set(key, cached);
    return { key, cached };
  }

  private store(cached: CachedSearch, now: number): void {
    if (cached.storedUntil - now >= OFFER_HOLD_MS) return;
    const until = now + OFFER_HOLD_MS + STORE_SLACK_MS;
    this.repos.offers.save(
      cached.offers.map((offer) => ({ offer, signature: signatureOfOffer(offer) })),
      until,
    );
    cached.storedUntil = until;
  }

  // Offers go soon after their hold ends, and last searches with them: a flood of searches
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

  /** Runs a checked search and remembers it as the last one of each of the caller's keys. */
  search(q: SearchQuery, callerKeys: readonly string[]): SearchReply {
    const now = this.now().getTime();
    this.purge(now);
    const { key, cached } = this.entry(q);
    this.store(cached, now);
    for (const callerKey of callerKeys) this.remember(callerKey, key, now);
    return {
      body: cached.reply,
      gzip: () => (cached.replyGzip ??= gzipSync(cached.reply)),
    };
  }

  private remember(callerKey: string, setKey: string, at: number): void {
    this.lastByCaller.delete(callerKey);
    this.lastByCaller.set(callerKey, { setKey, at });
    if (this.lastByCaller.size > CALLER_LIMIT) {
      this.lastByCaller.delete(this.lastByCaller.keys().next().value!);
    }
    this.pending.set(callerKey, { callerKey, setKey, at });
    this.flushTimer ??= setTimeout(() => this.flush(), FLUSH_AFTER_MS).unref();
  }

  /** Writes the pending last searches; also called when the server closes. */
  flush(): void {
    clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    if (this.pending.size === 0 || !this.repos.offers.open) return;
    this.repos.offers.saveLastSearches(this.pending.values());
    this.pending.clear();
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
    let offers: Offer[];
    if (cached && cached.storedUntil > now) {
      offers = cached.offers;
    } else {
      offers = this.repos.offers
        .ofSet(key)
        .filter((s) => s.expiresAt > now)
        .map((s) => s.offer);
      if (offers.length === 0) {
        return { ok: false, message: 'Your search has expired. Please search for flights again.' };
      }
    }
    const narrowed = applyFilter(offers, q);
    const message = narrowed.length
      ? `${narrowed.length} flights found`
      : 'No flights match this filter';
    return { ok: true, reply: flightsReply(narrowed, this.airports, message) };
  }

  /** A live offer by id or by its flown segments; its hold restarts. */
  reprice(q: SearchQuery, segments: SegmentKey[][] | null, flightId: string | null): Found {
    const id = flightId ?? flightIdOf(signatureOf(setKeyOf(q), segments ?? []));
    const stored = this.repos.offers.find(id);
    const now = this.now().getTime();
    if (!stored) {
      return {
        ok: false,
        message: 'This flight is no longer offered. Please search for flights again.',
      };
    }
    if (stored.expiresAt <= now || !this.repos.offers.extend(id, now + OFFER_HOLD_MS, now)) {
      return { ok: false, message: 'This fare has expired. Please search for flights again.' };
    }
    return { ok: true, offer: stored.offer };
  }
}
