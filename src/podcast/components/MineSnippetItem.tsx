/*
 * Shows a snippet as a fixed-height card with its title, an optional translated title, a duration
 * chip and a cover. Tapping it navigates to PodSnippetList with the card's index as the starting
 * position. It holds no state, and the rail that places it decides its width.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { formatTime } from '@/services/text';
import { useTheme } from '@/theme/ThemeContext';
import { translatedTitle } from '../episodes';
import { snippetCardCover, type PodSnippet } from '../snippets';

export interface MineSnippetItemProps {
  item: PodSnippet;
  /**
   * Sent on as initialScrollIndex, so it has to be the clip's position in the order the feed uses;
   * a filtered or re-sorted rail would open the feed at another clip.
   */
  index: number;
  width: number;
  /**
   * Just the one method is required, so any object with a matching navigate will do.
   */
  navigation: { navigate(name: string, params?: object): void };
}

/** The clip card of the home's first rail: it opens the clip feed at this clip. */
export const MineSnippetItem = memo(function MineSnippetItem({ item, index, width, navigation }: MineSnippetItemProps) {
  const { theme } = useTheme();
  const { white, title, text, primary, primaryText } = theme.colors;
  const second = translatedTitle(item);
  const cover = snippetCardCover(item);
  // The duration goes through Number(...) || 0, so '75' becomes 75, while null, undefined or
  // unreadable text becomes 0 and never reaches formatTime as NaN. Without a cover an empty View
  // with the same style holds the 48 by 48 space, so texts wrap alike on every card.
  return (
    <Pressable
      onPress={() => navigation.navigate('PodSnippetList', { initialScrollIndex: index })}
      style={[styles.card, { width, backgroundColor: white }]}
      accessibilityRole="button"
      testID={`snippet-${item.id}`}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, { color: title }]} numberOfLines={2}>
          {item.title}
        </Text>
        {second ? (
          <Text style={[styles.second, { color: text }]} numberOfLines={1} ellipsizeMode="tail">
            {second}
          </Text>
        ) : null}
        <View style={[styles.chip, { borderColor: primary }]}>
          <Text style={[styles.chipText, { color: primaryText }]}>{formatTime(Number(item.duration_seconds) || 0)}</Text>
        </View>
      </View>
      {cover ? <Image source={{ uri: cover }} style={styles.cover} accessibilityIgnoresInvertColors testID={`snippet-cover-${item.id}`} /> : <View style={styles.cover} />}
    </Pressable>
  );
});

/**
 * The fixed height of 110 keeps the cards level whether or not they have a second line; the line
 * limits on both titles keep the content within it.
 */
const styles = StyleSheet.create({
  card: { height: 110, borderRadius: 12, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  texts: { flex: 1, justifyContent: 'center', marginRight: 10 },
  title: { fontSize: 15, fontWeight: '700', lineHeight: 20 },
  second: { fontSize: 13, marginTop: 3 },
  chip: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, marginTop: 6 },
  chipText: { fontSize: 11, fontWeight: '600' },
  cover: { width: 48, height: 48, borderRadius: 6 },
});
