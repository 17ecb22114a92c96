import { fareHoldSeconds } from './fare_hold';

/**
 * The remaining time of one fare hold, shared by the banner that counts it down (the results
 * screen's) and the banners that only show it (the details pages above it), so that every
 * banner tells the time the user really has before the hold returns the app to Home.
 */
export class FareHoldClock {
  private left = fareHoldSeconds;
  private readonly listeners = new Set<(remaining: number) => void>();

  get remaining(): number {
    return this.left;
  }

  set(remaining: number): void {
    this.left = remaining;
    for (const listener of [...this.listeners]) listener(remaining);
  }

  subscribe(listener: (remaining: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
