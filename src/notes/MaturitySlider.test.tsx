import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Rating } from '../backend/types';
import MaturitySlider from './MaturitySlider';
import { LONG_PRESS_DELAY } from './RatingSlider';

const { runAs } = jest.requireMock<typeof import('../core/platform/__mocks__/buildInfo')>(
  '../core/platform/buildInfo',
);

const GREY = '#A8A8A8';
const TITLE = 'MADUREZ RELATIVA';
const WHOLE = TITLE;
const TENTHS = `${TITLE} .0 - .9`;

const slider = (label: string) => screen.getByLabelText(label);
const tracks = (label: string) => {
  const { minimumTrackTintColor, maximumTrackTintColor } = slider(label).props as Record<string, string>;
  return [minimumTrackTintColor, maximumTrackTintColor];
};
const naBox = () => screen.getByRole('checkbox');
const isTicked = () => naBox().props.accessibilityState.checked as boolean;
const title = () => screen.getByText(new RegExp(`^${TITLE}: `)).props.children as string;

function slide(label: string, raw: number) {
  fireEvent(slider(label), 'valueChange', raw);
  fireEvent(slider(label), 'slidingComplete', raw);
}

function renderMaturity(selected: Rating = 'N/A', readOnly = false) {
  const onReport = jest.fn();
  render(
    <MaturitySlider
      title={TITLE}
      minimum={0}
      maximum={9}
      step={1}
      selected={selected}
      onReport={onReport}
      readOnly={readOnly}
    />,
  );
  return onReport;
}

beforeEach(() => {
  jest.clearAllMocks();
});

it('starts as "N/A" with grey tracks on both sliders', () => {
  const onReport = renderMaturity();
  expect(title()).toBe(`${TITLE}: N/A`);
  expect(isTicked()).toBe(true);
  expect(tracks(WHOLE)).toEqual([GREY, GREY]);
  expect(tracks(TENTHS)).toEqual([GREY, GREY]);
  expect(onReport).not.toHaveBeenCalled();
  for (const end of ['0', '9', '.0', '.9']) expect(screen.getByText(end)).toBeTruthy();
});

it('reports whole part and tenths as one text on release, with the normal colours', () => {
  const onReport = renderMaturity();
  slide(WHOLE, 4.4);
  expect(onReport).toHaveBeenLastCalledWith('4.0');
  slide(TENTHS, 6.5);
  expect(title()).toBe(`${TITLE}: 4.7`);
  expect(onReport).toHaveBeenLastCalledWith('4.7');
  expect(isTicked()).toBe(false);
  expect(tracks(WHOLE)).toEqual(['#D5DE69', '#B4BD00']);
});

it('the whole part at 9 puts the tenths at 0, disables them and reports "9.0"; below 9 they work again', () => {
  const onReport = renderMaturity('5.6');
  slide(WHOLE, 9);
  expect(onReport).toHaveBeenLastCalledWith('9.0');
  expect(title()).toBe(`${TITLE}: 9.0`);
  expect(slider(TENTHS).props.disabled).toBe(true);

  slide(WHOLE, 8);
  expect(slider(TENTHS).props.disabled).toBe(false);
  expect(onReport).toHaveBeenLastCalledWith('8.0');
});

it('a stored "9.0" loads with the tenths disabled', () => {
  renderMaturity('9.0');
  expect(title()).toBe(`${TITLE}: 9.0`);
  expect(slider(TENTHS).props.disabled).toBe(true);
});

it('the box: cleared it reports "0.0" with the normal colours; ticked it reports "N/A", greys and resets both parts', () => {
  const onReport = renderMaturity();
  fireEvent.press(naBox());
  expect(onReport).toHaveBeenLastCalledWith('0.0');
  expect(title()).toBe(`${TITLE}: 0.0`);
  expect(tracks(TENTHS)).toEqual(['#D5DE69', '#B4BD00']);

  slide(WHOLE, 3);
  slide(TENTHS, 2);
  fireEvent.press(naBox());
  expect(onReport).toHaveBeenLastCalledWith('N/A');
  expect(isTicked()).toBe(true);
  expect(title()).toBe(`${TITLE}: N/A`);
  expect(tracks(WHOLE)).toEqual([GREY, GREY]);
  expect(slider(WHOLE).props.value).toBeFalsy();
  expect(slider(TENTHS).props.value).toBeFalsy();
});

it('splits a stored value at the point into the two sliders', () => {
  renderMaturity('3.8');
  expect(title()).toBe(`${TITLE}: 3.8`);
  expect(slider(WHOLE).props.value).toBe(3);
  expect(slider(TENTHS).props.value).toBe(8);
  expect(isTicked()).toBe(false);
});

it('read-only shows the stored value and takes no input', () => {
  const onReport = renderMaturity('2.4', true);
  expect(title()).toBe(`${TITLE}: 2.4`);
  expect(slider(WHOLE).props.disabled).toBe(true);
  expect(slider(TENTHS).props.disabled).toBe(true);
  fireEvent.press(naBox());
  expect(onReport).not.toHaveBeenCalled();
});

it('on iOS a long press on the tenths puts them at 9 × x / w and reports the value', () => {
  jest.useFakeTimers();
  try {
    runAs('ios');
    const onReport = renderMaturity('2.0');
    const area = screen.getByTestId(`${TITLE} tenths slider`);
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 40 } } });
    fireEvent(area, 'touchStart', { nativeEvent: { locationX: 100 } });
    act(() => jest.advanceTimersByTime(LONG_PRESS_DELAY));
    expect(onReport).toHaveBeenLastCalledWith('2.5');
  } finally {
    jest.useRealTimers();
  }
});
