/** Imported first by tests that read days in the machine's time zone: this zone keeps no summer time. */
process.env.TZ = 'America/Argentina/Buenos_Aires';
