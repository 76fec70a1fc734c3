import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Rating } from '../backend/types';
import NavigationService from '../core/navigation/NavigationService';
import { setupTranslations, tList } from '../core/translations';
import { renderWithApp } from '../test/renderWithApp';
import RatingSlider, { LONG_PRESS_DELAY } from './RatingSlider';

const { runAs } = jest.requireMock<typeof import('../core/platform/__mocks__/buildInfo')>(
  '../core/platform/buildInfo',
);

const GREY = '#A8A8A8';
const STANDABILITY = 'ESTABILIDAD';
const HEIGHT = 'ALTURA DE PLANTA';

const slider = (title: string) => screen.getByLabelText(title);
const tracks = (title: string) => {
  const { minimumTrackTintColor, maximumTrackTintColor } = slider(title).props as Record<string, string>;
  return [minimumTrackTintColor, maximumTrackTintColor];
};
const naBox = () => screen.getByRole('checkbox');
const isTicked = () => naBox().props.accessibilityState.checked as boolean;

/** Moves the slider to `raw` and lifts the finger there. */
function slide(title: string, raw: number) {
  fireEvent(slider(title), 'valueChange', raw);
  fireEvent(slider(title), 'slidingComplete', raw);
}

function renderScale(selected: Rating = 'N/A', props: { readOnly?: boolean } = {}) {
  const onReport = jest.fn();
  render(
    <RatingSlider
      title={STANDABILITY}
      kind="numeric"
      minimum={1}
      maximum={5}
      step={0.5}
      selected={selected}
      onReport={onReport}
      {...props}
    />,
  );
  return onReport;
}

function renderOptions(selected: Rating = 'N/A', options = tList('plantHeightOptions')) {
  const onReport = jest.fn();
  render(
    <RatingSlider
      title={HEIGHT}
      kind="text"
      options={options}
      minimum={1}
      maximum={options.length}
      selected={selected}
      onReport={onReport}
    />,
  );
  return onReport;
}

beforeEach(() => {
  jest.clearAllMocks();
  setupTranslations('es-AR');
});

describe('a scale rating', () => {
  it('starts as "N/A" with the box ticked and grey tracks, reporting nothing', () => {
    const onReport = renderScale();
    expect(screen.getByText(`${STANDABILITY}: N/A`)).toBeTruthy();
    expect(isTicked()).toBe(true);
    expect(tracks(STANDABILITY)).toEqual([GREY, GREY]);
    expect(onReport).not.toHaveBeenCalled();
  });

  it.each<[number, number, string]>([
    [3.7, 3.5, '#DFB87E'],
    [3.75, 4, '#DFA48D'],
    [1.2, 1, '#D5DE69'],
    [4.8, 5, '#E17A7A'],
  ])('moved to %p snaps and reports %p, both tracks %p', (raw, reported, colour) => {
    const onReport = renderScale();
    fireEvent(slider(STANDABILITY), 'valueChange', raw);
    expect(screen.getByText(`${STANDABILITY}: ${reported}`)).toBeTruthy();
    expect(isTicked()).toBe(false);
    expect(tracks(STANDABILITY)).toEqual([colour, colour]);
    expect(onReport).not.toHaveBeenCalled();

    fireEvent(slider(STANDABILITY), 'slidingComplete', raw);
    expect(onReport).toHaveBeenLastCalledWith(reported);
  });

  it('clearing the box shows 1 with the normal tracks and reports the minimum; ticking it again reports "N/A"', () => {
    const onReport = renderScale();
    fireEvent.press(naBox());
    expect(screen.getByText(`${STANDABILITY}: 1`)).toBeTruthy();
    expect(tracks(STANDABILITY)).toEqual(['#D5DE69', '#B4BD00']);
    expect(onReport).toHaveBeenLastCalledWith(1);

    slide(STANDABILITY, 4.2);
    fireEvent.press(naBox());
    expect(isTicked()).toBe(true);
    expect(screen.getByText(`${STANDABILITY}: N/A`)).toBeTruthy();
    expect(slider(STANDABILITY).props.value).toBe(1);
    expect(tracks(STANDABILITY)).toEqual([GREY, GREY]);
    expect(onReport).toHaveBeenLastCalledWith('N/A');
  });

  it('shows a stored number with the colour of its whole part', () => {
    renderScale(2.5);
    expect(screen.getByText(`${STANDABILITY}: 2.5`)).toBeTruthy();
    expect(isTicked()).toBe(false);
    expect(tracks(STANDABILITY)).toEqual(['#DFCC78', '#DFCC78']);
  });

  it('read-only shows the value but takes no input', () => {
    const onReport = renderScale(4, { readOnly: true });
    expect(screen.getByText(`${STANDABILITY}: 4`)).toBeTruthy();
    expect(slider(STANDABILITY).props.disabled).toBe(true);
    fireEvent.press(naBox());
    expect(isTicked()).toBe(false);
    expect(onReport).not.toHaveBeenCalled();
  });
});

