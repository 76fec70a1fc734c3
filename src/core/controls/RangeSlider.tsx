/** A two-thumb range slider: the multi-slider package on the phones; the web has its own (RangeSlider.web.tsx). */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import type { ViewStyle } from 'react-native';

export interface RangeSliderProps {
  /** The two ends chosen now. */
  values: [number, number];
  min: number;
  max: number;
  step: number;
  /** Track length in points. */
  sliderLength: number;
  /** Names of the low and the high thumb for a screen reader. */
  labels: [string, string];
  selectedStyle?: ViewStyle;
  markerStyle?: ViewStyle;
  onValuesChange?: (values: [number, number]) => void;
}

export default function RangeSlider({ labels: _labels, onValuesChange, ...props }: RangeSliderProps) {
  return (
    <MultiSlider
      {...props}
      onValuesChange={onValuesChange ? (values) => onValuesChange([values[0], values[1]]) : undefined}
    />
  );
}
