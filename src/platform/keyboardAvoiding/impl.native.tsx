import { KeyboardAvoidingView, Platform, View } from 'react-native';
import type { KeyboardAvoidingContainerProps } from './types';

/**
 * Stays above the on-screen keyboard: on iOS it pads itself by the keyboard's overlap; Android
 * resizes the window, so the container only fills what is left. Presses outside a scroll view
 * act while the keyboard is up; a list inside keeps taps with `keyboardShouldPersistTaps`.
 */
export function KeyboardAvoidingContainer({ style, children, keyboardVerticalOffset = 0, testID }: KeyboardAvoidingContainerProps) {
  if (Platform.OS !== 'ios') {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={keyboardVerticalOffset} style={style} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}
