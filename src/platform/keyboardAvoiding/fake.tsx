/*
 * Renders the children in a bare view with the given style and testID, ignoring
 * keyboardVerticalOffset.
 */
import { View } from 'react-native';
import type { KeyboardAvoidingContainerProps } from './types';

/** Plain under test: no keyboard rises. */
export function KeyboardAvoidingContainer({ style, children, testID }: KeyboardAvoidingContainerProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
