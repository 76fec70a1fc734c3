/** Sizes in design units (see units.ts) that the root's pieces and the screens drawn around them share. */

/** The footer bar's height during a visit; screens keep their last rows clear of it. */
export const FOOTER_HEIGHT = 280;
