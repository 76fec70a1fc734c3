import { useRef, useState } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { sliderKeyValue, sliderPointValue, type SliderRange } from '../a11y/sliderKeys';
import type { AccessibleSliderProps } from './AccessibleSlider';

export type { AccessibleSliderProps } from './AccessibleSlider';

const THUMB = 20;
const TRACK = 4;

type KeyEvent = { key: string; preventDefault(): void };
type Measurable = { getBoundingClientRect?(): { left: number } };

/**
 * The web's slider, drawn as the phones' community slider draws itself in a browser: a low track, a round
 * thumb and a high track in a row. It is a tab stop named by `label` and telling its value, the arrows,
 * Home and End move it one step per press, and a press or a drag anywhere along it (finger or mouse)
 * puts the thumb under the pointer. Its callers give its colours.
 */
export default function AccessibleSlider({
  label,
  valueText,
  value,
  minimum,
  maximum,
  step,
  disabled = false,
  minimumTrackTintColor,
  maximumTrackTintColor,
  thumbTintColor,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  style,
}: AccessibleSliderProps) {
  const range: SliderRange = { minimum, maximum, step };
  const row = useRef<View>(null);
  const width = useRef(0);
  // the position while a pointer holds the thumb; the owner's value otherwise
  const [held, setHeld] = useState<number | null>(null);
  const heldRef = useRef<number | null>(null);
  const shown = Math.min(maximum, Math.max(minimum, held ?? value));

  const valueAt = (event: GestureResponderEvent): number => {
    const left = (row.current as unknown as Measurable | null)?.getBoundingClientRect?.().left ?? 0;
    const usable = width.current > THUMB ? width.current - THUMB : width.current;
    const start = left + (width.current > THUMB ? THUMB / 2 : 0);
    return sliderPointValue(event.nativeEvent.pageX - start, usable, range);
  };
  const hold = (next: number) => {
    if (next !== (heldRef.current ?? value)) onValueChange?.(next);
    heldRef.current = next;
    setHeld(next);
  };
  const release = (event: GestureResponderEvent) => {
    const next = valueAt(event);
    hold(next);
    heldRef.current = null;
    setHeld(null);
    onSlidingComplete?.(next);
  };
  const onKeyDown = (event: KeyEvent) => {
    if (disabled) return;
    const next = sliderKeyValue(event.key, value, range);
    if (next === null) return;
    event.preventDefault();
    onValueChange?.(next);
    onSlidingComplete?.(next);
  };

  const span = maximum - minimum || 1;
  const low = (100 * (shown - minimum)) / span;
  const track = { height: TRACK, borderRadius: TRACK / 2, userSelect: 'none' as const };

  return (
    <View
      style={[style, { justifyContent: 'center' }]}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
      }}
    >
      <View
        ref={row}
        accessible
        role="slider"
        focusable={!disabled}
        aria-label={label}
        aria-valuemin={minimum}
        aria-valuemax={maximum}
        aria-valuenow={value}
        aria-valuetext={valueText}
        aria-disabled={disabled}
        {...{ onKeyDown }}
        onStartShouldSetResponder={() => !disabled}
        onMoveShouldSetResponder={() => !disabled}
        onResponderTerminationRequest={() => false}
        onResponderGrant={() => onSlidingStart?.()}
        onResponderMove={(event) => hold(valueAt(event))}
        onResponderRelease={release}
        style={{
          flexGrow: 1,
          flexShrink: 1,
          flexBasis: 'auto',
          flexDirection: 'row',
          alignItems: 'center',
          alignContent: 'center',
          zIndex: 1,
        }}
      >
        <View
          pointerEvents="none"
          style={[track, { backgroundColor: minimumTrackTintColor, flexGrow: low }]}
        />
        <View
          pointerEvents="none"
          style={{
            width: THUMB,
            height: THUMB,
            borderRadius: THUMB / 2,
            backgroundColor: thumbTintColor,
            zIndex: 1,
            overflow: 'hidden',
          }}
        />
        <View
          pointerEvents="none"
          style={[track, { backgroundColor: maximumTrackTintColor, flexGrow: 100 - low }]}
        />
      </View>
    </View>
  );
}
