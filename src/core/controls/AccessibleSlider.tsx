import Slider from '@react-native-community/slider';
import { Platform, type AccessibilityActionEvent, type StyleProp, type ViewStyle } from 'react-native';

import { sliderActionValue, sliderKeyValue, type SliderRange } from '../a11y/sliderKeys';

export interface AccessibleSliderProps {
  /** The slider's name for a screen reader (the rating's title). */
  label: string;
  /** What a reader says for the value now: the number, the option's label, or "N/A". */
  valueText: string;
  value: number;
  minimum: number;
  maximum: number;
  step: number;
  disabled?: boolean;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  onSlidingStart?: () => void;
  /** Each position while it moves. */
  onValueChange?: (value: number) => void;
  /** The position where a finger lifts, and after each key press or adjustable action. */
  onSlidingComplete?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
}

type KeyEvent = { key: string; preventDefault(): void };

/**
 * The community slider with what assistive technology needs: its value and range told on both
 * platforms, the adjustable actions on phones, and on the web a tab stop that the arrows, Home and End
 * move one step per press.
 */
export default function AccessibleSlider({
  label,
  valueText,
  value,
  minimum,
  maximum,
  step,
  disabled = false,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  ...look
}: AccessibleSliderProps) {
  const range: SliderRange = { minimum, maximum, step };
  const moveTo = (next: number | null): boolean => {
    if (disabled || next === null) return false;
    onValueChange?.(next);
    onSlidingComplete?.(next);
    return true;
  };

  const platformProps =
    Platform.OS === 'web'
      ? {
          focusable: !disabled,
          'aria-label': label,
          'aria-valuemin': minimum,
          'aria-valuemax': maximum,
          'aria-valuenow': value,
          'aria-valuetext': valueText,
          'aria-disabled': disabled,
          onKeyDown: (event: KeyEvent) => {
            if (moveTo(sliderKeyValue(event.key, value, range))) event.preventDefault();
          },
        }
      : {
          accessibilityLabel: label,
          accessibilityValue: { min: minimum, max: maximum, now: value, text: valueText },
          accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
          onAccessibilityAction: (event: AccessibilityActionEvent) => {
            moveTo(sliderActionValue(event.nativeEvent.actionName, value, range));
          },
        };

  return (
    <Slider
      disabled={disabled}
      minimumValue={minimum}
      maximumValue={maximum}
      step={step}
      value={value}
      onSlidingStart={onSlidingStart}
      onValueChange={onValueChange}
      onSlidingComplete={onSlidingComplete}
      {...look}
      {...platformProps}
    />
  );
}
