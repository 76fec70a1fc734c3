/** Screens are drawn on a 1080 by 1920 design canvas and scaled to the window (see units.ts). */
export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;
