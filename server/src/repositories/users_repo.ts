import type { Database } from 'better-sqlite3';

export interface UserRow {
  id: number;
  email: string;
  username: string;
  first_name: string;
  last_name: string;
  gender: string;
  phone_number: string;
  photo: string | null;
  password_hash: string;
  is_verified: number;
  status: number;
  create_date: string;
}

export interface NewUser {
  email: string;
  username: string;
  first_name: string;
  last_name: string;
  gender: string;
  phone_number: string;
  photo: string | null;
  password_hash: string;
  is_verified: boolean;
  create_date: string;
}

export interface ProfileChange {
  username: string;
  first_name: string;
  last_name: string;
  gender: string;
  photo: string | null;
}

export function createUsersRepo(db: Database) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const insert = db.prepare(
    `INSERT INTO users (email, username, first_name, last_name, gender, phone_number, photo,
                        password_hash, is_verified, create_date)
     VALUES (@email, @username, @first_name, @last_name, @gender, @phone_number, @photo,
             @password_hash, @is_verified, @create_date)`,
  );
  const setVerified = db.prepare('UPDATE users SET is_verified = 1 WHERE id = ?');
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const setProfile = db.prepare(
    `UPDATE users SET username = @username, first_name = @first_name, last_name = @last_name,
                      gender = @gender, photo = @photo
     WHERE id = @id`,
  );

  const photoOf = db.prepare<[number], { photo: string | null }>(
    'SELECT photo FROM users WHERE id = ?',
  );

  return {
    findById: (id: number): UserRow | undefined => byId.get(id),
    findByEmail: (email: string): UserRow | undefined => byEmail.get(email),
    /** Returns the new id, or null when the e-mail address is taken. */
    create(user: NewUser): number | null {
      try {
        const info = insert.run({ ...user, is_verified: user.is_verified ? 1 : 0 });
        return Number(info.lastInsertRowid);
      } catch (err) {
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return null;
        throw err;
      }
    },
    markVerified: (id: number): void => void setVerified.run(id),
    updatePassword: (id: number, hash: string): void => void setPassword.run(hash, id),
    /** Writes the change and returns the photo it replaced, read in the same transaction. */
    updateProfile: db.transaction((id: number, change: ProfileChange): string | null => {
      const before = photoOf.get(id)?.photo ?? null;
      setProfile.run({ ...change, id });
      return before;
    }),
  };
}

export type UsersRepo = ReturnType<typeof createUsersRepo>;
