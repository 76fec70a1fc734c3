import type { ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

export type LongListProps<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  /** Keep it stable (a module function or a `useCallback`): a new one draws every row again. */
  renderItem: (item: T, index: number) => ReactElement | null;
  /** A row's height in pixels; an estimate unless `exactRowHeight`. */
  rowHeight: number;
  /** Every row is exactly `rowHeight` tall, so the phones compute positions instead of measuring rows. */
  exactRowHeight?: boolean;
  /** Rows drawn with the first frame: about a screenful. */
  initialRows?: number;
  /** In a browser: rows drawn per idle moment after the first ones (about 10 by default). */
  rowsPerBlock?: number;
  /**
   * In a browser: every drawn row is laid out, on screen or not. For short, plain rows, whose layout
   * costs less than the first showing of a skipped block does in the middle of a swipe.
   */
  layoutAllRows?: boolean;
  /**
   * In a browser, with `layoutAllRows`: each block is laid out on its own (layout and style containment),
   * as a skippable block is while shown; its rows are then drawn at the same subpixel places as there.
   */
  containBlocks?: boolean;
  ListHeaderComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  testID?: string;
};
