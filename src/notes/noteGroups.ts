/**
 * The rules of the saved-notes lists: reading the backend's answers, attaching each note's variety
 * and location, grouping by technology and variety, and which collapsible section is open.
 * Plain rules, no React.
 */
import type { ErrorObject, LocationRecord, NoteRecord, Rating, VarietyRecord } from '../backend/types';
import { NOT_RATED, type RatingKey } from './noteDraft';
import type { EntryState, NoteEntry } from './outboxStore';

/** A note as the notes lists hand it to its view: the record with its variety and location attached. */
export type NoteWithContext = NoteRecord & { product?: VarietyRecord; location?: LocationRecord };

type Lookup<T> = (id: string) => T | undefined;

/** The answer of a list operation; anything but a list (an error object included) is a failed load. */
type ListAnswer = NoteRecord[] | ErrorObject;

/** The user's notes, in answer order, and the location and variety ids of the user's favourites. */
export interface FavonotesLoad {
  notes: NoteRecord[];
  favoriteIds: string[];
}

/** Splits a `getFavonotes` answer into notes and favourite ids; null when it is not a list. */
export function readFavonotes(answer: ListAnswer): FavonotesLoad | null {
  if (!Array.isArray(answer)) return null;
  const records = answer as NoteRecord[];
  const notes = records.filter((record) => record.Type__c === 'NOTE');
  const favoriteIds = records
    .filter((record) => record.Type__c === 'FAVORITE')
    .flatMap((record) => [record.Plot_Location__c, record.Variety__c])
    .filter((id): id is string => typeof id === 'string' && id !== '');
  return { notes, favoriteIds };
}

