// Whether the device has a network, as the platform last said. The request path asks it before
// sending, so a request made offline fails at once instead of waiting for its time limit; the
// offline banner follows it. Until a platform source is set (and in tests), the device is online.

/** What the user is told of a request or a page that needs the network it does not have. */
export const offlineText = 'You are offline';

/** The platform's view of the network: NetInfo on a phone, the browser's flag on the web. */
export interface NetworkSource {
  /** False only when the platform knows there is no network. */
  isOnline(): boolean;
  /** Calls `listener` after each change; hands back the way to stop. */
  subscribe(listener: () => void): () => void;
}

const alwaysOnline: NetworkSource = {
  isOnline: () => true,
  subscribe: () => () => undefined,
};

let source = alwaysOnline;
let stopSource: () => void = () => undefined;
let offline = false;
const listeners = new Set<() => void>();

function refresh(): void {
  const now = !source.isOnline();
  if (now === offline) return;
  offline = now;
  for (const listener of [...listeners]) listener();
}

/** Makes `next` the source of the network status (null: back to always online). */
export function setNetworkSource(next: NetworkSource | null): void {
  stopSource();
  source = next ?? alwaysOnline;
  stopSource = source.subscribe(refresh);
  refresh();
}

/** True when the device has no network. */
export function isOffline(): boolean {
  return offline;
}

/** Calls `listener` each time the device goes offline or comes back; hands back the way to stop. */
export function onNetworkChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Resolves once the device is online: at once when it is. */
export function whenOnline(): Promise<void> {
  if (!offline) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = onNetworkChange(() => {
      if (offline) return;
      stop();
      resolve();
    });
  });
}
