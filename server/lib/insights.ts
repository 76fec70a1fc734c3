/**
 * What visitors thought, counted: per location and variety the notes, favourites and photos, and per
 * rating the distribution of its values. Plain rules over rows the console's repository reads.
 */
import type { Rating } from '../../src/backend/types';
import { NOT_RATED } from '../../src/notes/noteDraft';
import { STORED_RATING_FIELDS } from '../../src/notes/noteGroups';
import { NOTE_INPUTS, NOTE_SCALE } from '../../src/notes/ratings';
import appEs from '../../src/core/translations/es';
import appPt from '../../src/core/translations/pt';

export type RatingKind = 'scale' | 'options' | 'maturity';

/** An option rating's choices in each language, in the input's order (Spanish falls back to Portuguese). */
export interface OptionLists {
  es: readonly string[];
  pt: readonly string[];
}

/** The fourteen ratings in the note screen's order: record field, input kind, title key, and any choices. */
export const RATINGS = NOTE_INPUTS.map((input) => {
  const options: OptionLists | null =
    input.input === 'options'
      ? {
          es:
            ((appEs as Record<string, unknown>)[input.optionsKey] as readonly string[]) ??
            appPt[input.optionsKey],
          pt: appPt[input.optionsKey],
        }
      : null;
  return {
    field: STORED_RATING_FIELDS[input.field] as string,
    kind: input.input as RatingKind,
    titleKey: input.titleKey as string,
    options,
  };
});

export interface InsightRow {
  id: string;
  type: 'NOTE' | 'FAVORITE';
  created_at: string;
  location_id: string | null;
  location_name: string | null;
  variety_id: string | null;
  variety_name: string | null;
  note: string | null;
  ratings: Record<string, Rating | null>;
}

export interface SummaryRow {
  locationId: string | null;
  locationName: string | null;
  varietyId: string | null;
  varietyName: string | null;
  notes: number;
  favourites: number;
  photos: number;
}

export interface RatingChart {
  field: string;
  kind: RatingKind;
  titleKey: string;
  /**
   * Values in their order on the input (scale and maturity from low to high). An option is counted by its
   * place on the input, whichever language the visitor rated in: its value is "option-N" and `labels`
   * name it; a stored label that is no option keeps its own text.
   */
  counts: { value: string; count: number; labels?: { es: string; pt: string } }[];
  /** Notes that left this rating at "N/A" or without a value. */
  notRated: number;
  /** Lowest and highest value given, for the scale and maturity ratings. */
  range: { min: number; max: number } | null;
}

interface Block {
  type?: unknown;
  content?: unknown;
}

/** The photo blocks of a note body; a body that is not a block list has none. */
export function photoCount(note: string | null): number {
  if (!note) return 0;
  try {
    const blocks: unknown = JSON.parse(note);
    if (!Array.isArray(blocks)) return 0;
    return (blocks as Block[]).filter(
      (b) => b?.type === 'image' && typeof b.content === 'string' && b.content !== '',
    ).length;
  } catch {
    return 0;
  }
}

export function summarise(rows: InsightRow[]): SummaryRow[] {
  const groups = new Map<string, SummaryRow>();
  for (const row of rows) {
    const key = `${row.location_id ?? ''}\n${row.variety_id ?? ''}`;
    let group = groups.get(key);
    if (!group) {
      group = {
        locationId: row.location_id,
        locationName: row.location_name,
        varietyId: row.variety_id,
        varietyName: row.variety_name,
        notes: 0,
        favourites: 0,
        photos: 0,
      };
      groups.set(key, group);
    }
    if (row.type === 'FAVORITE') group.favourites += 1;
    else {
      group.notes += 1;
      group.photos += photoCount(row.note);
    }
  }
  return [...groups.values()].sort(
    (a, b) =>
      (a.locationName ?? '').localeCompare(b.locationName ?? '') ||
      (a.varietyName ?? '').localeCompare(b.varietyName ?? ''),
  );
}

const optionValue = (index: number) => `option-${index + 1}`;

/** A given value of a rating as it is counted: null when not rated. */
export function ratingValue(
  kind: RatingKind,
  value: Rating | null | undefined,
  options: OptionLists | null = null,
): string | null {
  if (value === null || value === undefined || value === NOT_RATED || String(value).trim() === '')
    return null;
  if (kind === 'options') {
    const label = String(value);
    const index = options
      ? [options.es, options.pt].map((list) => list.indexOf(label)).find((i) => i >= 0)
      : -1;
    return index !== undefined && index >= 0 ? optionValue(index) : label;
  }
  const number = Number(value);
  if (!Number.isFinite(number)) return null;
  return kind === 'maturity' ? number.toFixed(1) : String(number);
}

function scaleSteps(): string[] {
  const steps: string[] = [];
  for (let v = NOTE_SCALE.minimum; v <= NOTE_SCALE.maximum + 1e-9; v += NOTE_SCALE.step)
    steps.push(String(v));
  return steps;
}

/** The distribution of every rating over the notes (favourites carry none). */
export function ratingCharts(rows: InsightRow[]): RatingChart[] {
  const notes = rows.filter((row) => row.type === 'NOTE');
  return RATINGS.map(({ field, kind, titleKey, options }) => {
    const first: [string, number][] =
      kind === 'scale'
        ? scaleSteps().map((s) => [s, 0])
        : options
          ? options.pt.map((_, index) => [optionValue(index), 0])
          : [];
    const counts = new Map<string, number>(first);
    let notRated = 0;
    for (const note of notes) {
      const value = ratingValue(kind, note.ratings[field], options);
      if (value === null) notRated += 1;
      else counts.set(value, (counts.get(value) ?? 0) + 1);
    }
    let list = [...counts.entries()].map(([value, count]) => {
      const index = options ? Number(/^option-(\d+)$/.exec(value)?.[1] ?? 0) - 1 : -1;
      return options && index >= 0
        ? { value, count, labels: { es: options.es[index] ?? value, pt: options.pt[index] ?? value } }
        : { value, count };
    });
    if (kind !== 'options') list = list.sort((a, b) => Number(a.value) - Number(b.value));
    const given = list.filter((c) => c.count > 0).map((c) => Number(c.value));
    const range =
      kind !== 'options' && given.length > 0 ? { min: Math.min(...given), max: Math.max(...given) } : null;
    return { field, kind, titleKey, counts: list, notRated, range };
  });
}
