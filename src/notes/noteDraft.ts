/**
 * The note being taken and its body: ordered text and photo blocks, held as a list in the draft and
 * sent as JSON text. Plain rules, no React.
 */
import type { NewNoteTaking, Rating } from '../backend/types';

export type NoteBlockType = 'text' | 'image';

/**
 * One block of a note body. An image block holds a data URI while in the draft and the media
 * server's stored file name once saved.
 */
export interface NoteBlock {
  type: NoteBlockType;
  content: string;
}

export type NoteBody = NoteBlock[];

/** The draft as the App context holds it: the note fields with the body still a list of blocks. */
export type NoteDraft = Omit<NewNoteTaking, 'Note__c'> & { Note__c: NoteBody };

export type RatingKey = Exclude<keyof NewNoteTaking, 'Note__c' | 'variety' | 'plotLocation' | 'idUser'>;

/** What a rating holds until the visitor rates the trait. */
export const NOT_RATED = 'N/A';

// a record, so that a rating added to the note type cannot be left out here
const ratingKeys: Record<RatingKey, true> = {
  standability: true,
  planHeight: true,
  plantType: true,
  eyeAppeal: true,
  relativeMaturity: true,
  sds: true,
  frogeye: true,
  greenStem: true,
  targetSpot: true,
  charcoalRot: true,
  shattering: true,
  prrTolerance: true,
  whiteMold: true,
  branch: true,
};

/** The fourteen ratings, in the order of the note-taking screen. */
export const RATING_KEYS = Object.keys(ratingKeys) as RatingKey[];

/** A fresh draft: one empty text block, every rating "N/A", no variety, location or user. */
export function initialNoteDraft(): NoteDraft {
  const ratings = Object.fromEntries(RATING_KEYS.map((key) => [key, NOT_RATED])) as Record<RatingKey, Rating>;
  return { Note__c: [{ type: 'text', content: '' }], ...ratings };
}

/** Nothing entered: every rating "N/A" and only text blocks without any character (line breaks count). */
export function isNoteEmpty(draft: NoteDraft): boolean {
  return (
    RATING_KEYS.every((key) => draft[key] === NOT_RATED) &&
    draft.Note__c.every((block) => block.type === 'text' && block.content === '')
  );
}

/** The stored form of a body: a JSON array of `{ type, content }` in block order. */
export function noteBodyJSON(body: NoteBody): string {
  return JSON.stringify(body.map(({ type, content }) => ({ type, content })));
}

/** Indexes, within the body, of its image blocks, in body order. */
export function imageBlockIndexes(body: NoteBody): number[] {
  return body.flatMap((block, index) => (block.type === 'image' ? [index] : []));
}

/** Stored file names by the body index of their image block. */
export type StoredNames = Record<number, string>;

/** The body with each named image block's content replaced by its stored file name. */
export function applyImageNames(body: NoteBody, names: StoredNames): NoteBody {
  return body.map((block, index) =>
    block.type === 'image' && names[index] !== undefined ? { type: 'image', content: names[index] } : block,
  );
}

/** The record `API.setNewNoteTaking` sends: the draft with the body, its photos named, as JSON text. */
export function toNoteInput(draft: NoteDraft, names: StoredNames = {}): NewNoteTaking {
  return { ...draft, Note__c: noteBodyJSON(applyImageNames(draft.Note__c, names)) };
}
