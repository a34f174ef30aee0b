/*
 * Props the blur implementations share; `intensity` and `tint` take effect only on iOS.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BlurViewProps {
  /** 0 to 100. */
  intensity?: number;
  tint?: 'light' | 'dark' | 'xlight' | 'xdark' | 'default';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
