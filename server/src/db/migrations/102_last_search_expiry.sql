-- Last searches expire with their offers; the purge finds old ones by time.
CREATE INDEX last_searches_by_time ON last_searches (updated_at);
