/**
 * In a browser the pictogram is one SVG picture (a data address, made once per topic, as a box's
 * background): a feed of many posts then adds one element per post instead of a tree of drawing components.
 */
import { createElement, memo } from 'react';

import { classRule } from '../core/classSheet';
import { topicPictogram, TOPICS, type Topic } from './assets';
import { PICTOGRAM_VIEW_BOX, PICTOGRAMS, type Shape } from './topicPictograms';

export type TopicIconProps = { topic: string | null | undefined; width: number; height: number };

const ATTRIBUTE_NAMES: Record<string, string> = {
  fillRule: 'fill-rule',
  strokeWidth: 'stroke-width',
  strokeLinecap: 'stroke-linecap',
  strokeLinejoin: 'stroke-linejoin',
};

function shapeMarkup({ kind, ...attributes }: Shape): string {
  const text = Object.entries(attributes)
    .map(([name, value]) => `${ATTRIBUTE_NAMES[name] ?? name}="${String(value)}"`)
    .join(' ');
  return `<${kind} ${text}/>`;
}

/** The pictogram as an SVG document, ready to be a picture's address. */
export function pictogramAddress(kind: Topic): string {
  const body = PICTOGRAMS[kind].map(shapeMarkup).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${PICTOGRAM_VIEW_BOX}">${body}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

// one class per topic, its rule written with this module (not in the middle of a feed's first drawing)
const classes = new Map<Topic, string>(
  TOPICS.map((kind) => [
    kind,
    classRule(`kyv-topic-${kind.toLowerCase()}`, {
      flexShrink: 0,
      backgroundImage: `url("${pictogramAddress(kind)}")`,
      backgroundSize: '100% 100%',
      backgroundRepeat: 'no-repeat',
    }),
  ]),
);

/** The pictogram of a post's topic; any value but the three named ones shows the information sign. */
function TopicIcon({ topic, width, height }: TopicIconProps) {
  const kind = topicPictogram(topic);
  // decorative: the post's topic is written beside it. A box's background rather than an <img>, whose
  // every load (a feed draws hundreds of them) is an event the page's script has to go through; the
  // picture's long address is in the class's rule, read once, not in each box's style.
  return createElement('div', {
    'aria-hidden': true,
    'data-testid': `topic-icon-${kind}`,
    className: classes.get(kind),
    style: { width, height },
  });
}

const MemoTopicIcon = memo(TopicIcon);
export default MemoTopicIcon;
