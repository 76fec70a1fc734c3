/**
 * Rules of the rating inputs: snapping slider positions, track colours, option look-ups and how a
 * stored rating is read back into an input. Plain rules, no React.
 */
import type { Rating } from '../backend/types';
import type { OptionListKey, TranslationKey } from '../core/translations';
import { NOT_RATED, type RatingKey } from './noteDraft';
import { ratingColors } from '../core/theme/colors';

export { NOT_RATED };

/** Colours of the two parts of a slider's track: left of the thumb and right of it. */
export interface TrackColours {
  low: string;
  high: string;
}

export const GREY = ratingColors.none;
export const THUMB_COLOUR = ratingColors.thumb;
/** A rated input that draws no colour of its own value. */
export const RATED_COLOURS: TrackColours = { low: ratingColors.low, high: ratingColors.high };
export const NOT_RATED_COLOURS: TrackColours = { low: GREY, high: GREY };

/** Colour of a scale rating by its whole part. */
const SCALE_COLOURS: Readonly<Record<number, string>> = {
  1: ratingColors.scale[0],
  2: ratingColors.scale[1],
  3: ratingColors.scale[2],
  4: ratingColors.scale[3],
  5: ratingColors.scale[4],
};

/** Decimal places of a step, so 0.1 steps give 0.3 and not 0.30000000000000004. */
function decimalsOf(step: number): number {
  const text = String(step);
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** The nearest multiple of `step`, halves rounded upward. */
export function roundToStep(position: number, step: number): number {
  if (!(step > 0)) return position;
  const steps = position / step;
  const below = Math.floor(steps);
  // a tiny allowance so that a decimal half (0.35 / 0.1 = 3.4999999999999996) still counts as a half
  const whole = steps - below >= 0.5 - 1e-9 ? below + 1 : below;
  return Number((whole * step).toFixed(decimalsOf(step)));
}

/** Both tracks of a scale input share the colour of the value's whole part; no value is grey. */
export function scaleColours(value: number | null): TrackColours {
  if (value === null || !Number.isFinite(value)) return NOT_RATED_COLOURS;
  const colour = SCALE_COLOURS[Math.trunc(value)] ?? GREY;
  return { low: colour, high: colour };
}

/** Option and maturity inputs: the fixed pair for any value, grey when not rated. */
export function ratedColours(notRated: boolean): TrackColours {
  return notRated ? NOT_RATED_COLOURS : RATED_COLOURS;
}

/** Position (from 1) of a label among the options; null when it is not one of them. */
export function optionPosition(label: Rating, options: readonly string[]): number | null {
  const index = options.indexOf(String(label));
  return index < 0 ? null : index + 1;
}

/** The label standing for a slider position (from 1); null outside the options. */
export function optionLabel(position: number, options: readonly string[]): string | null {
  return Number.isInteger(position) ? (options[position - 1] ?? null) : null;
}

/**
 * The value a long press at `x` across a slider `width` wide stands for: the share of the maximum,
 * raised to the minimum, then snapped.
 */
export function longPressValue(
  x: number,
  width: number,
  minimum: number,
  maximum: number,
  step: number,
): number {
  if (!(width > 0)) return minimum;
  const raw = Math.max((maximum * x) / width, minimum);
  return Math.min(roundToStep(raw, step), maximum);
}

/** What a rating input shows: whether its box is ticked, and the slider's value (null for none). */
export interface RatingDisplay {
  notRated: boolean;
  value: number | null;
  colours: TrackColours;
}

export type RatingSliderKind = 'numeric' | 'text';

/**
 * How an input shows a stored rating. An option label that is not among the options (one chosen in the
 * other language, say) leaves the box clear with no value, so the title reads "N/A" while the stored
 * label itself stays untouched in the note.
 */
export function ratingDisplay(
  selected: Rating | null | undefined,
  kind: RatingSliderKind,
  options: readonly string[],
): RatingDisplay {
  if (selected === NOT_RATED) return { notRated: true, value: null, colours: NOT_RATED_COLOURS };
  if (kind === 'text') {
    return {
      notRated: false,
      value: selected == null ? null : optionPosition(selected, options),
      colours: RATED_COLOURS,
    };
  }
  const number = selected == null || selected === '' ? NaN : Number(selected);
  const value = Number.isFinite(number) ? number : null;
  return { notRated: false, value, colours: scaleColours(value) };
}

/** The text a maturity rating is stored as: whole part, a point, tenths digit. */
export function maturityText(whole: number, tenths: number): string {
  return `${whole}.${tenths}`;
}

export interface MaturityDisplay {
  notRated: boolean;
  /** False when the stored text could not be read as whole part and tenths. */
  hasValue: boolean;
  whole: number;
  tenths: number;
}

/** Reads a stored maturity ("4.7", or "N/A") into the two sliders; unreadable text shows no value. */
export function maturityDisplay(
  selected: Rating | null | undefined,
  minimum = 0,
  maximum = 9,
): MaturityDisplay {
  if (selected === NOT_RATED) return { notRated: true, hasValue: false, whole: minimum, tenths: 0 };
  const [wholeText = '', tenthsText = '0'] = String(selected ?? '').split('.');
  const whole = /^\d+$/.test(wholeText) ? Number(wholeText) : NaN;
  const tenths = /^\d$/.test(tenthsText) ? Number(tenthsText) : NaN;
  if (Number.isNaN(whole) || Number.isNaN(tenths) || whole < minimum || whole > maximum) {
    return { notRated: false, hasValue: false, whole: minimum, tenths: 0 };
  }
  return { notRated: false, hasValue: true, whole, tenths: whole >= maximum ? 0 : tenths };
}

/** One row of the note-taking screen. */
export type NoteInput =
  | { input: 'scale'; titleKey: TranslationKey; field: RatingKey }
  | { input: 'options'; titleKey: TranslationKey; field: RatingKey; optionsKey: OptionListKey }
  | { input: 'maturity'; titleKey: TranslationKey; field: RatingKey };

/** Range of every scale input of the note. */
export const NOTE_SCALE = { minimum: 1, maximum: 5, step: 0.5 } as const;

/** The fourteen inputs, top to bottom. */
export const NOTE_INPUTS: readonly NoteInput[] = [
  { input: 'scale', titleKey: 'standability', field: 'standability' },
  { input: 'options', titleKey: 'plantHeight', field: 'planHeight', optionsKey: 'plantHeightOptions' },
  { input: 'options', titleKey: 'plantType', field: 'plantType', optionsKey: 'plantTypeOptions' },
  { input: 'scale', titleKey: 'eyeApeal', field: 'eyeAppeal' },
  { input: 'maturity', titleKey: 'relativeMaturity', field: 'relativeMaturity' },
  { input: 'scale', titleKey: 'suddenDeath', field: 'sds' },
  { input: 'scale', titleKey: 'frogeye', field: 'frogeye' },
  { input: 'scale', titleKey: 'freenStem', field: 'greenStem' },
  { input: 'scale', titleKey: 'targetSpot', field: 'targetSpot' },
  { input: 'scale', titleKey: 'charcoalRot', field: 'charcoalRot' },
  { input: 'scale', titleKey: 'shattering', field: 'shattering' },
  { input: 'scale', titleKey: 'pprTolerance', field: 'prrTolerance' },
  { input: 'scale', titleKey: 'whiteMold', field: 'whiteMold' },
  { input: 'options', titleKey: 'branch', field: 'branch', optionsKey: 'branchOptions' },
];
