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
}

/** A horizontal slider between two values. */
export function Slider(props: SliderProps) {
  return <RNSlider {...props} />;
}
