-- Each location keeps its visit times on its own wall clock: the IANA zone it is read in
-- ("America/Argentina/Buenos_Aires"). A location without one is read in the server's zone.
ALTER TABLE locations ADD COLUMN time_zone TEXT;
