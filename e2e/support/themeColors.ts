import { colors, type ColorRole } from '../../src/core/theme/colors';
import { parseColor } from '../../src/core/theme/contrast';

/** A theme colour as the browser's computed style writes it: "rgb(r, g, b)". */
export function cssColor(role: ColorRole): string {
  const { r, g, b } = parseColor(colors[role]);
  return `rgb(${r}, ${g}, ${b})`;
}
