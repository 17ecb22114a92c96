CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  iso TEXT NOT NULL
);

CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries (id),
  name TEXT NOT NULL
);
CREATE INDEX cities_by_country ON cities (country_id, name);

CREATE TABLE airports (
  id INTEGER PRIMARY KEY,
  iata_code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  airport_name TEXT NOT NULL,
  city TEXT NOT NULL,
  country_id INTEGER NOT NULL REFERENCES countries (id),
  country_iso TEXT NOT NULL,
  country_name TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  large INTEGER NOT NULL
);

CREATE TABLE airlines (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  logo TEXT NOT NULL
);

-- Generated offers, kept so that re-pricing and booking requests refer to a real fare.
CREATE TABLE offers (
  flight_id TEXT PRIMARY KEY,
  set_key TEXT NOT NULL,
  position INTEGER NOT NULL,
  signature TEXT NOT NULL,
  offer_json TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX offers_by_set ON offers (set_key, position);
CREATE INDEX offers_by_signature ON offers (signature);
CREATE INDEX offers_by_expiry ON offers (expires_at);

-- The last search of each caller, which the filter narrows.
CREATE TABLE last_searches (
  caller_key TEXT PRIMARY KEY,
  set_key TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
