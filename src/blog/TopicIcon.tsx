/*
 * Draws a topic's pictogram from vector components. The topic value is first reduced to one of
 * four keys, the key picks a list of shapes, and each shape is drawn in list order, so a later one
 * lies over an earlier one.
 */
import Svg, { Circle, Path, Rect } from '../core/controls/Vector';

import { topicPictogram } from './assets';
import { PICTOGRAM_VIEW_BOX, PICTOGRAMS, type Shape } from './topicPictograms';

export type TopicIconProps = { topic: string | null | undefined; width: number; height: number };

/**
 * `kind` only selects the component and is taken out before the other fields are spread as its
 * props.
 */
function ShapeOf({ shape }: { shape: Shape }) {
  // A kind without a case here gives no element, so a new kind of shape needs its own case.
  switch (shape.kind) {
    case 'path': {
      const { kind: _kind, ...props } = shape;
      return <Path {...props} />;
    }
    case 'circle': {
      const { kind: _kind, ...props } = shape;
      return <Circle {...props} />;
    }
    case 'rect': {
      const { kind: _kind, ...props } = shape;
      return <Rect {...props} />;
    }
  }
}

/** The pictogram of a post's topic; any value but the three named ones shows the information sign. */
export default function TopicIcon({ topic, width, height }: TopicIconProps) {
  const kind = topicPictogram(topic);
  return (
    <Svg
      testID={`topic-icon-${kind}`}
      width={width}
      height={height}
      viewBox={PICTOGRAM_VIEW_BOX}
      accessible={false}
    >
      {PICTOGRAMS[kind].map((shape, i) => (
        <ShapeOf key={i} shape={shape} />
      ))}
    </Svg>
  );
}
