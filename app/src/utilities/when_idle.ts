// Work that can wait for the screen: run it once the main thread has nothing to draw (where the
// platform can tell), or within `latestMs` at the latest; at once where it cannot tell.
type IdleScheduler = (task: () => void, options: { timeout: number }) => unknown;

/** Runs `task` when the main thread is next idle, or after `latestMs` at the latest. */
export function whenIdle(task: () => void, latestMs = 1000): void {
  const schedule = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof schedule === 'function') schedule(task, { timeout: latestMs });
  else task();
}
