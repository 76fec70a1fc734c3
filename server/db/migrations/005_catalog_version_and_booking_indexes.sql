-- The catalogue (locations, varieties, plot cells) is served from memory: every change to it, from this server
-- or from another process on the same file, bumps catalog_version, and the next request rebuilds its reply.
CREATE TABLE catalog_version (
  id       INTEGER PRIMARY KEY CHECK (id = 1),
  version  INTEGER NOT NULL
);
INSERT INTO catalog_version (id, version) VALUES (1, 1);

CREATE TRIGGER locations_changed_insert AFTER INSERT ON locations BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER locations_changed_update AFTER UPDATE ON locations BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER locations_changed_delete AFTER DELETE ON locations BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER varieties_changed_insert AFTER INSERT ON varieties BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER varieties_changed_update AFTER UPDATE ON varieties BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER varieties_changed_delete AFTER DELETE ON varieties BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER plot_cells_changed_insert AFTER INSERT ON plot_cells BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER plot_cells_changed_update AFTER UPDATE ON plot_cells BEGIN UPDATE catalog_version SET version = version + 1; END;
CREATE TRIGGER plot_cells_changed_delete AFTER DELETE ON plot_cells BEGIN UPDATE catalog_version SET version = version + 1; END;

-- Bookings per day of a location (the availability count and any per-day check) read this index alone.
CREATE INDEX bookings_location_day ON bookings(location_id, active, book_date);

-- The overlap check looks at one day of check-ins before the new window (bookings_location) plus the few
-- bookings that last a day or more, listed here.
CREATE INDEX bookings_location_long ON bookings(location_id, check_in)
  WHERE active = 1 AND julianday(check_out) - julianday(check_in) >= 1;
