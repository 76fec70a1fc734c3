/**
 * Cases of the shared slot rule, read by the app's tests and by the server's: the same table must
 * hold on both sides. Instants are UTC; days and slots are the zone's wall clock.
 */
export const ZONES = {
  argentina: 'America/Argentina/Buenos_Aires',
  brazil: 'America/Sao_Paulo',
  // has daylight saving: -03:00 in January, -04:00 in July
  chile: 'America/Santiago',
} as const;

export interface PastCase {
  label: string;
  zone: string;
  /** Now, as a UTC instant. */
  now: string;
  /** "YYYY-MM-DD" and "HH:mm" on the zone's clock. */
  day: string;
  slot: string;
  past: boolean;
}

export const PAST_CASES: readonly PastCase[] = [
  // 10:30:00, 10:30:40 and 10:30:59 in Argentina (-03:00): the 10:00 slot is still bookable
  {
    label: 'AR 10:30:00, 10:00',
    zone: ZONES.argentina,
    now: '2027-03-10T13:30:00.000Z',
    day: '2027-03-10',
    slot: '10:00',
    past: false,
  },
  {
    label: 'AR 10:30:40, 10:00',
    zone: ZONES.argentina,
    now: '2027-03-10T13:30:40.000Z',
    day: '2027-03-10',
    slot: '10:00',
    past: false,
  },
  {
    label: 'AR 10:30:59.999, 10:00',
    zone: ZONES.argentina,
    now: '2027-03-10T13:30:59.999Z',
    day: '2027-03-10',
    slot: '10:00',
    past: false,
  },
  {
    label: 'AR 10:31:00, 10:00',
    zone: ZONES.argentina,
    now: '2027-03-10T13:31:00.000Z',
    day: '2027-03-10',
    slot: '10:00',
    past: true,
  },
  {
    label: 'AR 10:31:00, 10:30',
    zone: ZONES.argentina,
    now: '2027-03-10T13:31:00.000Z',
    day: '2027-03-10',
    slot: '10:30',
    past: false,
  },
  // 22:00 on the 9th in Argentina is already the 10th in UTC: the zone's day decides
  {
    label: 'AR 22:00, 20:00 of that day',
    zone: ZONES.argentina,
    now: '2027-03-10T01:00:00.000Z',
    day: '2027-03-09',
    slot: '20:00',
    past: true,
  },
  {
    label: 'AR 22:00, 08:00 of the next day',
    zone: ZONES.argentina,
    now: '2027-03-10T01:00:00.000Z',
    day: '2027-03-10',
    slot: '08:00',
    past: false,
  },
  {
    label: 'AR 00:00:01, 19:30 of the day before',
    zone: ZONES.argentina,
    now: '2027-03-10T03:00:01.000Z',
    day: '2027-03-09',
    slot: '19:30',
    past: true,
  },
  {
    label: 'BR 08:30:59, 08:00',
    zone: ZONES.brazil,
    now: '2027-03-10T11:30:59.000Z',
    day: '2027-03-10',
    slot: '08:00',
    past: false,
  },
  {
    label: 'BR 08:31:00, 08:00',
    zone: ZONES.brazil,
    now: '2027-03-10T11:31:00.000Z',
    day: '2027-03-10',
    slot: '08:00',
    past: true,
  },
  {
    label: 'BR 20:29:59, 20:00',
    zone: ZONES.brazil,
    now: '2027-03-10T23:29:59.000Z',
    day: '2027-03-10',
    slot: '20:00',
    past: false,
  },
  // the same UTC instant is an hour earlier on Chile's winter clock (-04:00)
  {
    label: 'CL summer 10:31:00, 10:00',
    zone: ZONES.chile,
    now: '2027-01-12T13:31:00.000Z',
    day: '2027-01-12',
    slot: '10:00',
    past: true,
  },
  {
    label: 'CL winter 09:31:00, 09:00',
    zone: ZONES.chile,
    now: '2027-07-12T13:31:00.000Z',
    day: '2027-07-12',
    slot: '09:00',
    past: true,
  },
  {
    label: 'CL winter 09:31:00, 10:00',
    zone: ZONES.chile,
    now: '2027-07-12T13:31:00.000Z',
    day: '2027-07-12',
    slot: '10:00',
    past: false,
  },
  {
    label: 'CL winter 10:30:59, 10:00',
    zone: ZONES.chile,
    now: '2027-07-12T14:30:59.000Z',
    day: '2027-07-12',
    slot: '10:00',
    past: false,
  },
];

export interface OffsetCase {
  zone: string;
  day: string;
  slot: string;
  /** What the zone's clock is ahead of UTC then, as sent. */
  offset: string;
}

export const OFFSET_CASES: readonly OffsetCase[] = [
  { zone: ZONES.argentina, day: '2027-01-12', slot: '08:00', offset: '-03:00' },
  { zone: ZONES.argentina, day: '2027-07-12', slot: '20:00', offset: '-03:00' },
  { zone: ZONES.brazil, day: '2027-07-12', slot: '10:00', offset: '-03:00' },
  { zone: ZONES.chile, day: '2027-01-12', slot: '10:00', offset: '-03:00' },
  { zone: ZONES.chile, day: '2027-07-12', slot: '10:00', offset: '-04:00' },
  // Chile's clocks go forward at midnight on 5 September 2027: the day's slots are on summer time
  { zone: ZONES.chile, day: '2027-09-05', slot: '08:00', offset: '-03:00' },
];
