import crypto from 'node:crypto';
import { HashQueue } from './hash_queue';
import { hashPassword, verifyPassword } from './secrets';

/** Password hashing for the routes, a few at a time (see `HashQueue`). */
export function createPasswords(concurrency: number, queue: number) {
  const turns = new HashQueue(concurrency, queue);
  // Checked against when the e-mail is unknown, so both cases cost the same time.
  let dummy: Promise<string> | undefined;
  return {
    hash: (password: string) => turns.run(() => hashPassword(password)),
    verify: (password: string, stored: string) => turns.run(() => verifyPassword(password, stored)),
    /** Costs what `verify` costs, for an account that does not exist; always false. */
    async verifyNobody(password: string): Promise<false> {
      dummy ??= hashPassword(crypto.randomBytes(16).toString('hex'));
      await turns.run(async () => verifyPassword(password, await dummy!));
      return false;
    },
  };
}

export type Passwords = ReturnType<typeof createPasswords>;
