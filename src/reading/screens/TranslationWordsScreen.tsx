/*
 * Steps through the day's words by position and shows one example of each for translating. The ids
 * come from the route's task, their entries from a query that can fill in batches, and an example
 * is chosen from those entries; the chosen example ids then drive the look-up of earlier results.
 * The position is state, mirrored into the sync store as it moves. Gradings that the card reports
 * are kept here by example id and go before looked-up results. The returns stand in a needed
 * order: no ids, no entry at the position, results loading, and last the card.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { profileQuery } from '@/ai';
import { TouchableIcon } from '@/components/TouchableIcon';
import { haptics } from '@/platform/haptics';
import type { ScreenProps } from '@/routing/screenProps';
import { syncStore } from '@/services/stores';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { earlierResultsQuery } from '../api';
import '../i18n';
import type { UserExampleTranslation } from '../schema';
import { translateWordIndexKey } from '../storage';
import { ExampleTranslationCard, type ExampleResult } from '../translation/ExampleTranslationCard';
import { chooseExamples, dayOfYear, inIdOrder, practiceIds, practiceWordsQuery, startIndex } from '../translation/wordsPractice';

/** The day's progress bar and end card belong to the vocabulary routine, which hands them in. */
export interface PracticeParts {
  ProgressBar: ComponentType<{ index: number; progress: number; length: number; rightIndex?: number; wrongIndex?: number }>;
  TaskFinished: ComponentType<{ title: string; from?: 'translateWord'; navigation?: { goBack(): void } }>;
}

type Props = ScreenProps<'TranslationWords'> & { parts: PracticeParts };

