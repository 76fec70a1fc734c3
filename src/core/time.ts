/**
 * "HH:mm" (anything after the minutes is ignored) to the 12-hour text without a blank:
 * 13:30 → 1:30PM, 00:15 → 12:15AM, 24:00 → 12:00AM. Empty or missing input gives null.
 */
export function time24to12(time?: string | null): string | null {
  if (!time) return null;
  const hour = parseInt(time.substring(0, 2), 10);
  const suffix = hour < 12 || hour === 24 ? 'AM' : 'PM';
  const hour12 = hour % 12 || 12;
  return `${hour12}${time.substring(2, 5)}${suffix}`;
}

/** "dd/MM HH:mm" of the phone's own clock: when the kept data was fetched. */
export function keptDataTime(fetchedAt: number): string {
  const at = new Date(fetchedAt);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(at.getDate())}/${two(at.getMonth() + 1)} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
