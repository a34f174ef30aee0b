import RNSlider from '@react-native-community/slider';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step?: number;
  /** Called when the thumb is taken, with its value. */
  onSlidingStart?: (value: number) => void;
  /** Called once the thumb is let go, with its value. */
  onSlidingComplete?: (value: number) => void;
  onValueChange?: (value: number) => void;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Thickness of the track, in points (the platform's own when absent). */
  trackHeight?: number;
  /** Width and height of the thumb, in points (the platform's own when absent). */
  thumbSize?: number;
}

/** A horizontal slider between two values. */
export function Slider({ trackHeight, thumbSize, ...props }: SliderProps) {
  // the web slider reads `trackHeight` and `thumbStyle`, the phones' `thumbSize`
  const sizes = {
    ...(trackHeight !== undefined ? { trackHeight } : null),
    ...(thumbSize !== undefined ? { thumbSize, thumbStyle: { width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2 } } : null),
  };
  // The browser build reads the value from the aria props only.
  const value = { 'aria-valuemin': props.minimumValue, 'aria-valuemax': props.maximumValue, 'aria-valuenow': props.value };
  return <RNSlider {...props} {...sizes} {...value} />;
}
