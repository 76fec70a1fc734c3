/**
 * The visit slot rules that the app and the stand-in server both apply, so a slot the app offers is a
 * slot the server takes: the half-hour grid from 08:00 to 20:00, the grace after a slot's start, and
 * how a wall-clock time of a location's zone reads as an instant (its UTC offset).
 *
 * Plain TypeScript with no imports: the server loads this very file.
 * A zone is an IANA name ("America/Argentina/Buenos_Aires"); without one (or with one this runtime does
 * not know) the rules read the clock of the machine they run on.
 */

export const SLOT_STEP_MINUTES = 30;
export const FIRST_SLOT_MINUTE = 8 * 60;
export const LAST_SLOT_MINUTE = 20 * 60;
/** A slot stays bookable until this many minutes after its start (seconds of now are ignored). */
export const LATE_START_GRACE_MINUTES = 30;

const two = (n: number) => String(n).padStart(2, '0');

/** Minutes since midnight to "HH:mm". */
export function slotText(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** "08:00", "08:30", … "20:00". */
export const SLOTS: readonly string[] = Array.from(
  { length: (LAST_SLOT_MINUTE - FIRST_SLOT_MINUTE) / SLOT_STEP_MINUTES + 1 },
  (_, i) => slotText(FIRST_SLOT_MINUTE + i * SLOT_STEP_MINUTES),
);

/** A slot's value in minutes: 60 × hours + minutes. */
export function slotMinutes(slot: string): number {
  const [hours, minutes] = slot.split(':').map(Number);
  return 60 * hours + minutes;
}

/** Whether a time of day (minutes and seconds) is one of the grid's slots. */
export function onSlotGrid(minuteOfDay: number, second = 0): boolean {
  return (
    second === 0 &&
    minuteOfDay % SLOT_STEP_MINUTES === 0 &&
    minuteOfDay >= FIRST_SLOT_MINUTE &&
    minuteOfDay <= LAST_SLOT_MINUTE
  );
}

/** An instant read on a zone's wall clock. */
export interface ZoneReading {
  /** "YYYY-MM-DD" */
  day: string;
  /** Minutes since the zone's midnight. */
  minute: number;
  second: number;
  /** Minutes the zone is ahead of UTC at that instant (Argentina: -180). */
  offsetMinutes: number;
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterOf(timeZone: string): Intl.DateTimeFormat | null {
  if (!formatters.has(timeZone)) {
    let format: Intl.DateTimeFormat | null = null;
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      });
    } catch {
      // an unknown zone: the machine's own clock is read instead
      format = null;
    }
    formatters.set(timeZone, format);
  }
  return formatters.get(timeZone) ?? null;
}

/** Whether this runtime can read the zone (an unknown name falls back to the machine's clock). */
export function knownZone(timeZone: string | null | undefined): timeZone is string {
  return Boolean(timeZone) && formatterOf(timeZone as string) !== null;
}

/** The wall-clock reading of `instant` (milliseconds) in `timeZone`, or on this machine's clock. */
export function readZone(instant: number, timeZone?: string | null): ZoneReading {
  const format = timeZone ? formatterOf(timeZone) : null;
  if (!format) {
    const local = new Date(instant);
    return {
      day: `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())}`,
      minute: local.getHours() * 60 + local.getMinutes(),
      second: local.getSeconds(),
      offsetMinutes: -local.getTimezoneOffset(),
    };
  }
  const parts: Record<string, number> = {};
  for (const part of format.formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const hour = parts.hour % 24;
  const wholeSecond = Math.floor(instant / 1000) * 1000;
  const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, hour, parts.minute, parts.second);
  return {
    day: `${String(parts.year).padStart(4, '0')}-${two(parts.month)}-${two(parts.day)}`,
    minute: hour * 60 + parts.minute,
    second: parts.second,
    offsetMinutes: Math.round((asUtc - wholeSecond) / 60000),
  };
}

/** "YYYY-MM-DD" to its numbers; null for anything else. */
function dayParts(day: string): [number, number, number] | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

/**
 * The UTC offset (minutes ahead) that a wall-clock time of `day` has in the zone. Where the clocks
 * skip an hour, a time in the gap gets the offset from before the change; where they repeat one, the
 * earlier reading.
 */
export function zoneOffsetAt(day: string, minuteOfDay: number, timeZone?: string | null): number {
  const parts = dayParts(day);
  if (!parts) return 0;
  const [year, month, date] = parts;
  if (!knownZone(timeZone)) {
    const local = new Date(year, month - 1, date, Math.floor(minuteOfDay / 60), minuteOfDay % 60);
    return -local.getTimezoneOffset();
  }
  const asUtc = Date.UTC(year, month - 1, date, Math.floor(minuteOfDay / 60), minuteOfDay % 60);
  // the offsets a few hours either side hold every candidate; take the earliest that reads back right
  const candidates = [
    readZone(asUtc - 14 * 3600_000, timeZone).offsetMinutes,
    readZone(asUtc + 14 * 3600_000, timeZone).offsetMinutes,
  ];
  for (const offset of candidates) {
    const reading = readZone(asUtc - offset * 60000, timeZone);
    if (reading.day === day && reading.minute === minuteOfDay) return offset;
  }
  return candidates[0];
}

/** "+HH:MM" / "-HH:MM" of an offset in minutes ahead of UTC. */
export function offsetText(offsetMinutes: number): string {
  const sign = offsetMinutes >= 0 ? '+' : '-';
  const minutes = Math.abs(offsetMinutes);
  return `${sign}${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** "Z", "+HH:MM", "-HHMM" to minutes ahead of UTC; null for anything else. */
export function offsetMinutesOf(text: string): number | null {
  if (text === 'Z') return 0;
  const match = /^([+-])(\d{2}):?(\d{2})$/.exec(text);
  if (!match) return null;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

/** A wall-clock time of `day` in the zone as ISO 8601 with milliseconds and the zone's offset then. */
export function zoneISO(day: string, minuteOfDay: number, timeZone?: string | null): string {
  const offset = offsetText(zoneOffsetAt(day, minuteOfDay, timeZone));
  return `${day}T${slotText(minuteOfDay)}:00.000${offset}`;
}

/**
 * Whether the slot starting at `minuteOfDay` on `day` ("YYYY-MM-DD", the zone's wall clock) is past at
 * `now`: any slot of an earlier day; on the zone's today, a slot that started more than half an hour
 * before now's minute (at 10:30:59 the 10:00 slot is still open, at 10:31:00 it is past).
 */
export function slotIsPast(day: string, minuteOfDay: number, now: number, timeZone?: string | null): boolean {
  const today = readZone(now, timeZone);
  if (day !== today.day) return day < today.day;
  return minuteOfDay < today.minute - LATE_START_GRACE_MINUTES;
}

/** Whether `day` ("YYYY-MM-DD") is before the zone's today. */
export function dayIsPast(day: string, now: number, timeZone?: string | null): boolean {
  return day < readZone(now, timeZone).day;
}
