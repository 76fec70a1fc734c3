import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { topicPictogram } from './assets';
import { colors } from '../core/theme';

/** A circle as a path piece, so it can cut a hole in the shape it is drawn with (even-odd fill). */
const ring = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;

/** A map pin standing on a folded map. */
function LocationPictogram() {
  return (
    <>
      <Path
        d="M12 128 L58 112 L112 128 L158 112 L158 152 L112 168 L58 152 L12 168 Z M58 112 L58 152 M112 128 L112 168"
        fill="none"
        stroke={colors.accent}
        strokeWidth={7}
        strokeLinejoin="round"
      />
      <Path
        d={`M85 134 C72 110 50 90 50 62 A35 35 0 1 1 120 62 C120 90 98 110 85 134 Z ${ring(85, 60, 13)}`}
        fill={colors.accent}
        fillRule="evenodd"
      />
    </>
  );
}

/** A leaf with round spots. */
function DiseasePictogram() {
  return (
    <>
      <Path
        d={`M30 142 C26 76 76 26 150 22 C150 96 106 144 30 142 Z ${ring(74, 98, 11)} ${ring(108, 62, 9)} ${ring(112, 104, 7)} ${ring(80, 64, 6)}`}
        fill={colors.accent}
        fillRule="evenodd"
      />
      <Path d="M30 142 L14 158" stroke={colors.accent} strokeWidth={8} strokeLinecap="round" />
    </>
  );
}

/** A plant stem with leaves. */
function VarietyPictogram() {
  return (
    <>
      <Path
        d="M85 160 C83 120 88 80 85 34"
        fill="none"
        stroke={colors.accent}
        strokeWidth={8}
        strokeLinecap="round"
      />
      <Path d="M85 122 C62 124 38 110 26 86 C52 84 74 96 85 122 Z" fill={colors.accent} />
      <Path d="M86 92 C106 96 130 86 144 62 C118 58 96 68 86 92 Z" fill={colors.accent} />
      <Path d="M85 52 C70 50 58 38 54 20 C72 22 84 34 85 52 Z" fill={colors.accent} />
      <Path d="M86 44 C96 38 104 26 104 12 C92 16 86 28 86 44 Z" fill={colors.accent} />
      <Path d="M40 162 L130 162" stroke={colors.accent} strokeWidth={7} strokeLinecap="round" />
    </>
  );
}

/** A letter i in a circle. */
function GeneralPictogram() {
  return (
    <>
      <Circle cx={85.05} cy={85.05} r={72} fill="none" stroke={colors.accent} strokeWidth={12} />
      <Circle cx={85.05} cy={50} r={11} fill={colors.accent} />
      <Rect x={75} y={72} width={20} height={62} rx={5} fill={colors.accent} />
    </>
  );
}

const PICTOGRAMS = {
  LOCATION: LocationPictogram,
  DISEASE: DiseasePictogram,
  VARIETY: VarietyPictogram,
  GENERAL: GeneralPictogram,
} as const;

export type TopicIconProps = { topic: string | null | undefined; width: number; height: number };

/** The pictogram of a post's topic; any value but the three named ones shows the information sign. */
export default function TopicIcon({ topic, width, height }: TopicIconProps) {
  const kind = topicPictogram(topic);
  const Pictogram = PICTOGRAMS[kind];
  return (
    <Svg
      testID={`topic-icon-${kind}`}
      width={width}
      height={height}
      viewBox="0 0 170.1 170.1"
      accessible={false}
    >
      <Pictogram />
    </Svg>
  );
}
