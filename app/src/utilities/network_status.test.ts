import { browserNetworkSource } from './network_source.web';
import { isOffline, onNetworkChange, setNetworkSource } from './network_status';

/** A window of our own: a real event target with a navigator whose flag the test sets. */
function testWindow(onLine: boolean) {
  const target = new EventTarget();
  const navigator = { onLine };
  const window = {
    navigator,
    addEventListener: (type: 'online' | 'offline', l: () => void) =>
      target.addEventListener(type, l),
    removeEventListener: (type: 'online' | 'offline', l: () => void) =>
      target.removeEventListener(type, l),
  };
  const go = (online: boolean) => {
    navigator.onLine = online;
    target.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { window, go };
}

afterEach(() => setNetworkSource(null));

describe('network status', () => {
  it('is online until a source says otherwise', () => {
    expect(isOffline()).toBe(false);
  });

  it("follows the browser's flag from the start and through its events, telling each change once", () => {
    const { window, go } = testWindow(false);
    const changes: boolean[] = [];
    const stop = onNetworkChange(() => changes.push(isOffline()));
    setNetworkSource(browserNetworkSource(window));
    expect(isOffline()).toBe(true);
    go(true);
    go(true); // a repeated event is no change
    go(false);
    expect(changes).toEqual([true, false, true]);
    stop();
    go(true);
    expect(isOffline()).toBe(false);
    expect(changes).toEqual([true, false, true]);
  });

  it('stops following a source it no longer uses', () => {
    const first = testWindow(true);
    setNetworkSource(browserNetworkSource(first.window));
    setNetworkSource(null);
    first.go(false);
    expect(isOffline()).toBe(false);
  });

  it('takes a browser without the flag as online', () => {
    const { window } = testWindow(true);
    setNetworkSource(browserNetworkSource({ ...window, navigator: {} }));
    expect(isOffline()).toBe(false);
  });
});
