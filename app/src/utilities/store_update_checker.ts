// Whether the store offers a newer version than the one installed. The splash page asks
// before anything else, so a check that fails or hangs must never hold the start: every
// failure answers "no update".
import Constants from 'expo-constants';

import { logger } from '../configs/logger';
import { androidPackageId } from '../configs/settings';

export interface StoreUpdateChecker {
  /** True only when the store's version is newer than the installed one. */
  canUpdate(): Promise<boolean>;
}

/** A checker with a fixed answer, for tests and for builds without a store. */
export function fixedUpdateChecker(answer: boolean): StoreUpdateChecker {
  return { canUpdate: async () => answer };
}

/** Compares dotted versions part by part as numbers; missing parts count as 0. */
export function isNewerVersion(store: string, installed: string): boolean {
  const a = store.split('.').map(Number);
  const b = installed.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

// The listing page carries the current version in its embedded data as [[["1.2.3"]]].
const versionInListing = /\[\[\["(\d+(?:\.\d+){0,3})"\]\]/;

/** The current version named in the store's listing page, or null when it names none. */
export function versionFromListing(html: string): string | null {
  return versionInListing.exec(html)?.[1] ?? null;
}

export interface PlayStoreCheckerOptions {
  packageId?: string;
  /** Locale of the listing page that is read. */
  locale?: string;
  installedVersion?: string | null;
  /** The listing page's address without its query; the Play store's when absent. */
  listingUrl?: string;
  timeoutMs?: number;
}

const playListing = 'https://play.google.com/store/apps/details';

/** Reads the app's Play store listing and compares its version with the installed one. */
export function playStoreUpdateChecker(options: PlayStoreCheckerOptions = {}): StoreUpdateChecker {
  const packageId = options.packageId ?? androidPackageId;
  const locale = options.locale ?? 'ru';
  const timeoutMs = options.timeoutMs ?? 5_000;
  return {
    async canUpdate() {
      const installed =
        options.installedVersion === undefined
          ? (Constants.expoConfig?.version ?? null)
          : options.installedVersion;
      if (!installed) return false;
      const url =
        `${options.listingUrl ?? playListing}?id=${encodeURIComponent(packageId)}` +
        `&hl=${encodeURIComponent(locale)}`;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        const reply = await fetch(url, { signal: abort.signal });
        if (!reply.ok) return false;
        const current = versionFromListing(await reply.text());
        return current !== null && isNewerVersion(current, installed);
      } catch (error) {
        logger.info(`storeUpdateChecker: no answer from the store: ${String(error)}`);
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
