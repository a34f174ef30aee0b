import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { haptics } from '@/platform/haptics';
import type { Palette } from '@/theme/palettes';

// Dark text on the primary colour: white on it would be too faint to read.
const ON_PRIMARY = '#0b2a2c';

/** A form's main button: primary while consent is given, grey while it is not; a spinner while busy. */
export function MainButton({ title, onPress, enabled, loading, colors }: { title: string; onPress: () => void; enabled: boolean; loading: boolean; colors: Palette }) {
  return (
    <TouchableOpacity
      onPress={() => {
        haptics.trigger('impactLight');
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      style={[styles.button, { backgroundColor: enabled ? colors.primary : '#c8c8c8' }]}
    >
      {loading ? <ActivityIndicator color={ON_PRIMARY} /> : <Text style={[styles.title, { color: enabled ? ON_PRIMARY : '#3a3a3a' }]}>{title}</Text>}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center', marginTop: 20, alignSelf: 'stretch' },
  title: { fontSize: 17, fontWeight: '600' },
});
