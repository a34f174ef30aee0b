/*
 * Fetches today's episodes in the learner's language and offers a call about each one. Until there
 * is data the screen shows a spinner or a retry; after that a list takes over. The chat button
 * passes the episode and the stored partner on to the call screen.
 */
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';
import type { ScreenProps } from '@/routing/screenProps';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { todayEpisodesQuery, type TodayEpisode } from '../api';
import { LoadFailed } from '../components/LoadFailed';
import { PHOTOS_NS } from '../i18n/photos';
import { storedPartner } from './PhotoScreen';

type Props = ScreenProps<'SpeakTodayPodcasts'>;

/**
 * Uses || rather than ??, so an empty cover string falls through to the show's cover. With neither
 * there the result is an empty string.
 */
const coverOf = (episode: TodayEpisode) => episode.cover || episode.show?.cover || '';

/** Today's episodes, each a call about it. */
export function TodayPodcastsScreen({ navigation }: Props) {
  const { colors } = useTheme().theme;
  const { t } = useTranslation(PHOTOS_NS);
  // Whatever is not "ja", a missing user included, counts as English.
  const lang = useUser().user?.learning_language === 'ja' ? 'ja' : 'en';
  const episodes = useQuery(todayEpisodesQuery(lang));

  useLayoutEffect(() => navigation.setOptions({ title: t("Today's podcasts") }), [navigation, t]);

  // Tests for data and not for errors, so a list once loaded stays on show when a later refetch
  // fails. The failure view also waits until no request is running, so pressing retry brings the
  // spinner back.
  if (!episodes.data) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        {episodes.isError && !episodes.isFetching ? <LoadFailed onRetry={() => void episodes.refetch()} testID="today-episodes-failed" /> : <ActivityIndicator color={colors.primary} size="large" testID="today-episodes-loading" />}
      </View>
    );
  }

  // The partner is read when the button is pressed, not when the row is drawn, so a partner
  // changed in the meantime is the one used.
  const renderEpisode = ({ item }: { item: TodayEpisode }) => (
    <View style={[styles.row, { borderBottomColor: colors.border }]} testID={`today-episode-${item.id}`}>
      <RemoteImage uri={coverOf(item)} style={[styles.cover, { backgroundColor: colors.border }]} testID={`today-episode-cover-${item.id}`} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.title }]} numberOfLines={2}>
          {item.title}
        </Text>
        {item.title_cn ? (
          <Text style={[styles.subtitle, { color: colors.mute }]} numberOfLines={2}>
            {item.title_cn}
          </Text>
        ) : null}
      </View>
      <Pressable onPress={() => navigation.navigate('AICall', { episode: item, profile: storedPartner() })} accessibilityRole="button" style={[styles.button, { borderColor: colors.primary }]} testID={`today-episode-chat-${item.id}`}>
        <Text style={[styles.buttonText, { color: colors.primaryText }]}>{t('Chat')}</Text>
      </Pressable>
    </View>
  );

  // An empty day arrives here too, because an empty array is truthy and passes the check above.
  return (
    <FlatList
      style={{ backgroundColor: colors.background }}
      data={episodes.data}
      keyExtractor={(e) => String(e.id)}
      renderItem={renderEpisode}
      ListEmptyComponent={<Text style={[styles.empty, { color: colors.text }]}>{t('No today episodes yet')}</Text>}
      testID="today-episodes"
    />
  );
}

/**
 * The texts take the space left between cover and button, so a long title wraps to two lines at
 * most and does not push the button out of the row.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, gap: 10 },
  cover: { width: 48, height: 48, borderRadius: 6, overflow: 'hidden' },
  texts: { flex: 1 },
  title: { fontSize: 15 },
  subtitle: { fontSize: 13, marginTop: 2 },
  button: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  buttonText: { fontSize: 12 },
  empty: { textAlign: 'center', marginTop: 60, fontSize: 15 },
});