describe('an option rating', () => {
  it.each([
    ['es-AR', 'S', 'MT'],
    ['pt-BR', 'P', 'A'],
  ])(
    'in %s, clearing the box reports %p; position 3 reports %p; ticking it reports "N/A"',
    (locale, first, third) => {
      setupTranslations(locale);
      const onReport = renderOptions();
      expect(tracks(HEIGHT)).toEqual([GREY, GREY]);

      fireEvent.press(naBox());
      expect(screen.getByText(`${HEIGHT}: ${first}`)).toBeTruthy();
      expect(tracks(HEIGHT)).toEqual(['#D5DE69', '#B4BD00']);
      expect(onReport).toHaveBeenLastCalledWith(first);

      slide(HEIGHT, 2.6);
      expect(screen.getByText(`${HEIGHT}: ${third}`)).toBeTruthy();
      expect(onReport).toHaveBeenLastCalledWith(third);

      fireEvent.press(naBox());
      expect(screen.getByText(`${HEIGHT}: N/A`)).toBeTruthy();
      expect(onReport).toHaveBeenLastCalledWith('N/A');
    },
  );

  it('writes the labels under the slider', () => {
    renderOptions();
    for (const label of ['S', 'M', 'MT', 'T']) expect(screen.getByText(label)).toBeTruthy();
  });

  it('a label stored in Portuguese and shown in Spanish: the box is clear and the title shows "N/A"', () => {
    const onReport = renderOptions('P');
    expect(isTicked()).toBe(false);
    expect(screen.getByText(`${HEIGHT}: N/A`)).toBeTruthy();
    expect(onReport).not.toHaveBeenCalled();
  });

  it('a stored label puts the slider at its position', () => {
    renderOptions('T');
    expect(screen.getByText(`${HEIGHT}: T`)).toBeTruthy();
    expect(slider(HEIGHT).props.value).toBe(4);
  });
});

describe('for screen readers', () => {
  it('tells the value, the range and the shown text, and the adjustable actions move one step and report it', () => {
    setupTranslations('es-AR');
    const onReport = renderOptions('M');
    expect(slider(HEIGHT).props.accessibilityValue).toEqual({ min: 1, max: 4, now: 2, text: 'M' });
    fireEvent(slider(HEIGHT), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onReport).toHaveBeenLastCalledWith('MT');
    expect(slider(HEIGHT).props.accessibilityValue).toMatchObject({ now: 3, text: 'MT' });
    fireEvent(slider(HEIGHT), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(slider(HEIGHT), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onReport).toHaveBeenLastCalledWith('S');
  });

  it('while not rated tells "N/A" and the box as checked; read-only, the box and the slider are disabled', () => {
    renderScale('N/A', { readOnly: true });
    expect(slider(STANDABILITY).props.accessibilityValue).toMatchObject({ text: 'N/A' });
    expect(naBox().props.accessibilityState).toEqual({ checked: true, disabled: true });
    expect(slider(STANDABILITY).props.disabled).toBe(true);
  });
});

describe('the long press', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function pressAt(x: number, width: number) {
    const area = screen.getByTestId(`${STANDABILITY} slider`);
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
    fireEvent(area, 'touchStart', { nativeEvent: { locationX: x } });
  }

  it('on iOS puts the value at the share of the maximum after 50 ms and reports it', () => {
    runAs('ios');
    const onReport = renderScale();
    pressAt(148, 200);
    act(() => jest.advanceTimersByTime(LONG_PRESS_DELAY - 1));
    expect(onReport).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onReport).toHaveBeenLastCalledWith(3.5);
    expect(screen.getByText(`${STANDABILITY}: 3.5`)).toBeTruthy();
  });

  it('on iOS a drag of the thumb cancels it', () => {
    runAs('ios');
    const onReport = renderScale();
    pressAt(148, 200);
    fireEvent(slider(STANDABILITY), 'slidingStart', 1);
    act(() => jest.advanceTimersByTime(100));
    expect(onReport).not.toHaveBeenCalled();
  });

  it('is ignored on Android', () => {
    const onReport = renderScale();
    pressAt(148, 200);
    act(() => jest.advanceTimersByTime(100));
    expect(onReport).not.toHaveBeenCalled();
  });
});

describe('loading from the selected value', () => {
  function Screen({ selected }: { selected: Rating }) {
    return (
      <RatingSlider
        title={STANDABILITY}
        kind="numeric"
        minimum={1}
        maximum={5}
        step={0.5}
        selected={selected}
      />
    );
  }

  it('keeps its own value while focused and reads the selected value again when its screen regains focus', async () => {
    const rendered = renderWithApp(<Screen selected="N/A" />, {
      route: 'Note',
      screens: { Notes: () => null },
    });
    slide(STANDABILITY, 3);
    rendered.rerender(<Screen selected={2} />);
    expect(screen.getByText(`${STANDABILITY}: 3`)).toBeTruthy();

    await act(async () => NavigationService.navigate('Notes'));
    rendered.rerender(<Screen selected="N/A" />);
    await act(async () => NavigationService.navigate('Note'));
    expect(screen.getByText(`${STANDABILITY}: N/A`)).toBeTruthy();
    expect(isTicked()).toBe(true);
    expect(tracks(STANDABILITY)).toEqual([GREY, GREY]);
  });
});
