import Slider from '@react-native-community/slider';
import type { AccessibilityActionEvent, StyleProp, ViewStyle } from 'react-native';

import { sliderActionValue, type SliderRange } from '../a11y/sliderKeys';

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

/**
 * The community slider with what assistive technology needs: its name, value and range told, and the
 * adjustable actions. The web has a slider of its own (AccessibleSlider.web.tsx).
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
  const moveTo = (next: number | null) => {
    if (disabled || next === null) return;
    onValueChange?.(next);
    onSlidingComplete?.(next);
  };

  const a11yProps = {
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
      {...a11yProps}
    />
  );
}
