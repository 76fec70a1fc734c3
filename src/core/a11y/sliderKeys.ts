export interface SliderRange {
  minimum: number;
  maximum: number;
  step: number;
}

/**
 * Where a key press moves a slider from `value`: one step for an arrow, an end for Home and End. Null
 * for any other key, and for a press that would not move it (already at that end).
 */
export function sliderKeyValue(
  key: string,
  value: number,
  { minimum, maximum, step }: SliderRange,
): number | null {
  const stride = step > 0 ? step : (maximum - minimum) / 10;
  let next: number;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      next = value + stride;
      break;
    case 'ArrowLeft':
    case 'ArrowDown':
      next = value - stride;
      break;
    case 'Home':
      next = minimum;
      break;
    case 'End':
      next = maximum;
      break;
    default:
      return null;
  }
  // steps of a tenth add up to 0.30000000000000004: keep the step's own precision
  const decimals = (String(stride).split('.')[1] ?? '').length;
  next = Number(Math.min(maximum, Math.max(minimum, next)).toFixed(decimals));
  return next === value ? null : next;
}

/** The phones' adjustable actions, as the same moves. */
export function sliderActionValue(action: string, value: number, range: SliderRange): number | null {
  if (action === 'increment') return sliderKeyValue('ArrowRight', value, range);
  if (action === 'decrement') return sliderKeyValue('ArrowLeft', value, range);
  return null;
}

/**
 * The value under a pointer `x` along a track `length` long (0 at the minimum's end): the nearest step,
 * the ends beyond the track's ends.
 */
export function sliderPointValue(x: number, length: number, { minimum, maximum, step }: SliderRange): number {
  if (length <= 0 || x <= 0) return minimum;
  if (x >= length) return maximum;
  const raw = minimum + ((maximum - minimum) * x) / length;
  if (!(step > 0)) return raw;
  const decimals = Math.max(
    ...[minimum, maximum, step].map((part) => (String(part).split('.')[1] ?? '').length),
  );
  const stepped = minimum + Math.round((raw - minimum) / step) * step;
  return Number(Math.min(maximum, Math.max(minimum, stepped)).toFixed(decimals));
}
