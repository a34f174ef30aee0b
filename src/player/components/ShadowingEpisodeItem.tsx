/*
 * Draws one episode as a tappable card with its title, optional translated title, creation day,
 * length and cover. The day comes from localDay, which is exported so the same formatting can be
 * used elsewhere. The card keeps no state and hands the whole episode back through onPress.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';
import { episodeCover, translatedTitle, type EpisodeRecord } from '@/podcast';
import { formatTime } from '@/services/text';
import { useTheme } from '@/theme/ThemeContext';

/** "YYYY-MM-DD" of a date-time in the device's own time zone; "" when unreadable. */
export function localDay(dateTime: string | null | undefined): string {
  // Null passed straight to Date would read as the 1970 epoch, so nullish input is swapped for a
  // string first.
  const at = new Date(dateTime ?? '');
  // An unparsable date does not throw; its time is NaN, and this check keeps "NaN-NaN-NaN" off the
  // card.
  if (Number.isNaN(at.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so January needs the added 1 to become "01". These getters use the
  // device's zone: 23:30 UTC on the 5th reads as the 6th at UTC+9.
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** One episode of a shadowing list; a tap opens the shadowing player on it. */
export const ShadowingEpisodeItem = memo(function ShadowingEpisodeItem({ episode, onPress }: { episode: EpisodeRecord; onPress(episode: EpisodeRecord): void }) {
  const { theme } = useTheme();
  const c = theme.colors;
  // A falsy result drops the second line altogether, so no empty gap is left under the title. A
  // missing duration, by contrast, is still drawn, as 0.
  const translated = translatedTitle(episode);
  return (
    <Pressable
      onPress={() => onPress(episode)}
      accessibilityRole="button"
      accessibilityLabel={episode.title}
      style={[styles.card, { backgroundColor: c.white }]}
      testID={`shadowing-episode-${episode.id}`}
    >
      <View style={styles.left}>
        <Text style={[styles.title, { color: c.title }]} numberOfLines={2}>
          {episode.title}
        </Text>
        {translated ? (
          <Text style={[styles.sub, { color: c.subtitle }]} numberOfLines={2}>
            {translated}
          </Text>
        ) : null}
        <Text style={[styles.sub, { color: c.subtitle }]}>{localDay(episode.created_at)}</Text>
        <View style={[styles.chip, { borderColor: c.primary }]}>
          <Text style={[styles.chipText, { color: c.primaryText }]}>{formatTime(episode.duration_seconds ?? 0)}</Text>
        </View>
      </View>
      <RemoteImage uri={episodeCover(episode)} style={styles.cover} testID="shadowing-episode-cover" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginHorizontal: 15, marginTop: 12, padding: 12, borderRadius: 12, alignItems: 'center' },
  left: { flex: 1, marginRight: 12 },
  title: { fontSize: 16, fontWeight: '600' },
  sub: { fontSize: 13, marginTop: 4 },
  chip: { alignSelf: 'flex-start', marginTop: 6, borderWidth: StyleSheet.hairlineWidth, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  chipText: { fontSize: 12 },
  cover: { width: 64, height: 64, borderRadius: 8 },
});
