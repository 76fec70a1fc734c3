import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import LongList, { ROWS_PER_BLOCK } from './LongList.web';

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
});
