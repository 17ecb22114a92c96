import type { Database } from 'better-sqlite3';

export interface SessionUser {
  user_id: number;
  email: string;
  expires_at: number;
}

export function createSessionsRepo(db: Database) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string], SessionUser>(
    `SELECT s.user_id, u.email, s.expires_at
     FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND u.status = 1`,
  );
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const removeOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');
  const removeAll = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');

  return {
    create: (tokenHash: string, userId: number, now: number, expiresAt: number): void =>
      void insert.run(tokenHash, userId, now, expiresAt),
    find: (tokenHash: string): SessionUser | undefined => find.get(tokenHash),
    remove: (tokenHash: string): void => void remove.run(tokenHash),
    removeOthers: (userId: number, keepHash: string): void =>
      void removeOthers.run(userId, keepHash),
    removeAll: (userId: number): void => void removeAll.run(userId),
    purgeExpired: (now: number): void => void purge.run(now),
  };
}

export type SessionsRepo = ReturnType<typeof createSessionsRepo>;
