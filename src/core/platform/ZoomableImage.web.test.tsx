/*
 * Drives the browser picture and the swipe area with hand-made pointer events, then reads back the
 * image's transform and the calls to `onSwipeDown`. The events carry no time, so `Date.now` is
 * replaced by a clock, `now`, which the tests move on between a press and its release. The picture
 * is always given a layout of 400 by 800 before any gesture, because its pan limits come from that
 * size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SwipeDownArea } from './gestures.web';
import ZoomableImage from './ZoomableImage.web';

let now = 0;
beforeEach(() => {
  now = 10_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

const pointer = (pointerId: number, x: number, y: number) => ({
  nativeEvent: { pointerId, pageX: x, pageY: y },
});

/**
 * Nothing is really laid out in a test, so the layout event is sent by hand; without it the
 * component's frame would stay 0 by 0 and the pan would be clamped against that.
 */
function renderPicture(onSwipeDown = jest.fn()) {
  render(<ZoomableImage uri="https://media.test/photo.jpg" onSwipeDown={onSwipeDown} />);
  const frame = screen.getByTestId('zoomable-image').parent!;
  act(() => fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } }));
  return { frame: screen.getByTestId('zoomable-image').parent!, onSwipeDown };
}

/**
 * The style is nested arrays and its transform a list of one-key objects: `[{ translateX: 200 }, {
 * translateY: 400 }, { scale: 2 }]` comes back as one object with the three keys.
 */
const transformOf = () => {
  const style = [screen.getByTestId('zoomable-image').props.style].flat(3) as Record<string, unknown>[];
  const transform = style.find((entry) => entry && 'transform' in entry)!.transform as Record<
    string,
    number
  >[];
  return Object.assign({}, ...transform) as { translateX: number; translateY: number; scale: number };
};

describe('ZoomableImage on the web', () => {
  it('zooms with two fingers and pans a zoomed picture no further than its edges', () => {
    const { frame, onSwipeDown } = renderPicture();
    act(() => {
      // The fingers start 100 apart and end 200 apart, so the scale goes from 1 to 2.
      fireEvent(frame, 'pointerDown', pointer(1, 150, 400));
      fireEvent(frame, 'pointerDown', pointer(2, 250, 400));
      fireEvent(frame, 'pointerMove', pointer(2, 350, 400));
      fireEvent(frame, 'pointerUp', pointer(2, 350, 400));
      fireEvent(frame, 'pointerUp', pointer(1, 150, 400));
    });
    expect(transformOf().scale).toBe(2);
    // The pan needs its own `act`: `onDown` takes its starting view from the latest render, so the
    // zoom must be drawn before this finger goes down.
    act(() => {
      fireEvent(frame, 'pointerDown', pointer(1, 200, 200));
      // Asks for 700 across and 500 down, beyond both limits, so the result shows the clamp and
      // not the drag.
      fireEvent(frame, 'pointerMove', pointer(1, 900, 700));
      now += 100;
      fireEvent(frame, 'pointerUp', pointer(1, 900, 700));
    });
    // at twice the size the picture can move half a frame each way
    expect(transformOf()).toEqual({ translateX: 200, translateY: 400, scale: 2 });
    expect(onSwipeDown).not.toHaveBeenCalled();
  });

  it('closes on a swipe down only while not zoomed in, and a double tap zooms in and back out', () => {
    const { frame, onSwipeDown } = renderPicture();
    const tap = () => {
      fireEvent(frame, 'pointerDown', pointer(1, 200, 300));
      fireEvent(frame, 'pointerUp', pointer(1, 200, 300));
      now += 150;
    };
    act(() => {
      tap();
      tap();
    });
    expect(transformOf().scale).toBe(3);
    const swipe = () => {
      fireEvent(frame, 'pointerDown', pointer(1, 200, 100));
      // Moving 200, well over the tap slop of 10, marks the gesture as moved; otherwise its
      // release over a zoomed picture would be taken for a tap.
      fireEvent(frame, 'pointerMove', pointer(1, 200, 300));
      now += 200;
      fireEvent(frame, 'pointerUp', pointer(1, 200, 300));
      now += 1000;
    };
    act(swipe);
    expect(onSwipeDown).not.toHaveBeenCalled();
    act(() => {
      tap();
      tap();
    });
    expect(transformOf().scale).toBe(1);
    act(swipe);
    expect(onSwipeDown).toHaveBeenCalledTimes(1);
  });
});

describe('SwipeDownArea on the web', () => {
  it('calls back on a quick downward swipe, not on a tap or a slow drag', () => {
    const onSwipeDown = jest.fn();
    render(<SwipeDownArea onSwipeDown={onSwipeDown} testID="area" />);
    const area = screen.getByTestId('area');
    // No move is sent: the press and the release alone must decide. The same 200 downwards is
    // refused over 2000 ms and accepted over 150 ms.
    const drag = (toY: number, ms: number) => {
      fireEvent(area, 'pointerDown', pointer(1, 100, 100));
      now += ms;
      fireEvent(area, 'pointerUp', pointer(1, 100, toY));
    };
    drag(100, 50);
    drag(300, 2000);
    expect(onSwipeDown).not.toHaveBeenCalled();
    drag(300, 150);
    expect(onSwipeDown).toHaveBeenCalledTimes(1);
  });
});
