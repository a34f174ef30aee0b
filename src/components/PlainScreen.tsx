import { StyleSheet, Text, View } from 'react-native';
import { useColors } from '@/theme/ThemeContext';

/** A screen that only says what it is: stands in until the screen is built. */
export function PlainScreen({ title, params }: { title: string; params?: object }) {
  const colors = useColors();
  return (
    <View style={[styles.box, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.title }]}>{title}</Text>
      {params && Object.keys(params).length ? (
        <Text style={[styles.params, { color: colors.subtitle }]}>{JSON.stringify(params)}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600' },
  // Stretched so that a long parameter text wraps inside the screen.
  params: { marginTop: 8, fontSize: 13, alignSelf: 'stretch', textAlign: 'center' },
});
