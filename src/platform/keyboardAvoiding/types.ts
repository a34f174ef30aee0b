import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardAvoidingContainerProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Points between the top of the window and the top of the container (iOS). */
  keyboardVerticalOffset?: number;
  testID?: string;
}
