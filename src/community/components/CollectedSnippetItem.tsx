/*
 * Renders one podcast clip as a tappable card and hands the clip back to the caller through
 * `onPress`. The text column comes from the clip's own fields, with the translated title left out
 * when `hasTitleCn` rejects it, and the picture's path is chosen by `snippetCardCover`. A clip
 * without a duration is formatted as 0 seconds.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';
import { snippetCardCover, type PodSnippet } from '@/podcast';
import { mediaUrl } from '@/services/config';
import { formatTime } from '@/services/text';
import { useColors } from '@/theme/ThemeContext';

/** "" and "0" are no translation. */
const hasTitleCn = (clip: PodSnippet): clip is PodSnippet & { title_cn: string } => typeof clip.title_cn === 'string' && clip.title_cn !== '' && clip.title_cn !== '0';

/** A collected clip as a card: its titles and length beside its cover; a tap opens its page. */
export function CollectedSnippetItem({ item, onPress }: { item: PodSnippet; onPress: (clip: PodSnippet) => void }) {
  const colors = useColors();
  // There may be no cover: `uri` is then undefined and `mediaUrl` is not called. The image keeps
  // its 64 by 64 box either way, so the titles wrap at the same width on each card.
  const cover = snippetCardCover(item);
  return (
    <TouchableOpacity onPress={() => onPress(item)} accessibilityRole="button" style={[styles.card, { backgroundColor: colors.card }]} testID={`collected-clip-${item.id}`}>
      <View style={styles.text}>
        <Text numberOfLines={2} style={[styles.title, { color: colors.title }]}>
          {item.title}
        </Text>
        {hasTitleCn(item) ? (
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.titleCn, { color: colors.subtitle }]} testID="collected-clip-title-cn">
            {item.title_cn}
          </Text>
        ) : null}
        <Text style={[styles.length, { color: colors.mute }]}>{formatTime(item.duration_seconds ?? 0)}</Text>
      </View>
      <RemoteImage uri={cover ? mediaUrl(cover) : undefined} style={styles.cover} testID="collected-clip-cover" />
    </TouchableOpacity>
  );
}

/**
 * `text` takes the width that the fixed cover leaves, so a long title is cut at two lines instead
 * of pushing the picture off the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 12, marginHorizontal: 12, marginVertical: 6 },
  text: { flex: 1, marginRight: 12 },
  title: { fontSize: 15, fontWeight: '500' },
  titleCn: { fontSize: 13, marginTop: 4 },
  length: { fontSize: 12, marginTop: 6 },
  cover: { width: 64, height: 64, borderRadius: 6, overflow: 'hidden' },
});
