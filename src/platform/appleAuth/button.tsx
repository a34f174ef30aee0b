import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { AppleSignInButtonProps } from './types';

/** A plain stand-in of the system's button, where there is none (browser, tests). */
export function PlainAppleButton({ onPress, dark, style }: AppleSignInButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Sign in with Apple"
      style={[styles.button, { backgroundColor: dark ? '#fff' : '#000' }, style]}
    >
      <Text style={{ color: dark ? '#000' : '#fff', fontSize: 15, fontWeight: '600' }}>Sign in with Apple</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: 200, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
