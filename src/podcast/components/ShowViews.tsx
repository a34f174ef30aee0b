/*
 * Draws a podcast show in two shapes, a full-width list row and a fixed-width tile, which share
 * one cover and one style sheet. A press on either goes to the `PodShow` route and hands over the
 * whole show record, so nothing is looked up by id here. Colours come from the theme hook at
 * render, while sizes are fixed in the styles or passed in.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/theme/ThemeContext';
import type { ShowRecord } from '../explore';

/**
 * The one method the row and the tile need, so a caller can pass a plain object with `navigate` as
 * well as a full navigator.
 */
export interface ShowNavigation {
  navigate(name: string, params?: object): void;
}

/**
 * A null, undefined or empty `uri` gives a plain box in the border colour with the same size and
 * corners, so rows and tiles keep their layout without a picture.
 */
function Cover({ uri, size, radius }: { uri?: string | null; size: number; radius: number }) {
  const { theme } = useTheme();
  const box = { width: size, height: size, borderRadius: radius };
  return uri ? <Image source={{ uri }} style={box} accessibilityIgnoresInvertColors /> : <View style={[box, { backgroundColor: theme.colors.border }]} />;
}

/** A show in a list: cover, title, artist, a line under it. */
export const ShowRow = memo(function ShowRow({ show, navigation }: { show: ShowRecord; navigation: ShowNavigation }) {
  const { theme } = useTheme();
  const { title, text, border } = theme.colors;
  return (
    <Pressable
      onPress={() => navigation.navigate('PodShow', { show })}
      style={[styles.row, { borderBottomColor: border }]}
      accessibilityRole="button"
      accessibilityLabel={show.title ?? undefined}
      testID={`show-row-${show.id}`}
    >
      <Cover uri={show.cover} size={64} radius={6} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: title }]} numberOfLines={2}>
          {show.title}
        </Text>
        <Text style={[styles.artist, { color: text }]} numberOfLines={1}>
          {show.artist?.name ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

/** A show as a square cover with its title under it. */
export const ShowTile = memo(function ShowTile({ show, navigation, width, lines, testID }: { show: ShowRecord; navigation: ShowNavigation; width: number; lines: number; testID?: string }) {
  // `width` sets both the pressable and the cover's side, so the cover stays square and the title
  // wraps within it.
  const { theme } = useTheme();
  return (
    <Pressable onPress={() => navigation.navigate('PodShow', { show })} style={{ width }} accessibilityRole="button" accessibilityLabel={show.title ?? undefined} testID={testID ?? `show-tile-${show.id}`}>
      <Cover uri={show.cover} size={width} radius={8} />
      <Text style={[styles.tileTitle, { color: theme.colors.title }]} numberOfLines={lines}>
        {show.title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '600' },
  artist: { fontSize: 13, marginTop: 4 },
  tileTitle: { fontSize: 13, marginTop: 6 },
});
