/*
 * Lists the day's vocabulary and opens an AI call from either button of a row. Data comes in two
 * steps: a task, from storage or from the service, yields ids, and the ids yield the dictionary
 * entries to draw. Until both steps have a result, the screen is a spinner, or a retry when there
 * is no task to fall back on. The word forms and the row order come from the todayWords helpers,
 * and the partner sent along with a call is read from storage.
 */
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';
import type { ScreenProps } from '@/routing/screenProps';
import type { Entry } from '@/services/db';
import { mediaUrl } from '@/services/config';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { todayWordsQuery, todayWordsTaskQuery } from '../api';
import { LoadFailed } from '../components/LoadFailed';
import { PHOTOS_NS } from '../i18n/photos';
import { inIdOrder, storedVocabTask, todayWordForms, todayWordIds } from '../todayWords';
import { storedPartner } from './PhotoScreen';

type Props = ScreenProps<'SpeakTodayWords'>;

/** The words of the day's vocabulary task, each a tutoring call or a describe-the-word game. */
export function SpeakTodayWordsScreen({ navigation }: Props) {
  const { colors } = useTheme().theme;
  const { t } = useTranslation(PHOTOS_NS);
  // Any language other than Japanese, and a missing user as well, counts as English.
  const lang = useUser().user?.learning_language === 'ja' ? 'ja' : 'en';
  // Read once at mount, so a later write to storage does not change the list under the user.
  const [stored] = useState(() => storedVocabTask(lang));
  const fetched = useQuery(todayWordsTaskQuery(lang));

  // the service's task replaces the stored one once it came; a failed request keeps the stored one
  const task = fetched.data ?? stored;
  // Without a task the ids are an empty placeholder; the query below is disabled then, so they are
  // not looked up.
  const ids = task ? todayWordIds(task.task) : [];
  // The third argument turns true once the service has answered. With the stored task alone the
  // words come from the local database and no dictionary request is sent.
  const words = useQuery({ ...todayWordsQuery(lang, ids, fetched.data !== undefined), enabled: task !== null });

  // Has to stay above the early return below, because hooks must run in the same order on every
  // render.
  useLayoutEffect(() => navigation.setOptions({ title: t("Today's words") }), [navigation, t]);

  // An empty result is still data: a task with no words gets past this check and reaches the
  // list's "No words today".
  if (!task || !words.data) {
    // An error is shown only when no stored task can stand in. While a retry is running,
    // isFetching brings the spinner back in place of the error.
    const failed = !task && fetched.isError && !fetched.isFetching;
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        {failed ? <LoadFailed onRetry={() => void fetched.refetch()} testID="today-words-failed" /> : <ActivityIndicator color={colors.primary} size="large" testID="today-words-loading" />}
      </View>
    );
  }

  // The kind becomes the param's name, and that tells the call screen which exercise to run. The
  // partner is read at the press, so a change made since the last render is used.
  const call = (entry: Entry, kind: 'tutor_word' | 'word') => navigation.navigate('AICall', { [kind]: todayWordForms(entry).call, profile: storedPartner() });
  // The stored avatar is not known to be a string, so it is checked before it goes to mediaUrl
  // below.
  const avatar = storedPartner().avatar;

  // Shown and sent forms differ: a row reads 犬【いぬ】 while its call gets 犬|いぬ|イヌ.
  const renderWord = ({ item }: { item: Entry }) => (
    <View style={[styles.row, { borderBottomColor: colors.border }]} testID={`today-word-${item.id}`}>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.title }]}>{todayWordForms(item).shown}</Text>
        {item.first_definition ? (
          <Text style={[styles.subtitle, { color: colors.mute }]} numberOfLines={2}>
            {item.first_definition}
          </Text>
        ) : null}
      </View>
      <Pressable onPress={() => call(item, 'tutor_word')} accessibilityRole="button" style={[styles.button, { borderColor: colors.primary }]} testID={`today-word-tutor-${item.id}`}>
        <Text style={[styles.buttonText, { color: colors.primaryText }]}>{t('Tutor me')}</Text>
      </Pressable>
      {/* at the touch itself, so a touch that starts a scroll opens the game too */}
      <Pressable onPressIn={() => call(item, 'word')} accessibilityRole="button" style={[styles.button, { borderColor: colors.primary }]} testID={`today-word-describe-${item.id}`}>
        <Text style={[styles.buttonText, { color: colors.primaryText }]}>{t('Describe')}</Text>
      </Pressable>
    </View>
  );

  // The entries are put back into the order of the ids, which the query's result need not follow.
  // The hint compares finished with false exactly, so a task that lacks the field shows none.
  return (
    <FlatList
      style={{ backgroundColor: colors.background }}
      data={inIdOrder(words.data, ids)}
      keyExtractor={(e) => String(e.id)}
      renderItem={renderWord}
      ListHeaderComponent={
        task.finished === false ? (
          <View style={styles.hint} testID="today-words-hint">
            <RemoteImage uri={typeof avatar === 'string' && avatar ? mediaUrl(avatar) : null} style={[styles.avatar, { backgroundColor: colors.border }]} />
            <View style={[styles.bubble, { backgroundColor: colors.card, borderColor: colors.border }]}>
              <Text style={[styles.hintText, { color: colors.text }]}>{t('Practice works better after you finish learning the words')}</Text>
            </View>
          </View>
        ) : undefined
      }
      ListEmptyComponent={<Text style={[styles.empty, { color: colors.text }]}>{t('No words today')}</Text>}
      testID="today-words"
    />
  );
}

/**
 * The texts take the width left over, so the two buttons keep their own size beside a long word.
 * In the hint, the bubble may shrink, which lets its sentence wrap next to the avatar.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingVertical: 12, gap: 8 },
  avatar: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
  bubble: { flexShrink: 1, borderRadius: 10, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8 },
  hintText: { fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, gap: 8 },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13, marginTop: 2 },
  button: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  buttonText: { fontSize: 12 },
  empty: { textAlign: 'center', marginTop: 60, fontSize: 15 },
});
