/*
 * Draws one body for both hub routes, with the kind choosing the title and what a tapped row
 * opens. The hub state supplies the lists for one language; a row's ids give its count and decide
 * whether a tap shows a message or is turned into a step and opened. Each focus marks the hub's
 * queries as stale, so the lists follow what was done on other screens. The bare i18n import is
 * there for its side effect of registering the texts.
 */
import '../i18n';
import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { useScreenFocus } from '@/components/useScreenFocus';
import { usePlaybackState } from '@/platform/player';
import { toasts } from '@/platform/toasts';
import { MiniPlayer } from '@/podcast';
import type { ScreenProps } from '@/routing/screenProps';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { learningQueryKeys } from '../../api';
import { hubRowStep, openStep, rowIds, useHubState, type HubKind, type HubRow } from '../hubs';
import { LISTENING_NS } from '../i18n';
import { absoluteUrl } from '../tracks';

type Props = ScreenProps<'Listening' | 'DictationList'>;

/**
 * The values are translation keys, looked up when the title is set.
 */
const TITLES: Record<HubKind, string> = { listening: 'Listening', dictation: 'Dictation' };

/**
 * Screen readers get the label and the count as one phrase. The empty growing view pushes the
 * count and the arrow to the right edge, so an extra icon stays beside the label.
 */
function Row({ label, count, onPress, extra, testID }: { label: string; count: number; onPress(): void; extra?: ReactNode; testID: string }) {
  const colors = useColors();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${label} ${count}`}
      onPress={onPress}
      style={[styles.row, { backgroundColor: colors.card, borderBottomColor: colors.divider }]}
      testID={testID}
    >
      <Text style={[styles.label, { color: colors.title }]}>{label}</Text>
      {extra}
      <View style={styles.grow} />
      <Text style={[styles.count, { color: colors.text }]} testID={`${testID}-count`}>
        {count}
      </Text>
      <Icon name="chevron-right" size={22} color={colors.mute} />
    </TouchableOpacity>
  );
}

/** The listening and dictation hubs: the word book's lists, the vocab book by familiarity, today's words. */
export function WordListsHub({ kind, navigation }: Pick<Props, 'navigation'> & { kind: HubKind }) {
  const { t } = useTranslation(LISTENING_NS);
  const colors = useColors();
  // the language the screen opened with, for its whole life
  const learning = String(useUser().user.learning_language ?? '');
  // useState takes its argument at the first draw alone, so a language changed later does not move
  // the query keys under an open hub.
  const [lang] = useState(learning);
  const state = useHubState(lang);
  // Decides whether the mini player is mounted, so a hub lying under another screen does not keep
  // one of its own.
  const focused = useScreenFocus();
  const { state: playState } = usePlaybackState();

  // Runs before the paint, so the header does not first show another title, and runs again when
  // the translation function changes.
  useLayoutEffect(() => navigation.setOptions({ title: t(TITLES[kind]) }), [navigation, t, kind]);

  // Every focus asks again (a word book switched, words learned elsewhere); a request still
  // under way from the opening is not sent twice. Today's words are read at every draw.
  const queries = useQueryClient();
  // useCallback is needed here: with a new function at each draw the effect would run again while
  // focused, and the redraw after a fetch would start the next one.
  useFocusEffect(
    useCallback(() => {
      // By default an invalidation cancels a running fetch and starts another; with cancelRefetch
      // false the running one is left to finish.
      void queries.invalidateQueries({ queryKey: learningQueryKeys.hub(lang) }, { cancelRefetch: false });
    }, [queries, lang]),
  );

  // Translated here because hubRowStep puts these texts into the route params as the player's
  // title.
  const titles = { vocabBook: t('Vocab book'), today: t("Today's Words") };
  // Builds the press handler of one row. The empty case is handled first, since hubRowStep gives
  // null for it and there would be no step to open.
  const tap = (row: HubRow) => () => {
    // an empty row says why nothing opens
    if (rowIds(state, row).length === 0) toasts.show('info', t('No words in this list yet'));
    else openStep(navigation, hubRowStep(kind, row, state, titles));
  };
  // One key ties together the count, the tap and the test ids: 'learned' gives hub-learned and
  // hub-learned-count.
  const row = (key: HubRow, label: string, extra?: ReactNode) => <Row label={label} count={rowIds(state, key).length} onPress={tap(key)} extra={extra} testID={`hub-${key}`} />;
  // Undefined as long as no enrolment is known, which leaves out the book group; the other two
  // groups do not depend on it.
  const course = state.userCourse?.course;
  // The dictation step carries ids alone, so its hub shows no picture mark even when the day's
  // task has pictures.
  const pictures = kind === 'listening' && Object.keys(state.images).length > 0;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID={`hub-${kind}`}>
      <ScrollView contentContainerStyle={styles.content}>
        {course ? (
          <View style={styles.group}>
            <View style={styles.heading} testID="hub-book">
              <RemoteImage uri={absoluteUrl(course.cover)} style={styles.cover} />
              <Text style={[styles.headingText, { color: colors.title }]} accessibilityRole="header">
                {course.name}
              </Text>
            </View>
            {row('learned', t('Learned'))}
            {row('unlearned', t('Not learned yet'))}
          </View>
        ) : null}
        <View style={styles.group}>
          <View style={styles.heading}>
            <Icon name="menu-book" size={28} color={colors.primary} />
            <Text style={[styles.headingText, { color: colors.title }]} accessibilityRole="header">
              {t('Vocab book')}
            </Text>
          </View>
          {row('new', t('Level: new'))}
          {row('familiar', t('Level: familiar'))}
          {row('mastered', t('Level: mastered'))}
        </View>
        <View style={styles.group}>
          {row('today', t("Today's Words"), pictures ? <Icon name="image" size={20} color={colors.primary} testID="hub-today-images" /> : undefined)}
        </View>
      </ScrollView>
      {focused ? <MiniPlayer navigation={navigation} playState={playState} /> : null}
    </View>
  );
}

/**
 * The kind is fixed by the route's component and is not read from a param.
 */
export function ListeningScreen({ navigation }: Props) {
  return <WordListsHub kind="listening" navigation={navigation} />;
}

export function DictationListScreen({ navigation }: Props) {
  return <WordListsHub kind="dictation" navigation={navigation} />;
}

/**
 * flexShrink lets a long book name wrap beside the fixed cover, where it would otherwise run past
 * the edge of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 96 },
  group: { marginTop: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  headingText: { fontSize: 17, fontWeight: '600', flexShrink: 1 },
  cover: { width: 40, height: 40, borderRadius: 6, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  label: { fontSize: 16 },
  grow: { flex: 1 },
  count: { fontSize: 15 },
});
