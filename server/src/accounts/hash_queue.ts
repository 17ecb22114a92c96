/** Thrown when more password checks wait than the queue holds; answered 503 with Retry-After. */
export class HashingBusyError extends Error {
  readonly code = 'NORVO_BUSY';
  readonly statusCode = 503;
  constructor() {
    super('password hashing queue full');
  }
}

/**
 * Runs password hashing a few at a time. Hashing shares libuv's thread pool with file reads, so
 * a flood of logins left unchecked makes every image reply wait; with at most `concurrency`
 * hashes running, the other threads stay free. Beyond `queue` waiting, new calls fail at once.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly queue: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.queue) throw new HashingBusyError();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next waiter, so `running` stays counted.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
