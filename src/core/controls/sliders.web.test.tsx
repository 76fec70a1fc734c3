/*
 * Drives the browser forms of both sliders through their rendered thumbs, found by role and label
 * as a screen reader would name them. A draw helper in each suite renders one slider with spies
 * for its callbacks. The tests then fire key and responder events at a thumb and compare the whole
 * list of reported values, so an event that should change nothing shows as an entry that is not
 * there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

// The browser forms, named explicitly: jest resolves the plain names to the phone modules.
import AccessibleSlider from './AccessibleSlider.web';
import RangeSlider from './RangeSlider.web';

const key = (name: string) => ({ key: name, preventDefault: jest.fn() });
const at = (pageX: number) => ({ nativeEvent: { pageX } });

describe('the slider', () => {
  function drawSlider(value: number, disabled = false) {
    const calls = { start: jest.fn(), change: jest.fn(), complete: jest.fn() };
    render(
      <AccessibleSlider
        label="Standability"
        valueText={`${value} of 5`}
        value={value}
        minimum={1}
        maximum={5}
        step={1}
        disabled={disabled}
        onSlidingStart={calls.start}
        onValueChange={calls.change}
        onSlidingComplete={calls.complete}
      />,
    );
    const slider = screen.getByRole('slider', { name: 'Standability' });
    // 220 wide: the thumb's centre runs over the 200 between 10 and 210
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 220, height: 40 } } });
    return { slider, calls };
  }

  it('tells its range and value, and moves one step per arrow, to the ends by Home and End', () => {
    const { slider, calls } = drawSlider(3);
    expect(slider.props).toMatchObject({
      'aria-valuemin': 1,
      'aria-valuemax': 5,
      'aria-valuenow': 3,
      'aria-valuetext': '3 of 5',
    });
    // The `value` prop stays 3 throughout, since nothing here feeds a reported value back; the
    // arrow gives 4 from it, and Home gives the minimum from anywhere.
    fireEvent(slider, 'keyDown', key('ArrowRight'));
    fireEvent(slider, 'keyDown', key('Home'));
    // A key press counts as a finished gesture, so each one reports a completion as well as a
    // change.
    expect(calls.complete.mock.calls).toEqual([[4], [1]]);
    expect(calls.change.mock.calls).toEqual([[4], [1]]);
    const tab = key('Tab');
    fireEvent(slider, 'keyDown', tab);
    // Tab has to keep its default action, or the keyboard focus could not leave the slider.
    expect(tab.preventDefault).not.toHaveBeenCalled();
  });

  it('follows a drag, reporting each new position, and gives the one where it is let go', () => {
    const { slider, calls } = drawSlider(1);
    fireEvent(slider, 'responderGrant', at(10));
    fireEvent(slider, 'responderMove', at(110));
    fireEvent(slider, 'responderMove', at(112));
    fireEvent(slider, 'responderMove', at(400));
    fireEvent(slider, 'responderRelease', at(400));
    expect(calls.start).toHaveBeenCalledTimes(1);
    // Four steps over 200 pixels make 50 a step: 110 lies 100 along and gives 3, 112 still rounds
    // to 3 and reports nothing, and 400 is past the end and stops at 5. The grant at 10 already
    // matches the value 1.
    expect(calls.change.mock.calls).toEqual([[3], [5]]);
    expect(calls.complete.mock.calls).toEqual([[5]]);
  });

  it('takes a tap as a move to where it lands', () => {
    const { slider, calls } = drawSlider(3);
    fireEvent(slider, 'responderGrant', at(60));
    fireEvent(slider, 'responderRelease', at(60));
    // 60 lies 50 pixels along, one step above the minimum of 1; no move event is needed for it.
    expect(calls.change.mock.calls).toEqual([[2]]);
    expect(calls.complete.mock.calls).toEqual([[2]]);
  });

  it('when disabled takes neither keys nor touches, and is no tab stop', () => {
    const { slider, calls } = drawSlider(3, true);
    expect(slider.props).toMatchObject({ focusable: false, 'aria-disabled': true });
    fireEvent(slider, 'keyDown', key('ArrowRight'));
    expect(slider.props.onStartShouldSetResponder()).toBe(false);
    expect(calls.complete).not.toHaveBeenCalled();
  });
});

describe('the range slider', () => {
  function drawRange() {
    const onValuesChange = jest.fn();
    render(
      <RangeSlider
        values={[2, 6]}
        min={0}
        max={10}
        step={1}
        sliderLength={100}
        labels={['Maturity, from', 'Maturity, to']}
        onValuesChange={onValuesChange}
      />,
    );
    return {
      low: screen.getByRole('slider', { name: 'Maturity, from' }),
      high: screen.getByRole('slider', { name: 'Maturity, to' }),
      onValuesChange,
    };
  }

  it('moves each thumb by the keys, never past the other one', () => {
    const { low, high, onValuesChange } = drawRange();
    expect(low.props).toMatchObject({ 'aria-valuenow': 2, 'aria-valuemin': 0, 'aria-valuemax': 6 });
    fireEvent(low, 'keyDown', key('End'));
    fireEvent(low, 'keyDown', key('ArrowRight'));
    fireEvent(high, 'keyDown', key('ArrowRight'));
    // End takes the low thumb to 6, where the other thumb stands; the arrow after it changes
    // nothing and is not reported.
    expect(onValuesChange.mock.calls).toEqual([[[6, 6]], [[6, 7]]]);
    expect(screen.getByRole('slider', { name: 'Maturity, to' }).props).toMatchObject({
      'aria-valuenow': 7,
      'aria-valuemin': 6,
    });
  });

  it('drags a thumb by the distance the pointer moves, stopping at the other thumb', () => {
    const { low, onValuesChange } = drawRange();
    // Where the thumb is grabbed is only a reference point: 500 stands for its own place, 20
    // pixels along the track.
    fireEvent(low, 'responderGrant', at(500));
    fireEvent(low, 'responderMove', at(530));
    fireEvent(low, 'responderMove', at(590));
    fireEvent(low, 'responderRelease', at(590));
    // 30 pixels further is 50, so 5; 90 further is 110, off the track, and the high thumb holds it
    // at 6.
    expect(onValuesChange.mock.calls).toEqual([[[5, 6]], [[6, 6]]]);
  });
});
