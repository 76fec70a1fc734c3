import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sliderKeyValue, sliderPointValue } from '../a11y/sliderKeys';
import { colors } from '../theme';
import type { RangeSliderProps } from './RangeSlider';

export type { RangeSliderProps } from './RangeSlider';

type KeyEvent = { key: string; preventDefault(): void };
type Thumb = 0 | 1;

// the touch area around each thumb, centred on its value
const HANDLE = 48;

/**
 * The web's range slider, drawn as the phones' multi-slider draws itself in a browser: a thin track, the
 * part between the thumbs in the selected colour, two round thumbs. Each thumb is a slider of its own for
 * a screen reader and the keyboard (the arrows, Home and End, never past the other thumb), and follows a
 * finger or the mouse that drags it.
 */
export default function RangeSlider({
  values: initial,
  min,
  max,
  step,
  sliderLength,
  labels,
  selectedStyle,
  markerStyle,
  onValuesChange,
}: RangeSliderProps) {
  // like the phones' slider, it starts from `values` and keeps its own ends from then on
  const [values, setValues] = useState<[number, number]>(initial);
  const latest = useRef(values);
  const drag = useRef<{ thumb: Thumb; pageX: number; from: number } | null>(null);
  const span = max - min || 1;
  const at = (value: number) => ((value - min) / span) * sliderLength;

  // the thumb's own range: the far end on one side, the other thumb on the other
  const rangeOf = (thumb: Thumb, [low, high]: [number, number]) =>
    thumb === 0 ? { minimum: min, maximum: high, step } : { minimum: low, maximum: max, step };
  const move = (thumb: Thumb, value: number) => {
    if (value === latest.current[thumb]) return;
    const next: [number, number] = thumb === 0 ? [value, latest.current[1]] : [latest.current[0], value];
    latest.current = next;
    setValues(next);
    onValuesChange?.(next);
  };

  const onKey = (thumb: Thumb, event: KeyEvent) => {
    const next = sliderKeyValue(event.key, latest.current[thumb], rangeOf(thumb, latest.current));
    if (next === null) return;
    event.preventDefault();
    move(thumb, next);
  };
  const onGrant = (thumb: Thumb, pageX: number) => {
    drag.current = { thumb, pageX, from: at(latest.current[thumb]) };
  };
  const onMove = (pageX: number) => {
    const held = drag.current;
    if (!held) return;
    const own = rangeOf(held.thumb, latest.current);
    const value = sliderPointValue(held.from + pageX - held.pageX, sliderLength, {
      minimum: min,
      maximum: max,
      step,
    });
    move(held.thumb, Math.min(own.maximum, Math.max(own.minimum, value)));
  };
  const onRelease = () => {
    drag.current = null;
  };

  const thumbView = (thumb: Thumb) => {
    const range = rangeOf(thumb, values);
    return (
      <View
        style={styles.touch}
        accessible
        role="slider"
        focusable
        aria-label={labels[thumb]}
        aria-valuemin={range.minimum}
        aria-valuemax={range.maximum}
        aria-valuenow={values[thumb]}
        {...{ onKeyDown: (event: KeyEvent) => onKey(thumb, event) }}
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => onGrant(thumb, event.nativeEvent.pageX)}
        onResponderMove={(event) => onMove(event.nativeEvent.pageX)}
        onResponderRelease={onRelease}
      >
        <View style={[styles.marker, markerStyle]} />
      </View>
    );
  };

  const one = at(values[0]);
  const two = at(values[1]);
  return (
    <View>
      <View style={styles.container}>
        <View style={[styles.fullTrack, { width: sliderLength, touchAction: 'none' } as object]}>
          <View style={[styles.track, { width: one }]} />
          <View style={[styles.track, selectedStyle, { width: two - one }]} />
          <View style={[styles.track, { width: sliderLength - two }]} />
          <View style={[styles.handle, { left: one - HANDLE / 2 }, one > sliderLength / 2 && styles.above]}>
            {thumbView(0)}
          </View>
          <View style={[styles.handle, { right: sliderLength - two - HANDLE / 2 }]}>{thumbView(1)}</View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'relative', height: 50, justifyContent: 'center' },
  fullTrack: { flexDirection: 'row' },
  track: { height: 2, borderRadius: 2, backgroundColor: colors.rangeTrack },
  handle: {
    position: 'absolute',
    top: -HANDLE / 2,
    width: HANDLE,
    height: HANDLE,
    backgroundColor: 'transparent',
    justifyContent: 'center',
    alignItems: 'center',
  },
  above: { zIndex: 1 },
  touch: {
    backgroundColor: 'transparent',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderRadius: 0,
  },
  marker: {
    height: 30,
    width: 30,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: colors.rangeThumbRim,
    backgroundColor: colors.surface,
    boxShadow: `0px 3px 1px ${colors.thumbShadow}`,
  },
});
