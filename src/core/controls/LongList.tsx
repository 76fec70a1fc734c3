/** A long list on the phones: a FlatList that mounts the rows near the screen only. */
import { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';

import type { LongListProps } from './longListTypes';

export type { LongListProps } from './longListTypes';

/**
 * The three underscored props are taken out here only to keep them from FlatList; they have no
 * effect in this version of the list.
 */
export default function LongList<T>({
  data,
  renderItem,
  rowHeight,
  exactRowHeight = false,
  initialRows = 12,
  rowsPerBlock: _rowsPerBlock,
  layoutAllRows: _layoutAllRows,
  containBlocks: _containBlocks,
  ...rest
}: LongListProps<T>) {
  // Kept the same between renders while renderItem is the same, so a caller's inline renderItem
  // undoes this.
  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );
  // Right only if every row is exactly rowHeight tall: at 30, row 5 starts at 150. Hence it is
  // used under exactRowHeight alone.
  const rowLayout = useCallback(
    (_rows: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  return (
    <FlatList
      {...rest}
      data={data}
      renderItem={renderCell}
      getItemLayout={exactRowHeight ? rowLayout : undefined}
      initialNumToRender={initialRows}
      maxToRenderPerBatch={10}
      windowSize={7}
    />
  );
}