/** One example sentence of each of the day's words to translate, with the earlier results. */
export function TranslationWordsScreen({ route, navigation, parts }: Props) {
  const { t } = useTranslation('reading');
  const { theme } = useTheme();
  const { colors } = theme;
  // Without a user or a learning language the practice runs as English; the same value picks the
  // words, the results and the stored position.
  const lang = String(useUser().user?.learning_language ?? 'en');
  const task = route.params?.task;
  // Memoised on the task so that the list keeps its identity between renders; the memos below
  // depend on it.
  const ids = useMemo(() => practiceIds(task), [task]);
  // The route's index counts only on mount. A later change of the params does not move the
  // position.
  const [index, setIndex] = useState(() => startIndex(route.params?.index, ids.length));
  // Keyed by example id, not by position, so a grading is found again when the user steps back to
  // its word.
  const [graded, setGraded] = useState<Record<number, ExampleResult>>({});
  const { data: profile } = useQuery(profileQuery());

  const words = useQuery(practiceWordsQuery(ids, lang));
  const entries = useMemo(() => inIdOrder(words.data ?? [], ids), [words.data, ids]);
  // rebuilt whenever the entries are set anew, as each batch arrives
  const choice = useMemo(() => chooseExamples(entries, dayOfYear()), [entries]);
  // Once an answer has come, it stands in while a look-up under a changed key runs. The query then
  // does not count as pending, so the spinner below does not replace the card and the typed text
  // survives.
  const earlier = useQuery({ ...earlierResultsQuery(lang, choice.exampleIds), placeholderData: keepPreviousData });

  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('Translation'),
      headerRight: () => (
        <TouchableIcon name="history" text={t('Practiced')} textSize={10} color={colors.text} textColor={colors.text} onPress={() => navigation.navigate('ExampleTranslationList')} testID="example-history" />
      ),
    });
  }, [navigation, t, colors.text]);

  const indexKey = translateWordIndexKey(lang);
  // The position may go one past the last word, which is the end. With 5 ids, a step from 4 sets 5
  // and leaves the stored position alone; a further call stops at the check.
  const nextTask = () => {
    haptics.trigger('impactLight');
    if (index >= ids.length) return;
    const next = index + 1;
    setIndex(next);
    // the end is never stored: reopening after it resumes at the last word
    if (next < ids.length) syncStore.set(indexKey, next);
  };
  // At the first word only the haptic happens; neither state nor store changes.
  const prevTask = () => {
    haptics.trigger('impactLight');
    if (index <= 0) return;
    setIndex(index - 1);
    syncStore.set(indexKey, index - 1);
  };
  // Merges into the latest map, so two replies that arrive close together both stay. A reply may
  // also come after the user has moved on; its own example id puts it in the right place.
  const submitResult = (exampleId: number, reply: UserExampleTranslation) => setGraded((all) => ({ ...all, [exampleId]: reply }));

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and React would remount everything inside it.
  const screen = (children: ReactNode) => <View style={[styles.screen, { backgroundColor: colors.background }]}>{children}</View>;
  const downloading = screen(
    <View style={styles.center} testID="words-downloading">
      <ActivityIndicator color={colors.primary} />
      <Text style={{ color: colors.text }}>{t('Downloading learning data')}</Text>
    </View>,
  );
  const failed = (message: string, retry: () => void) =>
    screen(
      <View style={styles.center}>
        <Text style={{ color: colors.text }}>{message}</Text>
        <Pressable accessibilityRole="button" onPress={retry} style={[styles.retry, { backgroundColor: colors.primary }]} testID="words-retry">
          <Text style={{ color: colors.onPrimary }}>{t('Retry')}</Text>
        </Pressable>
      </View>,
    );

  if (ids.length === 0) {
    return screen(
      <View style={styles.center} testID="words-empty">
        <Text style={{ color: colors.text }}>{t('No words to translate today')}</Text>
      </View>,
    );
  }
  const entry = entries[index];
  const retryWords = () => void words.refetch();
  // With 5 ids and 4 entries held, position 4 has no entry. While words are still being fetched
  // that shows the download notice; once fetching stops it is the end. With no entries at all it
  // is never the end, but a download or a failure with a retry.
  if (!entry) {
    // the end follows the last word found, unless more may still come
    const finished = entries.length > 0 && index === entries.length && (!words.isFetching || index >= ids.length);
    if (finished) return screen(<parts.TaskFinished title={t('Translation practice finished')} from="translateWord" navigation={navigation} />);
    return words.isFetching ? downloading : failed(t('The words could not be downloaded'), retryWords);
  }
  // offline the look-up waits for the network: the practice goes on without it
  if (earlier.isPending && earlier.fetchStatus === 'fetching') {
    return screen(<ActivityIndicator style={styles.center} color={colors.primary} testID="words-loading" />);
  }

  const example = choice.byEntry.get(entry.id);
  // A grading from this visit wins, since the looked-up results may be older than it. An entry
  // without an example has no result either.
  const result = example ? (graded[example.id] ?? earlier.data?.[example.id]) : undefined;
  return screen(
    <>
      <View style={styles.bar}>
        <parts.ProgressBar progress={index} length={ids.length} index={index} rightIndex={index} wrongIndex={0} />
      </View>
      {earlier.isError ? (
        <View style={[styles.notice, { backgroundColor: colors.card }]} testID="words-results-failed">
          <Text style={[styles.grow, { color: colors.text }]}>{t('Earlier results could not be loaded')}</Text>
          <Pressable accessibilityRole="button" onPress={() => void earlier.refetch()} testID="words-results-retry">
            <Text style={{ color: colors.primaryText }}>{t('Retry')}</Text>
          </Pressable>
        </View>
      ) : null}
      <ExampleTranslationCard
        entry={entry}
        example={example ?? null}
        result={result ?? null}
        avatar={profile?.avatar}
        navigation={navigation}
        prevTask={prevTask}
        nextTask={nextTask}
        submitResult={submitResult}
      />
    </>,
  );
}

/** The screen with the routine's parts, as its route shows it. */
export function translationWordsScreen(parts: PracticeParts) {
  // Call this once per route and outside of rendering. Each call makes a new component type, and a
  // changed type would make React remount the screen and lose its position and gradings.
  return function TranslationWords(props: ScreenProps<'TranslationWords'>) {
    return <TranslationWordsScreen {...props} parts={parts} />;
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 20 },
  retry: { borderRadius: 6, paddingHorizontal: 16, paddingVertical: 8 },
  bar: { paddingHorizontal: 12, paddingTop: 8 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, marginTop: 8, padding: 10, borderRadius: 8 },
});
