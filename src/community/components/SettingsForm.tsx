/*
 * Supplies the controls that form screens are put together from: a labelled input, a submit button
 * and a text link. They hold no state of their own; values, the busy flag and handlers come in as
 * props, and colours are read from the theme at render time. Fixed measures sit in the style
 * sheets below, so only colours are set inline.
 */
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useColors } from '@/theme/ThemeContext';

/** A labelled text field of the binding screens. */
export function LabelledField({ label, ...input }: { label: string } & ComponentProps<typeof TextInput>) {
  const colors = useColors();
  // The caller's props are spread last and therefore win over the defaults. A style passed in
  // replaces the whole style array, border and colours included, instead of being merged with it.
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.subtitle }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.mute}
        style={[styles.input, { color: colors.text, borderColor: colors.divider, backgroundColor: colors.white }]}
        {...input}
      />
    </View>
  );
}

/** The screen's one action; a spinner takes its text's place while busy. */
export function SubmitButton({ title, busy, onPress, testID }: { title: string; busy: boolean; onPress: () => void; testID?: string }) {
  const colors = useColors();
  // The accessibility label stays the title while the spinner is up, so the button keeps its name
  // when its text is gone. The spinner's test id derives from the button's: save gives save-busy,
  // and without one neither is set.
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy }}
      style={[styles.button, { backgroundColor: colors.primary }]}
      testID={testID}
    >
      {busy ? <ActivityIndicator color={colors.onPrimary} testID={testID ? `${testID}-busy` : undefined} /> : <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{title}</Text>}
    </TouchableOpacity>
  );
}

/** An underlined text action. */
export function LinkButton({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }): ReactNode {
  const colors = useColors();
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="link" testID={testID}>
      <Text style={[styles.link, { color: colors.primaryText }]}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * Exported for the screens' containers. With flexGrow the page fills a taller parent but can still
 * grow past it when its content is longer.
 */
export const formStyles = StyleSheet.create({
  page: { flexGrow: 1, padding: 20, gap: 18 },
});

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 14 },
  input: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16 },
  button: { alignItems: 'center', justifyContent: 'center', height: 44, borderRadius: 8, marginTop: 8 },
  buttonText: { fontSize: 16, fontWeight: '600' },
  link: { textDecorationLine: 'underline', fontSize: 14 },
});
