/*
 * Small display pieces and row styles shared by lists of people. The components hold no state: the
 * picture, the heart's fill and count, and the rank all come from props, and a heart press is
 * passed straight to the caller. Colours are read from the theme at each render, so the style
 * sheets carry only sizes and layout.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { useColors } from '@/theme/ThemeContext';
import { rankMark } from '../format';

/**
 * The radius is half the size, which makes the square a circle: 36 gives a radius of 18. The
 * overflow setting clips the picture to it.
 */
export function Avatar({ uri, size = 36 }: { uri: string | null | undefined; size?: number }) {
  return <RemoteImage uri={uri} style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }} />;
}

/** A heart with its count under it (none for 0); `filled` draws it pink. */
export function HeartButton({ filled, stars, onPress, label }: { filled: boolean; stars: number | undefined; onPress: () => void; label: string }) {
  const colors = useColors();
  return (
    <TouchableOpacity onPress={onPress} style={styles.heart} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ selected: filled }}>
      <Icon name={filled ? 'heart' : 'heart-outline'} type="material-community" size={22} color={filled ? colors.pink : colors.text} />
      <Text style={[styles.stars, { color: colors.subtitle }]} testID="heart-stars">{stars ? String(stars) : ''}</Text>
    </TouchableOpacity>
  );
}

/** 🏅 🥈 🥉, then the number; `topColor` for the first three, muted for the others. */
export function RankMark({ position, topColor }: { position: number; topColor?: string }) {
  const colors = useColors();
  // The position is 0-based: 0 gives the gold medal and 3 gives "4". Without a topColor the first
  // three are muted too, but stay bold and larger.
  const mark = rankMark(position);
  return <Text testID="rank-mark" style={[styles.rank, mark.top ? styles.top : styles.other, { color: mark.top ? (topColor ?? colors.mute) : colors.mute }]}>{mark.text}</Text>;
}

/**
 * The left margin of `below` equals the default avatar's 36 plus the gap of 8 in `person`, so
 * change these together.
 */
export const rowStyles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  line: { flexDirection: 'row', alignItems: 'center' },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 15, flexShrink: 1 },
  below: { marginTop: 6, marginLeft: 44, fontSize: 14, lineHeight: 20 },
});

/**
 * The minimum height of `stars` holds the line's place when the count is empty, so the heart does
 * not shift as the first star arrives.
 */
const styles = StyleSheet.create({
  heart: { alignItems: 'center', minWidth: 40, paddingLeft: 8 },
  stars: { fontSize: 12, minHeight: 16 },
  rank: { width: 32, textAlign: 'center' },
  top: { fontWeight: 'bold', fontSize: 16 },
  other: { fontWeight: 'normal', fontSize: 14 },
});
