export { colors, gradients, ratingColors, type ColorRole } from './colors';
export { fonts, textPresets, type FontFamily, type TextPreset } from './typography';
