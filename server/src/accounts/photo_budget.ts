interface Spent {
  bytes: number;
  since: number;
}

const DAY_MS = 86_400_000;
const MAX_TRACKED = 100_000;

/** Photo bytes stored per client address and day, so one address cannot fill the disk. */
export class PhotoBudget {
  private readonly spent = new Map<string, Spent>();

  constructor(private readonly bytesPerDay: number) {}

  private current(address: string, now: number): Spent {
    const s = this.spent.get(address);
    if (s && now - s.since < DAY_MS) return s;
    const fresh = { bytes: 0, since: now };
    this.spent.set(address, fresh);
    if (this.spent.size > MAX_TRACKED) this.spent.delete(this.spent.keys().next().value!);
    return fresh;
  }

  /** Bytes the address may still store today. */
  left(address: string, now: number): number {
    return Math.max(0, this.bytesPerDay - this.current(address, now).bytes);
  }

  /** Seconds until the address's day starts over. */
  resetSeconds(address: string, now: number): number {
    return Math.max(1, Math.ceil((this.current(address, now).since + DAY_MS - now) / 1000));
  }

  /** Whether `bytes` more fit today; when they do they are counted. */
  take(address: string, bytes: number, now: number): boolean {
    const s = this.current(address, now);
    if (s.bytes + bytes > this.bytesPerDay) return false;
    s.bytes += bytes;
    return true;
  }
}
