/**
 * Which option of `count` a key moves to from `at` in an open list: the arrows one step (stopping at
 * the ends), Home and End the ends. Null for any other key.
 */
export function listKeyIndex(key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return Math.min(count - 1, at + 1);
    case 'ArrowUp':
      return Math.max(0, at - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
