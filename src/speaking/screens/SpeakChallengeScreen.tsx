/*
 * Shows the challenge board for one language and starts a call on the route's words. Each focus
 * fetches the board into the query cache; the disabled query below only watches that cache entry,
 * and its state picks the list, the failure text or the spinner. Start does not depend on the
 * board, so it works in all three states. The words and the profile come from the route and may be
 * missing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { challengeBoardQuery } from '../api';
import { SpeakChallengeItem, type BoardUser } from '../components/BoardRows';
import { SPEAKING_NS } from '../i18n';
import { shuffled } from '../objects';

type Props = ScreenProps<'SpeakChallenge'> | ScreenProps<'SpeakDailyProblem'>;

/** Today's three-minute challenge board, and the start of a challenge on the words it was given. */
export function SpeakChallengeScreen({ navigation, route }: Props) {
  const colors = useColors();
  const { t } = useTranslation(SPEAKING_NS);
  const { user } = useUser();
  // Fixed when the screen mounts: a later change of the learning language does not swap the board
  // under the user. Anything but 'ja', a missing user included, counts as 'en'.
  const [lang] = useState<'en' | 'ja'>(() => (user?.learning_language === 'ja' ? 'ja' : 'en'));
  const client = useQueryClient();
  // Disabled so that mounting does not fetch a second time beside the focus effect. It still sees
  // the data and errors that fetchQuery leaves in the cache under the same key.
  const board = useQuery({ ...challengeBoardQuery(lang), enabled: false });
  const words = route.params?.random_words ?? [];
  const profile = route.params?.profile ?? {};

  useLayoutEffect(
    () => navigation.setOptions({ title: t('3-minute challenge'), headerTitleStyle: { fontWeight: 'bold', color: colors.title } }),
    [navigation, t, colors.title],
  );

  // every focus, so a finished challenge shows its new standing
  useFocusEffect(
    useCallback(() => {
      // A staleTime of 0 goes to the server even when a recent board is cached. The catch only
      // logs the rejection; the user learns of it through the query's error state.
      client.fetchQuery({ ...challengeBoardQuery(lang), staleTime: 0 }).catch(logger.failed('challenge board not fetched'));
    }, [client, lang]),
  );

  const openProfile = (person: BoardUser) => navigation.navigate('Profile', { user: person });
  // no challenge without words; the route's list itself stays as it came
  const start = () => {
    // Each press draws a new order. The profile falls back to an empty object when the route
    // brought none.
    if (words.length > 0) navigation.navigate('AICall', { random_words: shuffled(words), profile });
  };

  const rows = board.data;
  // While a retry is running this is false, so the spinner replaces the failure text.
  const failed = board.isError && !board.isFetching;
  let body;
  // Data is tested before failure, so a board already shown stays when a later refresh fails. An
  // empty array is truthy too and reaches the list's own empty text.
  if (rows) {
    body = (
      <FlatList
        data={rows}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => <SpeakChallengeItem item={item} index={index} onPress={openProfile} />}
        ListEmptyComponent={<Text style={[styles.empty, { color: colors.subtitle }]}>{t('No one has been here yet')}</Text>}
        contentContainerStyle={rows.length ? styles.list : styles.emptyList}
        testID="challenge-board"
      />
    );
  } else if (failed) {
    // refetch works on a disabled query, and by default it resolves even after an error, so its
    // promise can be dropped here.
    body = (
      <View style={styles.centre} testID="challenge-failed">
        <Text style={[styles.failedText, { color: colors.text }]}>{t('Could not load, please try again')}</Text>
        <Pressable onPress={() => void board.refetch()} accessibilityRole="button" style={[styles.retry, { borderColor: colors.primary }]} testID="challenge-retry">
          <Text style={{ color: colors.primaryText }}>{t('Retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} size="large" testID="challenge-loading" />
      </View>
    );
  }

  // The floating block lies over the body; box-none lets touches beside its button through to the
  // list below.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      {body}
      <View style={styles.floating} pointerEvents="box-none">
        <Pressable onPress={start} accessibilityRole="button" style={[styles.start, { borderColor: colors.primary, backgroundColor: colors.background }]} testID="challenge-start">
          <Text style={[styles.startText, { color: colors.primaryText }]}>{t('Start Challenge')}</Text>
        </Pressable>
        <Text style={[styles.line, { color: colors.subtitle }]}>{t('Let the AI guess as many words as you can in 3 minutes')}</Text>
      </View>
    </View>
  );
}

/**
 * The list's bottom padding of 140 lets the last row scroll clear of the floating block, which
 * sits 60 above the bottom edge. flexGrow gives the empty list the full height, so its text can be
 * centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  list: { paddingBottom: 140 },
  emptyList: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 15, textAlign: 'center' },
  failedText: { fontSize: 15, textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 18, paddingVertical: 7 },
  floating: { position: 'absolute', bottom: 60, left: 0, right: 0, alignItems: 'center', gap: 8 },
  start: { width: 200, borderWidth: 1, borderRadius: 22, paddingVertical: 10, alignItems: 'center' },
  startText: { fontSize: 16, fontWeight: '600' },
  line: { fontSize: 13, textAlign: 'center', paddingHorizontal: 16 },
});
