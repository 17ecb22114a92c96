-- Offers are deterministic in their search, so a search keeps only what regenerates them
-- (a few hundred bytes, not the offers: the database no longer grows with every reply);
-- an offer is stored itself once it is re-priced, as the traveller saw it.
-- Offers stored before this are dropped: they were held for 30 minutes at most.
DROP TABLE offers;

CREATE TABLE offer_sets (
  -- the first part of each of its offers' flight ids
  set_id TEXT PRIMARY KEY,
  set_key TEXT NOT NULL,
  query_json TEXT NOT NULL,
  -- the day its offers were generated on (their ticketing deadline is kept from the past)
  day TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX offer_sets_by_expiry ON offer_sets (expires_at);

CREATE TABLE held_offers (
  flight_id TEXT PRIMARY KEY,
  offer_json TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX held_offers_by_expiry ON held_offers (expires_at);
