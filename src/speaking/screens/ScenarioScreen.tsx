/*
 * Shows the sentences of one scenario as a list with a single active row. Sentences handed over by
 * the route are used as they are, otherwise they are fetched by id, and the body is a spinner, an
 * error with a retry, an empty message or the list. A press on a row comes back here to move the
 * active index, and a word goes to the lookup sheet in the scenario's own language. The kana
 * setting is read from the store at the start and written at each flip.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { Menu } from '@/components/Menu';
import { LookUpSheet, type LookUpHandle } from '@/components/LookUpSheet';
import type { ScreenProps } from '@/routing/screenProps';
import { playURL } from '@/services/sounds';
import { syncStore } from '@/services/stores';
import { useTheme } from '@/theme/ThemeContext';
import { scenarioQuery, sendScenarioPractice, type ScenarioSentence } from '../api';
import { LoadFailed } from '../components/LoadFailed';
import { SentenceItem } from '../components/SentenceItem';
import { DRILLS_NS } from '../i18n/drills';
import { scenarioSentences } from '../schema';
import { speakKeys } from '../storage';

const noSentences: ScenarioSentence[] = [];

export function ScenarioScreen({ navigation, route }: ScreenProps<'SpeakScenario'>) {
  const { scenario_id, scenario, lang } = route.params;
  const { t } = useTranslation(DRILLS_NS);
  const { theme } = useTheme();
  const colors = theme.colors;
  const given = route.params.sentences;
  // Parsed once per given array, so the list data keeps its identity while the active row changes.
  // An empty array still counts as given and leads to the empty message, not to a request.
  const handed = useMemo(() => (given ? scenarioSentences.parse(given) : undefined), [given]);
  // an address that kept only the id asks the service for the sentences
  const fetched = useQuery({ ...scenarioQuery(scenario_id), enabled: handed === undefined });
  const sentences = handed ?? fetched.data?.sentences ?? noSentences;
  const [activeIndex, setActiveIndex] = useState(0);
  // A setting never stored is not true, so kana are shown by default.
  const [disableKana, setDisableKana] = useState(() => syncStore.getBoolean(speakKeys.disableKana) === true);
  const list = useRef<FlatList<ScenarioSentence>>(null);
  const sheet = useRef<LookUpHandle>(null);

  useLayoutEffect(() => {
    const flipKana = () =>
      setDisableKana((off) => {
        syncStore.set(speakKeys.disableKana, !off);
        return !off;
      });
    navigation.setOptions({
      title: scenario,
      headerRight:
        lang === 'ja'
          ? () => <Menu theme={theme} size={24} actions={[{ id: 'kana', title: t('Show Kana') }]} onPress={({ event }) => event === 'kana' && flipKana()} accessibilityLabel={t('Options')} testID="scenario-menu" />
          : undefined,
    });
  }, [navigation, scenario, lang, theme, t]);

  // Runs once for a scenario id, not at each render, so tapping rows does not count the practice
  // again.
  useEffect(() => sendScenarioPractice(scenario_id), [scenario_id]);
  // nothing keeps sounding once the screen is gone; rows stop their own takes
  useEffect(() => () => playURL(''), []);

  // The row passes its own index, which lets all rows share one stable callback; a new function
  // per render would give every row a changed prop.
  const pressSentence = useCallback((index: number) => {
    setActiveIndex(index);
    try {
      list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
    } catch {
      // a row not laid out yet cannot be scrolled to; the tap still made it active
    }
  }, []);
  // Stable for the same reason, and renewed when the language changes.
  const queryWord = useCallback((word: string) => sheet.current?.toggle(null, word, lang), [lang]);

  let body;
  // The order matters: while loading or after a failure the sentences are the empty fallback,
  // which the length check would take for a scenario without sentences.
  if (handed === undefined && fetched.isPending) body = <ActivityIndicator style={styles.centre} color={colors.text} testID="scenario-loading" />;
  else if (handed === undefined && fetched.isError) body = <LoadFailed onRetry={() => void fetched.refetch()} testID="scenario-failed" />;
  else if (sentences.length === 0) body = <Text style={[styles.empty, { color: colors.text }]}>{t('No sentences in this scenario yet')}</Text>;
  else
    body = (
      <FlatList
        ref={list}
        data={sentences}
        keyExtractor={(s) => String(s.id)}
        extraData={activeIndex}
        renderItem={({ item, index }) => (
          <SentenceItem item={item} index={index} active={index === activeIndex} total={sentences.length} lang={lang} show_kana={!disableKana} onPress={pressSentence} queryWord={queryWord} t={t} theme={theme} />
        )}
        onScrollToIndexFailed={() => undefined}
        role="list"
        contentContainerStyle={styles.list}
        testID="scenario-sentences"
      />
    );
  // The sheet sits beside the body, so it stays mounted whichever body is shown.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      {body}
      <LookUpSheet ref={sheet} lang={lang} />
    </View>
  );
}

/**
 * In the list style the bottom padding of 60 overrides the vertical one, which leaves 10 at the
 * top.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 10, paddingBottom: 60 },
  centre: { marginTop: 40 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 15, paddingHorizontal: 20 },
});
