/**
 * A long list in a browser: one plain scroll view whose rows are all drawn, a block at a time. The first
 * blocks come with the first frame; the rest follow in idle time, one block per idle moment, and wait while
 * the list is being swiped unless the swipe nears the last drawn row. A block off screen costs the browser
 * no layout or paint (`content-visibility: auto`, sized beforehand by its rows' estimated height). Rows once
 * drawn stay: no measuring of rows, no mounting and unmounting of rows as they pass. A list of short plain
 * rows may have them all laid out instead (`layoutAllRows`): a skipped block's first showing mid-swipe costs
 * a frame, which such rows' layout does not.
 */
import {
  Fragment,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';

import { whenIdle } from '../whenIdle';
import type { LongListProps } from './longListTypes';

export type { LongListProps } from './longListTypes';

/** Rows per block unless the list says otherwise: few enough that one block draws within a frame. */
export const ROWS_PER_BLOCK = 10;

/** A swipe is taken as over once the list has not moved for this long. */
const SWIPE_PAUSE_MS = 250;

type BlockProps<T> = {
  rows: readonly T[];
  first: number;
  rowHeight: number;
  /**
   * `skipped`: neither laid out nor painted while off screen; `contained`: laid out throughout, on its own;
   * `plain`: laid out throughout with the rest of the list.
   */
  box: BlockBox;
  keyExtractor: LongListProps<T>['keyExtractor'];
  renderItem: LongListProps<T>['renderItem'];
};

type BlockBox = 'skipped' | 'contained' | 'plain';

function Block<T>({ rows, first, rowHeight, box, keyExtractor, renderItem }: BlockProps<T>) {
  // a contained block keeps the layout and style containment that a skippable block has while shown, so
  // its rows are laid out on their own and drawn at the same places as a skippable block's (not its paint
  // containment, which makes each repaint of a swiped list sort out a clip per block)
  const style =
    box === 'skipped'
      ? {
          contentVisibility: 'auto',
          containIntrinsicSize: `auto ${Math.round(rows.length * rowHeight)}px`,
        }
      : box === 'contained'
        ? { contain: 'layout style' }
        : undefined;
  return (
    <View style={style as unknown as ViewStyle}>
      {rows.map((row, i) => (
        <Fragment key={keyExtractor(row, first + i)}>{renderItem(row, first + i)}</Fragment>
      ))}
    </View>
  );
}

/** The scrolling element of a scroll view in a browser. */
function scrollNode(view: ScrollView | null): HTMLElement | null {
  const node = (view as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return node && typeof (node as HTMLElement).addEventListener === 'function' ? (node as HTMLElement) : null;
}

function sameBlock<T>(a: BlockProps<T>, b: BlockProps<T>): boolean {
  return (
    a.first === b.first &&
    a.rowHeight === b.rowHeight &&
    a.box === b.box &&
    a.keyExtractor === b.keyExtractor &&
    a.renderItem === b.renderItem &&
    a.rows.length === b.rows.length &&
    a.rows.every((row, i) => row === b.rows[i])
  );
}

// a block whose rows are the same objects as before is not drawn again
const MemoBlock = memo(Block, sameBlock) as <T>(props: BlockProps<T>) => ReactElement;

export default function LongList<T>({
  data,
  keyExtractor,
  renderItem,
  rowHeight,
  initialRows = 12,
  rowsPerBlock = ROWS_PER_BLOCK,
  layoutAllRows = false,
  containBlocks = false,
  ListHeaderComponent,
  style,
  contentContainerStyle,
  refreshControl,
  keyboardShouldPersistTaps,
  testID,
}: LongListProps<T>) {
  // the first block is the first screenful; the others `rowsPerBlock` rows each
  const firstRows = Math.max(1, initialRows);
  const [blocks, setBlocks] = useState(1);
  const allBlocks =
    data.length === 0 ? 0 : 1 + Math.ceil(Math.max(0, data.length - firstRows) / rowsPerBlock);

  // the scrolling element itself: a scroll view drawn inside a pull-to-refresh control once that control
  // comes is a new element, and the swipes are watched on whichever element is there now
  const [node, setNode] = useState<HTMLElement | null>(null);
  const scroller = useCallback((view: ScrollView | null) => setNode(scrollNode(view)), []);
  const swipedAt = useRef(-Infinity);
  // the end of what is drawn is within two screens of the list's bottom edge
  const nearEnd = useRef(false);
  const end = useRef<View>(null);
  const more = blocks < allBlocks;

  useEffect(() => {
    if (!node) return undefined;
    const onScroll = () => {
      swipedAt.current = performance.now();
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, [node]);

  useEffect(() => {
    const mark = end.current as unknown as Element | null;
    if (!more || !node || !mark || typeof IntersectionObserver === 'undefined') return undefined;
    // watched, not measured: reading the scroll position from here would make the page lay out mid-swipe
    const watcher = new IntersectionObserver(
      (entries) => {
        nearEnd.current = entries[entries.length - 1]?.isIntersecting ?? false;
      },
      { root: node, rootMargin: '0px 0px 200% 0px' },
    );
    watcher.observe(mark);
    return () => watcher.disconnect();
  }, [more, node]);

  useEffect(() => {
    if (!more) return undefined;
    let cancel = () => {};
    const next = () => {
      cancel = whenIdle(() => {
        const swiping = performance.now() - swipedAt.current < SWIPE_PAUSE_MS;
        // while a swipe is on, a block is drawn only when the swipe nears the end of what is drawn
        if (swiping && !nearEnd.current) {
          next();
          return;
        }
        startTransition(() => setBlocks((drawn) => drawn + 1));
      }, 200);
    };
    next();
    return () => cancel();
  }, [blocks, more]);

  const drawn = [];
  for (let block = 0; block < Math.min(blocks, allBlocks); block++) {
    const first = block === 0 ? 0 : firstRows + (block - 1) * rowsPerBlock;
    drawn.push(
      <MemoBlock
        key={block}
        rows={data.slice(first, block === 0 ? firstRows : first + rowsPerBlock)}
        first={first}
        rowHeight={rowHeight}
        box={!layoutAllRows ? 'skipped' : containBlocks ? 'contained' : 'plain'}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
      />,
    );
  }

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
    >
      {ListHeaderComponent ?? null}
      {drawn}
      {more ? <View ref={end} /> : null}
    </ScrollView>
  );
}
