import type { ComponentType } from 'react';
import { Platform, type TextProps } from 'react-native';

import { t } from '../translations';
import { heightTrunc } from '../units';
import type { GlyphName, IconLibrary } from './iconNames';
import { ICON_SETS } from './iconSets';
import AppText from './AppText';

export type { GlyphName, IconGlyph, IconLibrary } from './iconNames';

type GlyphProps = TextProps & { name: string; size: number; color: string };

export type IconProps<L extends IconLibrary = IconLibrary> = Omit<TextProps, 'children'> & {
  /** Icon set; should a set the app does not carry reach here, the "not found" text is drawn instead. */
  library: L;
  /** Glyph name within the set, e.g. "window-close"; only glyphs the cut-down font keeps type-check. */
  name: GlyphName<L>;
  color: string;
  /** Glyph size in design units. */
  size: number;
};

// Only the web build reads aria-hidden; the phones' readers skip a glyph that has no label.
const webHidden = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

function isIconLibrary(library: string): library is IconLibrary {
  return Object.prototype.hasOwnProperty.call(ICON_SETS, library);
}

/** A glyph of a named icon set, sized in design units; other props go to the glyph unchanged. */
export default function Icon<L extends IconLibrary>({ library, name, color, size, ...rest }: IconProps<L>) {
  if (!isIconLibrary(library)) {
    return (
      <AppText allowFontScaling={false} {...rest}>
        {t('notFound')}
      </AppText>
    );
  }
  const Glyph = ICON_SETS[library] as unknown as ComponentType<GlyphProps>;
  // The glyph is a private-use character: screen readers and button names skip it.
  return (
    <Glyph
      allowFontScaling={false}
      {...webHidden}
      importantForAccessibility="no"
      {...rest}
      name={name}
      color={color}
      size={heightTrunc(size)}
    />
  );
}
