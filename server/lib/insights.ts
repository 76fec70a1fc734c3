/**
 * What visitors thought, counted: per location and variety the notes, favourites and photos, and per
 * rating the distribution of its values. Plain rules over rows the console's repository reads.
 */
import type { Rating } from '../../src/backend/types';
import { NOT_RATED } from '../../src/notes/noteDraft';
import { STORED_RATING_FIELDS } from '../../src/notes/noteGroups';
import { NOTE_INPUTS, NOTE_SCALE } from '../../src/notes/ratings';

export type RatingKind = 'scale' | 'options' | 'maturity';

/** The fourteen ratings in the note screen's order: record field, input kind and title key. */
export const RATINGS = NOTE_INPUTS.map((input) => ({
  field: STORED_RATING_FIELDS[input.field] as string,
  kind: input.input as RatingKind,
  titleKey: input.titleKey as string,
}));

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
  /** Values in their order on the input (scale and maturity from low to high, options as first seen). */
  counts: { value: string; count: number }[];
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

/** A given value of a rating as it is counted: null when not rated. */
export function ratingValue(kind: RatingKind, value: Rating | null | undefined): string | null {
  if (value === null || value === undefined || value === NOT_RATED || String(value).trim() === '')
    return null;
  if (kind === 'options') return String(value);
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
  return RATINGS.map(({ field, kind, titleKey }) => {
    const counts = new Map<string, number>(kind === 'scale' ? scaleSteps().map((s) => [s, 0]) : []);
    let notRated = 0;
    for (const note of notes) {
      const value = ratingValue(kind, note.ratings[field]);
      if (value === null) notRated += 1;
      else counts.set(value, (counts.get(value) ?? 0) + 1);
    }
    let list = [...counts.entries()].map(([value, count]) => ({ value, count }));
    if (kind !== 'options') list = list.sort((a, b) => Number(a.value) - Number(b.value));
    const given = list.filter((c) => c.count > 0).map((c) => Number(c.value));
    const range =
      kind !== 'options' && given.length > 0 ? { min: Math.min(...given), max: Math.max(...given) } : null;
    return { field, kind, titleKey, counts: list, notRated, range };
  });
}
