import type { Database } from 'better-sqlite3';

export interface CodeRow {
  id: number;
  email: string;
  type: string;
  code_salt: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  wrong_attempts: number;
  spent: number;
}

export interface ResetTokenRow {
  token_hash: string;
  user_id: number;
  expires_at: number;
  used_at: number | null;
}

export interface OutboxRow {
  id: number;
  email: string;
  type: string;
  otp: string;
  created_at: number;
}

/** One-time codes, reset tokens and the development outbox. */
export function createCodesRepo(db: Database) {
  const insertCode = db.prepare(
    `INSERT INTO otp_codes (email, type, code_salt, code_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const spendOpen = db.prepare(
    'UPDATE otp_codes SET spent = 1 WHERE email = ? AND type = ? AND spent = 0',
  );
  const latest = db.prepare<[string, string], CodeRow>(
    'SELECT * FROM otp_codes WHERE email = ? AND type = ? ORDER BY id DESC LIMIT 1',
  );
  const sentSince = db.prepare<[string, string, number], { n: number; last: number | null }>(
    `SELECT COUNT(*) AS n, MAX(created_at) AS last FROM otp_codes
     WHERE email = ? AND type = ? AND created_at > ?`,
  );
  const addWrong = db.prepare(
    'UPDATE otp_codes SET wrong_attempts = wrong_attempts + 1 WHERE id = ?',
  );
  const spend = db.prepare('UPDATE otp_codes SET spent = 1 WHERE id = ? AND spent = 0');
  const insertReset = db.prepare(
    'INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  );
  const findReset = db.prepare<[string], ResetTokenRow>(
    'SELECT * FROM reset_tokens WHERE token_hash = ?',
  );
  const useReset = db.prepare(
    'UPDATE reset_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
  );
  const purgeCodes = db.prepare('DELETE FROM otp_codes WHERE created_at < ?');
  const insertMail = db.prepare(
    'INSERT INTO outbox (email, type, otp, created_at) VALUES (?, ?, ?, ?)',
  );
  const mailFor = db.prepare<[string], OutboxRow>(
    'SELECT * FROM outbox WHERE email = ? ORDER BY id DESC LIMIT 50',
  );

  return {
    /** Stores a new code and retires any earlier open code of the same address and kind. */
    issue: db.transaction(
      (email: string, type: string, salt: string, hash: string, now: number, expiresAt: number) => {
        spendOpen.run(email, type);
        insertCode.run(email, type, salt, hash, now, expiresAt);
      },
    ),
    latest: (email: string, type: string): CodeRow | undefined => latest.get(email, type),
    /** Drops codes older than `before`, long past their lifetime and the hourly count. */
    purgeOlderThan: (before: number): void => void purgeCodes.run(before),
    sentSince: (email: string, type: string, since: number) =>
      sentSince.get(email, type, since) ?? { n: 0, last: null },
    recordWrongAttempt: (id: number): void => void addWrong.run(id),
    /** True when this call spent the code (a second, concurrent check cannot). */
    spend: (id: number): boolean => spend.run(id).changes === 1,
    createResetToken: (hash: string, userId: number, expiresAt: number): void =>
      void insertReset.run(hash, userId, expiresAt),
    findResetToken: (hash: string): ResetTokenRow | undefined => findReset.get(hash),
    useResetToken: (hash: string, now: number): boolean => useReset.run(now, hash).changes === 1,
    addMail: (email: string, type: string, otp: string, now: number): void =>
      void insertMail.run(email, type, otp, now),
    mailFor: (email: string): OutboxRow[] => mailFor.all(email),
  };
}

export type CodesRepo = ReturnType<typeof createCodesRepo>;
