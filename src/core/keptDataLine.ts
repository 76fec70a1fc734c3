/** "dd/MM HH:mm" of the phone's own clock: when the kept data was fetched. */
export function keptDataTime(fetchedAt: number): string {
  const at = new Date(fetchedAt);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(at.getDate())}/${two(at.getMonth() + 1)} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
