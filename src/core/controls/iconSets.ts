/**
 * The icon sets the icon control draws, each cut down to the glyphs the code names (`npm run fonts` remakes
 * the fonts and `iconGlyphs.ts`). A name the code never wrote draws the sets' own "?" mark.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './iconGlyphs';

// Family names of our own, so a full font registered by a library never stands in for a cut-down one.
const make = (set: keyof typeof ICON_GLYPHS, font: number) =>
  createIconSet(ICON_GLYPHS[set] as Record<string, number>, `${set}-app`, font);

export const ICON_SETS = {
  Entypo: make('Entypo', require('../../../assets/fonts/icons/Entypo.ttf')),
  Foundation: make('Foundation', require('../../../assets/fonts/icons/Foundation.ttf')),
  MaterialCommunityIcons: make(
    'MaterialCommunityIcons',
    require('../../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
  ),
  FontAwesome: make('FontAwesome', require('../../../assets/fonts/icons/FontAwesome.ttf')),
  FontAwesome5: make('FontAwesome5', require('../../../assets/fonts/icons/FontAwesome5.ttf')),
  Ionicons: make('Ionicons', require('../../../assets/fonts/icons/Ionicons.ttf')),
  Fontisto: make('Fontisto', require('../../../assets/fonts/icons/Fontisto.ttf')),
} as const;
