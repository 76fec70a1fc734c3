/**
 * The icon sets and their glyph names, as the cut-down fonts keep them (iconGlyphs.ts, made by
 * `npm run fonts`): naming a glyph the fonts lack fails the type check.
 */
import type { ICON_GLYPHS } from './iconGlyphs';

type Glyphs = typeof ICON_GLYPHS;

export type IconLibrary = keyof Glyphs;

/** A glyph name of the set `L` (of any set, when `L` is left open). */
export type GlyphName<L extends IconLibrary = IconLibrary> = L extends IconLibrary
  ? Extract<keyof Glyphs[L], string>
  : never;

/** A glyph with its set, named together: `{ library: 'Entypo', name: 'home' }`. */
export type IconGlyph<L extends IconLibrary = IconLibrary> = L extends IconLibrary
  ? { library: L; name: GlyphName<L> }
  : never;
