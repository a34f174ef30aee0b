/*
 * Runs a typed dictation over the ids given by the route. The ids and language are turned into one
 * query at mount, its words go to the keyboard, and the keyboard calls back to move the position
 * on. Until words are found the same branch shows either a loading view or a notice. The position
 * is plain component state, so leaving the screen loses it.
 */
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { LEARNING_NS } from '../../i18n';
import { DictationKeyboard } from '../DictationKeyboard';
import { dictationIds, dictationWordsQuery } from '../dictationWord';
import { ProgressBar } from '../ProgressBar';
import { TaskFinished } from '../TaskFinished';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'DictationWord'>;

/**
 * Fills the keyboard's callbacks for wrong answers and for switching the keyboard, neither of
 * which has an effect here.
 */
const noop = () => undefined;

/** Typed dictation over chosen words, outside the day's task: nothing is recorded. */
export function DictationWordScreen({ navigation, route }: Props) {
  const { t } = useTranslation(LEARNING_NS);
  const colors = useColors();
  const lang = String(useUser().user.learning_language ?? '');
  const ids = Array.isArray(route.params?.entry_ids) ? route.params.entry_ids : [];
  // Only a safe integer from the route is taken as the start; a missing value or 1.5 starts at 0.
  const [index, setIndex] = useState(() => (Number.isSafeInteger(route.params?.index) ? Number(route.params?.index) : 0));
  // loaded once, with the ids the screen opened with
  const [words] = useState(() => dictationWordsQuery(dictationIds(ids), lang));
  const found = useQuery(words);
  const entries = found.data ?? [];
  // nothing can be dictated: no ids, or none stored nor downloaded
  const nothing = found.isError || (found.fetchStatus === 'idle' && found.isSuccess && entries.length === 0);
  // The lazy initialiser fixes the time at the first render, so later renders do not restart the
  // clock.
  const [startTime] = useState(() => Date.now());

  useLayoutEffect(() => navigation.setOptions({ title: t('Dictation') }), [navigation, t]);

  // The limit is the number of ids, not of words found. With 4 ids and 2 words the keyboard has no
  // entry at position 2, and the bar reads 2/4.
  const nextTask = () => setIndex((i) => (i < ids.length ? i + 1 : i));

  if (entries.length === 0) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        {nothing ? (
          <Text style={[styles.notice, { color: colors.subtitle }]}>{t('No words to dictate')}</Text>
        ) : (
          <>
            <ActivityIndicator color={colors.primary} />
            <Text style={{ color: colors.mute }}>{t('Downloading learning data')}</Text>
          </>
        )}
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ProgressBar index={index} progress={index} length={ids.length} rightIndex={index} wrongIndex={0} />
      <DictationKeyboard
        entries={entries}
        index={index}
        startTime={startTime}
        forceKeyboard
        goBack={() => navigation.goBack()}
        nextTask={nextTask}
        wrongAnswer={noop}
        toggleKeyboard={noop}
        taskFinished={<TaskFinished from="dictationWord" title={t('Dictation complete')} navigation={navigation} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  notice: { fontSize: 16, textAlign: 'center' },
});
