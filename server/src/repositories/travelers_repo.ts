import type { Database } from 'better-sqlite3';

export interface TravelerRow {
  id: number;
  user_id: number;
  title: string;
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  type: string;
  date_of_birth: string | null;
  city_id: number;
  passport_number: string | null;
  passport_expiry_date: string | null;
  frequent_flyer_number: string | null;
  frequent_flyer_airline: string | null;
  create_date: string;
}

export type TravelerFields = Omit<TravelerRow, 'id' | 'user_id' | 'create_date'>;

const columns = `title = @title, first_name = @first_name, last_name = @last_name, phone = @phone,
  email = @email, type = @type, date_of_birth = @date_of_birth, city_id = @city_id,
  passport_number = @passport_number, passport_expiry_date = @passport_expiry_date,
  frequent_flyer_number = @frequent_flyer_number, frequent_flyer_airline = @frequent_flyer_airline`;

/** Saved travellers; every read and write is scoped to the owning user. */
export function createTravelersRepo(db: Database) {
  const list = db.prepare<[number], TravelerRow>(
    'SELECT * FROM travelers WHERE user_id = ? ORDER BY id',
  );
  const one = db.prepare<[number, number], TravelerRow>(
    'SELECT * FROM travelers WHERE id = ? AND user_id = ?',
  );
  const insert = db.prepare(
    `INSERT INTO travelers (user_id, title, first_name, last_name, phone, email, type,
       date_of_birth, city_id, passport_number, passport_expiry_date, frequent_flyer_number,
       frequent_flyer_airline, create_date)
     VALUES (@user_id, @title, @first_name, @last_name, @phone, @email, @type, @date_of_birth,
       @city_id, @passport_number, @passport_expiry_date, @frequent_flyer_number,
       @frequent_flyer_airline, @create_date)`,
  );
  const update = db.prepare(
    `UPDATE travelers SET ${columns} WHERE id = @id AND user_id = @user_id`,
  );
  const remove = db.prepare('DELETE FROM travelers WHERE id = ? AND user_id = ?');

  return {
    listForUser: (userId: number): TravelerRow[] => list.all(userId),
    findForUser: (id: number, userId: number): TravelerRow | undefined => one.get(id, userId),
    create(userId: number, fields: TravelerFields, createDate: string): number {
      return Number(
        insert.run({ ...fields, user_id: userId, create_date: createDate }).lastInsertRowid,
      );
    },
    /** False when the traveller does not exist or belongs to someone else. */
    update: (id: number, userId: number, fields: TravelerFields): boolean =>
      update.run({ ...fields, id, user_id: userId }).changes === 1,
    remove: (id: number, userId: number): boolean => remove.run(id, userId).changes === 1,
  };
}

export type TravelersRepo = ReturnType<typeof createTravelersRepo>;
