CREATE TABLE booking_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  flight_id TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('Pending', 'Approved', 'Cancelled')),
  created_date TEXT NOT NULL,
  -- calendar day (YYYY-MM-DD) of the first departure, for the date-range filter
  departure_day TEXT,
  note TEXT,
  admin_name TEXT,
  -- the offer's flight and fare keys as the offer store described them when the request was made
  offer_json TEXT NOT NULL,
  traveler_adult INTEGER NOT NULL,
  traveler_children INTEGER NOT NULL,
  traveler_kids INTEGER NOT NULL,
  traveler_infants INTEGER NOT NULL
);
CREATE INDEX booking_requests_user ON booking_requests (user_id, id);

CREATE TABLE booking_travelers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  booking_request_id INTEGER NOT NULL REFERENCES booking_requests (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  date_of_birth TEXT NOT NULL,
  passport_number TEXT,
  passport_expiry_date TEXT,
  city_id INTEGER NOT NULL,
  city_name TEXT,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  frequent_flyer_airline TEXT,
  frequent_flyer_number TEXT
);
CREATE INDEX booking_travelers_request ON booking_travelers (booking_request_id, position);
