import Svg, { Path } from '../core/controls/Vector';

import { heightInt } from '../core/units';
import { colors } from '../core/theme';

type Props = {
  /** Side of the square picture, in design units. */
  size?: number;
  color?: string;
  strokeWidth?: number;
};

// a speech bubble with rounded corners and its tail at the lower right, drawn as a ring (even-odd)
const BUBBLE =
  'M32 12 H138 A22 22 0 0 1 160 34 V108 A22 22 0 0 1 138 130 H134 L156 162 L110 130 H32 A22 22 0 0 1 10 108 V34 A22 22 0 0 1 32 12 Z ' +
  'M34 26 A12 12 0 0 0 22 38 V104 A12 12 0 0 0 34 116 H114 L131 128 L124 116 H136 A12 12 0 0 0 148 104 V38 A12 12 0 0 0 136 26 Z';

// a leaf leaning to the upper right, its midrib cut out
const LEAF = 'M58 104 C56 66 86 40 126 38 C128 78 100 104 58 104 Z ' + 'M66 97 Q94 74 118 46 Q98 78 70 99 Z';

const STEM = 'M62 100 L44 116 L48 120 L66 104 Z';

/** The Rira Dade's picture: a speech bubble holding a leaf. */
export default function BlogGlyph({ size = 95, color = colors.brandGreen, strokeWidth = 1.5 }: Props) {
  const side = heightInt(size);
  return (
    <Svg width={side} height={side} viewBox="0 0 170.1 170.1" testID="blog-glyph">
      <Path
        d={BUBBLE}
        fill={color}
        fillRule="evenodd"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinejoin="round"
      />
      <Path
        d={LEAF}
        fill={color}
        fillRule="evenodd"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinejoin="round"
      />
      <Path d={STEM} fill={color} stroke={color} strokeWidth={strokeWidth} strokeLinejoin="round" />
    </Svg>
  );
}
