/*
 * Draws a labelled button in two colour schemes: white with black text when `dark` is set, black
 * with white text otherwise. The caller's `style` comes last in the list, so it overrides the
 * size, shape and background set here.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { AppleSignInButtonProps } from './types';

/** A plain stand-in of the system's button, where there is none (browser, tests). */
export function PlainAppleButton({ onPress, dark, style, label }: AppleSignInButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, { backgroundColor: dark ? '#fff' : '#000' }, style]}
    >
      <Text style={{ color: dark ? '#000' : '#fff', fontSize: 15, fontWeight: '600' }}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: 200, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
