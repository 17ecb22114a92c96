// The browser's own flag: `navigator.onLine` is false only when the browser knows it has no
// network, and `online` / `offline` events say when that changes.
import type { NetworkSource } from './network_status';

/** The parts of a window the status needs. */
export interface BrowserWindow {
  navigator?: { onLine?: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export function browserNetworkSource(window: BrowserWindow): NetworkSource {
  return {
    isOnline: () => window.navigator?.onLine !== false,
    subscribe(listener) {
      window.addEventListener('online', listener);
      window.addEventListener('offline', listener);
      return () => {
        window.removeEventListener('online', listener);
        window.removeEventListener('offline', listener);
      };
    },
  };
}

/** The page's window; null where there is none (a server render). */
export function platformNetworkSource(): NetworkSource | null {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return null;
  return browserNetworkSource(window);
}
