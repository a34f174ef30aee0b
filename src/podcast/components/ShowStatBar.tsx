/*
 * Draws one show's listening time as a coloured bar with the cover at its right end. barLayout
 * turns the seconds and the largest total into a width, a slide duration and a choice of text
 * placement. The bar starts shifted out to the left and an animation moves it to its resting
 * place.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';
import { window } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { useTranslation } from 'react-i18next';
import { formatDuration } from '@/services/text';
import { barLayout } from '../listeningStats';

export interface ShowStat {
  id: number;
  title?: string | null;
  cover?: string | null;
  play_seconds_total?: number | null;
}

/** One show's bar, scaled to the largest total; it slides in from the left when drawn. */
export function ShowStatBar({ stat, maxSeconds, color }: { stat: ShowStat; maxSeconds: number; color: string }) {
  const { colors } = useTheme().theme;
  // A missing total counts as 0, for the bar's width as well as the printed time.
  const seconds = stat.play_seconds_total ?? 0;
  const { width, slideMs, inside } = barLayout(seconds, maxSeconds, window.width);
  // Starting at minus its own width puts the bar just left of its resting place: a 200 wide bar
  // begins at -200. Only the first render's width is used.
  const [offset] = useState(() => new Animated.Value(-width));
  // Only the translation is animated, which the native driver supports; width is set directly.
  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: 0, duration: slideMs, useNativeDriver: Platform.OS !== 'web' });
    slide.start();
    return () => slide.stop();
  }, [offset, slideMs]);

  const { t } = useTranslation();
  const time = formatDuration(seconds, t);
  // Shared by both placements; the caller gives the box its width and margin, and `inside` aligns
  // the text right, towards the cover.
  const texts = (style: object) => (
    <View style={style}>
      <Text numberOfLines={1} style={[styles.title, { color: colors.text }, inside && styles.right]}>
        {stat.title ?? ''}
      </Text>
      <Text style={[styles.time, { color: colors.mute }, inside && styles.right]}>{time}</Text>
    </View>
  );
  // Inside the bar the texts get its width less 60: 40 for the cover, 8 for the gap and 12 to
  // spare at the left. Otherwise they follow the bar in a box half the window wide.
  return (
    <View style={styles.row} testID={`show-stat-${stat.id}`}>
      <Animated.View style={[styles.bar, { width, backgroundColor: color, transform: [{ translateX: offset }] }]} testID={`show-bar-${stat.id}`}>
        {inside ? texts({ width: width - 60, marginRight: 8 }) : null}
        <RemoteImage uri={stat.cover} style={styles.cover} />
      </Animated.View>
      {inside ? null : texts({ width: window.width / 2, marginLeft: 8 })}
    </View>
  );
}

/**
 * flex-end keeps the cover at the bar's tip at any width, and only the right corners are rounded
 * because the bar grows from the left edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', borderTopRightRadius: 8, borderBottomRightRadius: 8, overflow: 'hidden' },
  cover: { width: 40, height: 40, borderRadius: 6 },
  title: { fontSize: 14, fontWeight: '600' },
  right: { textAlign: 'right' },
  time: { fontSize: 11, marginTop: 2 },
});
