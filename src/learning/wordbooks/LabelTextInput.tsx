/*
 * Stacks a caption over a React Native text input, and uses the caption as the input's
 * accessibility label too. The caller's props are spread after the defaults and can replace them,
 * while `style` is merged last.
 */
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { useColors } from '@/theme/ThemeContext';

/**
 * `style` is taken out and declared again because it goes to the input, not to the box around both
 * parts.
 */
export interface LabelTextInputProps extends Omit<TextInputProps, 'style'> {
  labelText: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
}

/** A text input with its label above it, in the muted colour. */
export function LabelTextInput({ labelText, labelStyle, style, ...input }: LabelTextInputProps) {
  const colors = useColors();
  return (
    <View style={styles.box}>
      <Text style={[styles.label, { color: colors.subtitle }, labelStyle]}>{labelText}</Text>
      <TextInput accessibilityLabel={labelText} placeholderTextColor={colors.mute} {...input} style={[styles.input, { color: colors.text }, style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 16 },
  label: { fontSize: 13, marginBottom: 6 },
  input: { padding: 0, fontSize: 16 },
});