/** "DD-MM-YYYY" of an ISO time, on the phone's calendar: the day the lists show for a note. */
function dayOf(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/**
 * The saved notes still on the phone as the lists show them, newest first, each with its outbox
 * state by `Id`, so the lists can mark them and keep them apart from the stored notes.
 */
export function outboxNotes(entries: readonly NoteEntry[]): {
  notes: NoteRecord[];
  states: Map<string, EntryState>;
} {
  const notes: NoteRecord[] = [...entries].reverse().map((entry) => ({
    Id: entry.id,
    Type__c: 'NOTE',
    Variety__c: entry.note.variety ?? '',
    Plot_Location__c: entry.note.plotLocation ?? null,
    CreatedDate: dayOf(entry.createdAt),
  }));
  return { notes, states: new Map(entries.map((entry) => [entry.id, entry.state])) };
}

/** The notes of one variety from a `getNotes` answer, in answer order; none when it is not a list. */
export function notesOfVariety(answer: ListAnswer, varietyId: string | null): NoteRecord[] {
  if (!Array.isArray(answer) || !varietyId) return [];
  return (answer as NoteRecord[]).filter((record) => record.Variety__c === varietyId);
}

/** Each note with the app's entries for its variety (`product`) and location attached, when known. */
export function attachContext(
  notes: readonly NoteRecord[],
  getVariety: Lookup<VarietyRecord>,
  getLocation: Lookup<LocationRecord>,
): NoteWithContext[] {
  return notes.map((note) => ({
    ...note,
    product: getVariety(note.Variety__c),
    location: note.Plot_Location__c ? getLocation(note.Plot_Location__c) : undefined,
  }));
}

/** A variety's technology as the list shows it; an unset one is the empty text. */
export function technologyOf(product: VarietyRecord): string {
  const value = product.Tecnologia__c;
  return value === null || value === undefined ? '' : String(value);
}

/** The distinct technologies of the notes' varieties, in order of first appearance. */
export function technologiesOf(notes: readonly NoteWithContext[]): string[] {
  const seen: string[] = [];
  for (const note of notes) {
    if (!note.product) continue;
    const technology = technologyOf(note.product);
    if (!seen.includes(technology)) seen.push(technology);
  }
  return seen;
}

export interface VarietySection {
  varietyId: string;
  /** The app's entry for the variety; absent for a variety missing from the app's list. */
  product?: VarietyRecord;
  favorite: boolean;
  notes: NoteWithContext[];
}

export interface TechnologySection {
  /** The technology text; null for the section of notes whose variety the app does not know. */
  technology: string | null;
  varieties: VarietySection[];
}

function varietySections(
  notes: readonly NoteWithContext[],
  favoriteIds: readonly string[],
): VarietySection[] {
  const sections: VarietySection[] = [];
  for (const note of notes) {
    let section = sections.find((s) => s.varietyId === note.Variety__c);
    if (!section) {
      section = {
        varietyId: note.Variety__c,
        product: note.product,
        favorite: favoriteIds.includes(note.Variety__c),
        notes: [],
      };
      sections.push(section);
    }
    section.notes.push(note);
  }
  return sections;
}

/**
 * Technology sections, each with its varieties and their notes, all in order of first appearance.
 * Notes whose variety is missing from the app's list come last, in a section of their own, one
 * variety section per variety id, so they are neither dropped nor mixed in with known ones.
 * Only notes make sections: a variety that is only a favourite does not appear.
 */
export function groupNotes(
  notes: readonly NoteWithContext[],
  favoriteIds: readonly string[],
): TechnologySection[] {
  const onlyNotes = notes.filter((note) => note.Type__c === 'NOTE');
  const known = onlyNotes.filter((note) => note.product);
  const unknown = onlyNotes.filter((note) => !note.product);
  const sections: TechnologySection[] = technologiesOf(known).map((technology) => ({
    technology,
    varieties: varietySections(
      known.filter((note) => note.product && technologyOf(note.product) === technology),
      favoriteIds,
    ),
  }));
  if (unknown.length > 0)
    sections.push({ technology: null, varieties: varietySections(unknown, favoriteIds) });
  return sections;
}

/**
 * Which section of each level is open, by position; null when all of that level are closed. The
 * variety position is one value for every technology.
 */
export interface OpenSections {
  technology: number | null;
  variety: number | null;
}

/** The first section of each level starts open. */
export const INITIAL_OPEN: OpenSections = { technology: 0, variety: 0 };

/** A tap on a closed header opens it (closing the other), a tap on the open one closes it. */
function toggled(open: number | null, tapped: number): number | null {
  return open === tapped ? null : tapped;
}

export function tapTechnology(open: OpenSections, index: number): OpenSections {
  return { ...open, technology: toggled(open.technology, index) };
}

export function tapVariety(open: OpenSections, index: number): OpenSections {
  return { ...open, variety: toggled(open.variety, index) };
}

/** A note's row title: the location's name and state, each empty when unknown. */
export function noteTitle(note: NoteWithContext): string {
  return `${note.location?.Name ?? ''}, ${note.location?.Location__c_State ?? ''}`;
}

/** The Note record field each rating of the draft is stored in. */
export const STORED_RATING_FIELDS: Readonly<Record<RatingKey, keyof NoteRecord>> = {
  standability: 'Lodging__c',
  planHeight: 'Height__c',
  plantType: 'Plant_Type__c',
  eyeAppeal: 'Eye_appeal__c',
  relativeMaturity: 'Relative_Maturity__c',
  sds: 'SDS__c',
  frogeye: 'Frogeye__c',
  greenStem: 'Green_Stem__c',
  targetSpot: 'Target_Spot__c',
  charcoalRot: 'Charcoal_Rot__c',
  shattering: 'Shattering__c',
  prrTolerance: 'PRR_Tolerance__c',
  whiteMold: 'White_Mold__c',
  branch: 'Branch__c',
};

/** A saved note's rating as its input shows it; an absent or empty one is not rated. */
export function storedRating(note: NoteRecord, key: RatingKey): Rating {
  const value = note[STORED_RATING_FIELDS[key]];
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? value : NOT_RATED;
}
