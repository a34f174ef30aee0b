/*
 * Draws two small rows of vertical bars in a given colour, at fixed heights with no animation of
 * their own.
 */
import { StyleSheet, View } from 'react-native';

/** The moving wave of a running recording. */
export function Wave({ color, testID = 'recording-wave' }: { color: string; testID?: string }) {
  return (
    <View style={styles.bars} testID={testID}>
      {[10, 22, 30, 22, 10].map((h, i) => (
        <View key={i} style={[styles.bar, { height: h, backgroundColor: color }]} />
      ))}
    </View>
  );
}

/** Three bars: a take is playing. */
export function Bars({ color }: { color: string }) {
  return (
    <View style={styles.bars}>
      {[14, 24, 14].map((h, i) => (
        <View key={i} style={[styles.bar, { height: h, backgroundColor: color }]} />
      ))}
    </View>
  );
}

/**
 * The fixed height of 36 exceeds the tallest bar (30), so both rows take equal height and the bars
 * stay centred.
 */
const styles = StyleSheet.create({
  bars: { flexDirection: 'row', alignItems: 'center', height: 36, gap: 3 },
  bar: { width: 4, borderRadius: 2 },
});
