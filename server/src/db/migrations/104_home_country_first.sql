-- Bangladesh becomes country 1 and the others follow in name order, as a fresh seed numbers
-- them (the traveller form opens on country 1's cities). City ids stay as they are.
PRAGMA defer_foreign_keys = ON;

CREATE TEMP TABLE country_renumbering AS
  SELECT id AS old_id,
         CASE WHEN iso = 'BD' THEN 1
              ELSE 1 + ROW_NUMBER() OVER (PARTITION BY iso = 'BD' ORDER BY name, iso)
         END AS new_id
  FROM countries;

UPDATE cities SET country_id =
  -(SELECT new_id FROM country_renumbering WHERE old_id = cities.country_id);
UPDATE airports SET country_id =
  -(SELECT new_id FROM country_renumbering WHERE old_id = airports.country_id);
UPDATE countries SET id = -(SELECT new_id FROM country_renumbering WHERE old_id = countries.id);

UPDATE cities SET country_id = -country_id;
UPDATE airports SET country_id = -country_id;
UPDATE countries SET id = -id;

DROP TABLE country_renumbering;
