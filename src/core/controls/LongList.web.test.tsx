import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import LongList, { ROWS_PER_BLOCK } from './LongList.web';

type MockScrollProps = { children?: React.ReactNode; refreshControl?: React.ReactElement };

// the scrolling elements made so far, newest last
const mockScrollNodes: EventTarget[] = [];

/**
 * The scroll view as a browser draws it: its ref hands out the scrolling element, and given a pull control
 * it is drawn inside that control, a new element (react-native-web wraps it the same way).
 */
jest.mock('react-native', () => {
  const actual = jest.requireActual<typeof import('react-native')>('react-native');
  const { forwardRef, useImperativeHandle, useState } = jest.requireActual<typeof import('react')>('react');
  const { jsx } = jest.requireActual<typeof import('react/jsx-runtime')>('react/jsx-runtime');
  const Scroller = forwardRef(function Scroller({ children }: MockScrollProps, ref) {
    const [node] = useState(() => {
      const made = new EventTarget();
      mockScrollNodes.push(made);
      return made;
    });
    useImperativeHandle(ref, () => ({ getScrollableNode: () => node }), [node]);
    return jsx(actual.View, { children });
  });
  const ScrollView = forwardRef(function ScrollView({ children, refreshControl }: MockScrollProps, ref) {
    const scroller = jsx(Scroller, { ref, children });
    // in a browser the pull control is a plain box
    return refreshControl ? jsx(actual.View, { children: scroller }) : scroller;
  });
  return Object.setPrototypeOf({ ScrollView }, actual);
});

type Item = { id: string; label: string };

const items = (count: number, from = 0): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: `r${from + i}`, label: `row ${from + i}` }));

const itemKey = (item: Item) => item.id;
const drawn = jest.fn();
const renderRow = (item: Item) => {
  drawn(item.id);
  return <Text>{item.label}</Text>;
};

const shownRows = () => screen.queryAllByText(/^row \d+$/).length;

/** Lets the idle-time blocks come, one per idle moment, until none is left. */
function drawAll() {
  for (let i = 0; i < 200; i++) act(() => jest.advanceTimersByTime(50));
}

beforeEach(() => {
  jest.useFakeTimers();
  drawn.mockClear();
  mockScrollNodes.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('LongList in a browser', () => {
  it('draws the first screenful with the list, then the others a block at a time until every row is there', () => {
    render(
      <LongList
        data={items(95)}
        keyExtractor={itemKey}
        renderItem={renderRow}
        rowHeight={30}
        initialRows={12}
        ListHeaderComponent={<Text>heading</Text>}
      />,
    );
    expect(screen.getByText('heading')).toBeTruthy();
    expect(shownRows()).toBe(12);
    act(() => jest.advanceTimersByTime(50));
    expect(shownRows()).toBe(12 + ROWS_PER_BLOCK);
    drawAll();
    expect(shownRows()).toBe(95);
    // in order, each row once
    expect(screen.queryAllByText(/^row \d+$/).map((row) => row.props.children)).toEqual(
      items(95).map((item) => item.label),
    );
  });

  it('draws again only the block of a row that changed, and follows a list that shrinks or grows', () => {
    const first = items(40);
    const view = render(
      <LongList data={first} keyExtractor={itemKey} renderItem={renderRow} rowHeight={30} initialRows={10} />,
    );
    drawAll();
    expect(shownRows()).toBe(40);

    drawn.mockClear();
    const changed = first.map((item) => (item.id === 'r25' ? { ...item, label: 'row 2500' } : item));
    view.rerender(
      <LongList
        data={changed}
        keyExtractor={itemKey}
        renderItem={renderRow}
        rowHeight={30}
        initialRows={10}
      />,
    );
    expect(screen.getByText('row 2500')).toBeTruthy();
    // rows 20 to 29 make the block of row 25 (the first block holds the first ten rows)
    expect(drawn.mock.calls.map(([id]) => id)).toEqual(items(ROWS_PER_BLOCK, 20).map((item) => item.id));

    view.rerender(
      <LongList data={changed.slice(0, 5)} keyExtractor={itemKey} renderItem={renderRow} rowHeight={30} />,
    );
    expect(shownRows()).toBe(5);
    view.rerender(<LongList data={items(60)} keyExtractor={itemKey} renderItem={renderRow} rowHeight={30} />);
    drawAll();
    expect(shownRows()).toBe(60);
  });

  it('draws nothing but its header for an empty list', () => {
    render(
      <LongList
        data={[]}
        keyExtractor={itemKey}
        renderItem={renderRow}
        rowHeight={30}
        ListHeaderComponent={<Text>heading</Text>}
      />,
    );
    drawAll();
    expect(screen.getByText('heading')).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
  });

  it('draws no block while the list is swiped, also once a pull control has come around it', () => {
    const rows = items(60);
    const view = render(
      <LongList data={rows} keyExtractor={itemKey} renderItem={renderRow} rowHeight={30} initialRows={10} />,
    );
    // as a loaded screen does: the pull control comes with the first answer
    view.rerender(
      <LongList
        data={rows}
        keyExtractor={itemKey}
        renderItem={renderRow}
        rowHeight={30}
        initialRows={10}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => {}} />}
      />,
    );
    expect(mockScrollNodes).toHaveLength(2);
    const scrolling = mockScrollNodes[1]!;
    const shownBefore = shownRows();
    // a swipe of two seconds: a scroll event every frame
    for (let frame = 0; frame < 120; frame++) {
      act(() => {
        scrolling.dispatchEvent(new Event('scroll'));
        jest.advanceTimersByTime(16);
      });
    }
    expect(shownRows()).toBe(shownBefore);
    // once the swipe is over the blocks come again
    drawAll();
    expect(shownRows()).toBe(60);
  });
});
