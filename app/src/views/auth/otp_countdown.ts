import { logger } from '../../configs/logger';

/** How long an e-mailed code lives, and so how long the page waits before offering a resend. */
export const otpSeconds = 180;

/** "OTP code will expire at 03:00 minutes": whole minutes and seconds, two digits each. */
export function otpCountdownText(remainingSeconds: number): string {
  const left = Math.max(0, Math.floor(remainingSeconds));
  const mm = String(Math.floor(left / 60)).padStart(2, '0');
  const ss = String(left % 60).padStart(2, '0');
  return `OTP code will expire at ${mm}:${ss} minutes`;
}

/**
 * The code page's countdown, one tick a second. It reads the clock rather than counting
 * ticks, so a page left in the background (where timers slow down) still ends on time.
 */
export class OtpCountdown {
  private endsAt = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private left = otpSeconds;

  constructor(
    private readonly onTick: (remainingSeconds: number) => void,
    private readonly onDone: () => void,
  ) {}

  get remaining(): number {
    return this.left;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts, or starts over, at 03:00. */
  start(): void {
    this.stop();
    this.endsAt = Date.now() + otpSeconds * 1000;
    this.left = otpSeconds;
    this.onTick(this.left);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    // A tick lands a little after its second; rounding up keeps 02:59 from being skipped.
    this.left = Math.max(0, Math.ceil((this.endsAt - Date.now()) / 1000));
    this.onTick(this.left);
    if (this.left > 0) return;
    this.stop();
    logger.debug('Timer is done!');
    this.onDone();
  }
}
