import type { ComponentType } from 'react';
import { Platform, Text, type TextProps } from 'react-native';

import { t } from '../translations';
import { heightTrunc } from '../units';
import { ICON_SETS } from './iconSets';

export type IconLibrary = keyof typeof ICON_SETS;

type GlyphProps = TextProps & { name: string; size: number; color: string };

export type IconProps = Omit<TextProps, 'children'> & {
  /** Icon set; any other name draws the "not found" text instead of a glyph. */
  library: IconLibrary | (string & {});
  /** Glyph name within the set, e.g. "window-close". */
  name: string;
  color: string;
  /** Glyph size in design units. */
  size: number;
};

// Only the web build reads aria-hidden; the phones' readers skip a glyph that has no label.
const webHidden = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

export function isIconLibrary(library: string): library is IconLibrary {
  return Object.prototype.hasOwnProperty.call(ICON_SETS, library);
}

/** A glyph of a named icon set, sized in design units; other props go to the glyph unchanged. */
export default function Icon({ library, name, color, size, ...rest }: IconProps) {
  if (!isIconLibrary(library)) {
    return (
      <Text allowFontScaling={false} {...rest}>
        {t('notFound')}
      </Text>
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
