/** How long a fare is held, in seconds (30 minutes). */
export const fareHoldSeconds = 1800;

/** The banner's clock: two blanks, whole minutes unpadded, seconds padded to two digits. */
export function fareHoldText(remainingSeconds: number): string {
  const minutes = Math.floor(remainingSeconds / 60);
  const seconds = remainingSeconds % 60;
  return `  ${minutes}:${String(seconds).padStart(2, '0')}`;
}

/**
 * One tick of the countdown: a second off while time is left; at zero the hold has run out
 * (so the return happens on the tick after the banner showed 0:00).
 */
export function fareHoldTick(remainingSeconds: number): { remaining: number; expired: boolean } {
  if (remainingSeconds > 0) return { remaining: remainingSeconds - 1, expired: false };
  return { remaining: 0, expired: true };
}
