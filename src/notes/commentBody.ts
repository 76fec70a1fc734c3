/**
 * The body of a note as the comment screens edit and show it: its normal form (no two text blocks in a
 * row, never an image last), the edits of the editor, and the decoding of a stored body. Plain rules.
 */
import { URI_MEDIA } from '../core/settings';
import type { NoteBlock, NoteBody } from './noteDraft';

/** What goes before a camera photo's Base64 text in a draft's image block. */
export const PHOTO_DATA_PREFIX = 'data:image/jpg;base64,';

/** Joins two text blocks that follow each other. */
const TEXT_JOINER = '\n\n';

// U+0000 to U+0019; U+001A to U+001F are kept, as stored bodies have always been read that way
const STRIPPED_CONTROLS = /[\u0000-\u0019]/g;

/** A body of one empty text block: a new draft, or a viewer with nothing stored. */
export function emptyBody(): NoteBody {
  return [{ type: 'text', content: '' }];
}

/**
 * The body with every text block that follows a text block joined to it (two line breaks between
 * them) and an empty text block after a final image, so there is always a field to type in after a photo.
 */
export function normalForm(body: NoteBody): NoteBody {
  const normal: NoteBlock[] = [];
  for (const block of body) {
    const previous = normal[normal.length - 1];
    if (block.type === 'text' && previous?.type === 'text') {
      normal[normal.length - 1] = { type: 'text', content: previous.content + TEXT_JOINER + block.content };
    } else {
      normal.push({ type: block.type, content: block.content });
    }
  }
  if (normal[normal.length - 1]?.type === 'image') normal.push({ type: 'text', content: '' });
  return normal;
}

/** The body with a camera photo (its Base64 text, without any "data:" prefix) added at the end. */
export function withPhoto(body: NoteBody, base64: string): NoteBody {
  return normalForm([...body, { type: 'image', content: PHOTO_DATA_PREFIX + base64 }]);
}

/** The body without the block at `index`; the texts around a removed photo become one. */
export function withoutBlock(body: NoteBody, index: number): NoteBody {
  return normalForm(body.filter((_, i) => i !== index));
}

/** The body with the text of the block at `index` replaced; typing does not reshape the body. */
export function withText(body: NoteBody, index: number, text: string): NoteBody {
  return body.map((block, i) => (i === index ? { type: block.type, content: text } : block));
}

function isBlock(value: unknown): value is NoteBlock {
  if (typeof value !== 'object' || value === null) return false;
  const { type, content } = value as Record<string, unknown>;
  return (type === 'text' || type === 'image') && typeof content === 'string';
}

/**
 * The body of a stored note's `Note__c`, in normal form. Nothing stored gives one empty text block; a
 * text that is not a JSON array of blocks is shown whole as one text block rather than lost.
 */
export function decodeStoredBody(stored: string | null | undefined): NoteBody {
  if (!stored) return emptyBody();
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored.replace(STRIPPED_CONTROLS, ''));
  } catch {
    decoded = undefined;
  }
  if (!Array.isArray(decoded) || !decoded.every(isBlock)) return [{ type: 'text', content: stored }];
  return normalForm(decoded);
}

/** Where a saved note's picture is loaded from; a picture still held as a data URI is shown as it is. */
export function storedPictureAddress(content: string): string {
  return content.startsWith('data:') ? content : `${URI_MEDIA}uploads/${content}`;
}
