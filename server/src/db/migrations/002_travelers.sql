CREATE TABLE travelers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  type TEXT NOT NULL,
  date_of_birth TEXT,
  city_id INTEGER NOT NULL,
  passport_number TEXT,
  passport_expiry_date TEXT,
  frequent_flyer_number TEXT,
  frequent_flyer_airline TEXT,
  create_date TEXT NOT NULL
);
CREATE INDEX travelers_user ON travelers (user_id, id);
