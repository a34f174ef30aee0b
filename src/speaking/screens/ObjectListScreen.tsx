/*
 * Shows words with their symbols in one tab per category and starts calls about them. The
 * categories come from a query that loads on opening, the results from one fetched at each focus;
 * tabs and word order are built once per categories array, while the done marks follow the current
 * results. A card without a result opens a call, one with a result fetches its conversation for
 * the overlay, and a press on the word itself opens the look-up sheet. The random buttons and the
 * header link draw on the word list built with the tabs.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { CustomTabBar } from '@/components/CustomTabBar';
import { useLatestCallback } from '@/components/useLatestCallback';
import { Icon } from '@/components/Icon';
import { LookUpSheet, type LookUpHandle } from '@/components/LookUpSheet';
import { TouchableIcon } from '@/components/TouchableIcon';
import { device } from '@/platform/device';
import { haptics } from '@/platform/haptics';
import type { ScreenProps } from '@/routing/screenProps';
import { mediaUrl } from '@/services/config';
import { logger } from '@/services/logger';
import { failureStatus, readStored } from '@/services/query';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { fetchObjectConversation, objectResultsQuery, objectsQuery, type ObjectConversation, type TalkObjectCategory, type TalkObjectResults } from '../api';
import { ObjectOverlay } from '../components/ObjectOverlay';
import { SPEAKING_NS } from '../i18n';
import { buildTabs, challengeWords, pickWord, shownForm, type ObjectTab } from '../objects';
import { speakKeys } from '../storage';

type Props = ScreenProps<'SpeakObjectList'>;
type Profile = Record<string, unknown>;

/**
 * One shared object: a fresh {} at each render would be a new prop for the memoized grid and make
 * it draw again for nothing.
 */
const NO_RESULTS: TalkObjectResults = {};
const tablet = device.isTablet();
const COLUMNS = tablet ? 3 : 2;
/**
 * Reads the store at the moment of use, so a call gets the partner stored by then; with nothing
 * stored the profile is {}.
 */
const readProfile = (): Profile => readStored<Profile>(speakKeys.aiProfile) ?? {};

interface Built {
  /**
   * The array the tabs were made from. It is compared by identity to tell whether they must be
   * rebuilt.
   */
  source: readonly TalkObjectCategory[];
  tabs: ObjectTab[];
  words: string[];
}

/** Everyday objects by category: describe one until the AI says it. */
export function ObjectListScreen({ navigation }: Props) {
  const { theme } = useTheme();
  const colors = theme.colors;
  const { t } = useTranslation(SPEAKING_NS);
  const { user } = useUser();
  // Fixed when the screen mounts: a later change of learning language does not switch the queries
  // under tabs that are already built.
  const [lang] = useState<'en' | 'ja'>(() => (user?.learning_language === 'ja' ? 'ja' : 'en'));
  const client = useQueryClient();
  const { width } = useWindowDimensions();
  const categories = useQuery(objectsQuery(lang));
  // Disabled, this query sends no request itself. It reads the cache entry that the focus effect
  // below fills under the same key, and draws again when that entry changes.
  const results = useQuery({ ...objectResultsQuery(lang), enabled: false }).data ?? NO_RESULTS;
  const [built, setBuilt] = useState<Built | null>(null);
  const [index, setIndex] = useState(0);
  // The word is kept beside its conversation because trying again needs it for the new call.
  const [overlay, setOverlay] = useState<{ word: string; conversation: ObjectConversation } | null>(null);
  // the challenge link keeps the partner the screen opened with
  const [openingProfile] = useState(readProfile);
  const sheet = useRef<LookUpHandle>(null);

  // The order is fixed when the tabs are built: later results only mark cards.
  const source = categories.data;
  // Sets state during render, so React renders again before any child sees outdated tabs. The
  // comparison ends the loop: after the update built.source is source. Results are left out of the
  // condition on purpose of that order; adding them would move cards under the user's finger.
  if (source && source.length > 0 && built?.source !== source) setBuilt({ source, ...buildTabs(source, results, (name) => t(name)) });
  const words = built?.words;

  // The callback must be memoized: useFocusEffect runs again when it gets a new function, so an
  // inline one would fetch after each render.
  useFocusEffect(
    useCallback(() => {
      // With staleTime 0 cached results do not satisfy the fetch, so a result gained in a call
      // shows on return. A failure is logged and the earlier results stand.
      client.fetchQuery({ ...objectResultsQuery(lang), staleTime: 0 }).catch(logger.failed('describe-objects results not fetched'));
    }, [client, lang]),
  );

  useLayoutEffect(() => {
    // The handler closes over words, so the effect depends on them; without that the link would go
    // on passing the empty list from before the tabs were built.
    const openChallenge = () => navigation.navigate('SpeakChallenge', { random_words: challengeWords(words ?? []), profile: openingProfile });
    navigation.setOptions({
      title: t('Describe Objects'),
      headerRight: () => (
        <TouchableOpacity onPress={openChallenge} accessibilityRole="link" style={styles.headerLink} testID="objects-challenge">
          <Icon type="material" name="leaderboard" size={20} color={colors.primary} />
          <Text style={[styles.headerText, { color: colors.primaryText }]}>{t('3-minute challenge')}</Text>
        </TouchableOpacity>
      ),
    });
  }, [navigation, t, words, openingProfile, colors.primary, colors.primaryText]);

  const queryWord = (text: string) => sheet.current?.toggle(null, text, lang);
  // The kind becomes the name of the parameter: call('yes_no_word', 'cup') navigates with {
  // yes_no_word: 'cup', profile }.
  const call = (kind: 'word' | 'yes_no_word', word: string) => navigation.navigate('AICall', { [kind]: word, profile: readProfile() });

  const openWord = async (word: string) => {
    haptics.trigger('impactLight');
    // A plain look-up of a word such as 'constructor' would find a member every object inherits;
    // hasOwn admits just real results.
    const channel = Object.hasOwn(results, word) ? results[word] : undefined;
    if (!channel) return call('word', word);
    try {
      // The overlay is set after the conversation has come, so a failed fetch leaves the grid as
      // it was.
      setOverlay({ word, conversation: await fetchObjectConversation(channel) });
    } catch (error) {
      // a deleted conversation: describe the word afresh
      if (failureStatus(error) === 404) call('word', word);
      else logger.warn('describe-objects conversation not fetched', error);
    }
  };

  // stable, so that a change of tab draws no card again
  const open = useLatestCallback((word: string) => void openWord(word));
  // From '犬|いぬ|イヌ' the sheet gets '犬', while a call gets the whole string.
  const lookUp = useLatestCallback((word: string) => queryWord(shownForm(word)));

  const random = (kind: 'word' | 'yes_no_word') => {
    const word = pickWord(words ?? []);
    // An empty list gives no word, and then no call is made.
    if (word !== undefined) call(kind, word);
  };

  // The test is on the tabs, not on the query, so a later failed reload does not take a grid
  // already shown off the screen.
  if (!built) {
    // While a retry runs, isFetching is true and the loading indicator replaces the message.
    const failed = categories.isError && !categories.isFetching;
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        {failed ? (
          <View style={styles.failed} testID="objects-failed">
            <Text style={[styles.failedText, { color: colors.text }]}>{t('Could not load, please try again')}</Text>
            <Pressable onPress={() => void categories.refetch()} accessibilityRole="button" style={[styles.retry, { borderColor: colors.primary }]} testID="objects-retry">
              <Text style={{ color: colors.primaryText }}>{t('Retry')}</Text>
            </Pressable>
          </View>
        ) : (
          <ActivityIndicator color={colors.primary} size="large" testID="objects-loading" />
        )}
      </View>
    );
  }

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => (
    <ObjectGrid tab={built.tabs.find((r) => r.key === route.key)} results={results} width={width} onOpen={open} onLookUp={lookUp} />
  );

  // Read at each render, unlike openingProfile, so the overlay can show a partner changed since
  // the screen opened.
  const partner = readProfile();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TabView
        navigationState={{ index, routes: built.tabs.map(({ key, title }) => ({ key, title })) }}
        renderScene={renderScene}
        renderTabBar={(props) => <CustomTabBar {...props} />}
        onIndexChange={setIndex}
        initialLayout={{ width }}
      />
      <View style={styles.floating} pointerEvents="box-none">
        <TouchableIcon name="auto-fix" iconType="material-community" size={26} color={colors.onPrimary} style={[styles.fab, { backgroundColor: colors.primary }]} accessibilityLabel={t('Describe a random object')} onPress={() => random('word')} testID="objects-random" />
        <TouchableIcon name="head-question" iconType="material-community" size={26} color={colors.onPrimary} style={[styles.fab, { backgroundColor: colors.primary }]} accessibilityLabel={t('Ask questions to guess the word')} onPress={() => random('yes_no_word')} testID="objects-yes-no" />
      </View>
      <ObjectOverlay
        conversation={overlay?.conversation ?? null}
        partner={{ name: String(partner.name ?? ''), avatar: typeof partner.avatar === 'string' && partner.avatar ? mediaUrl(partner.avatar) : undefined }}
        user={{ name: String(user?.name ?? ''), avatar: user?.avatar ? mediaUrl(String(user.avatar)) : undefined }}
        queryWord={queryWord}
        onClose={() => setOverlay(null)}
        onTryAgain={() => {
          const word = overlay?.word ?? '';
          // Closed before navigating, so that coming back from the call finds the grid and not the
          // old conversation.
          setOverlay(null);
          call('word', word);
        }}
      />
      <LookUpSheet ref={sheet} lang={lang} />
    </View>
  );
}

interface GridProps {
  /**
   * Undefined when no tab has the route's key; the grid is then empty.
   */
  tab: ObjectTab | undefined;
  results: TalkObjectResults;
  width: number;
  onOpen: (word: string) => void;
  /**
   * Called by the text inside the card. The inner handler takes the press, so looking a word up
   * does not also open it.
   */
  onLookUp: (word: string) => void;
}

/** One category's cards, two columns (three on a tablet). */
const ObjectGrid = memo(function ObjectGrid({ tab, results, width, onOpen, onLookUp }: GridProps) {
  const { t } = useTranslation(SPEAKING_NS);
  const colors = useTheme().theme.colors;
  // Takes off the card's margins of 15 on either side: 390 / 2 - 30 = 165 on a phone 390 wide.
  const cardWidth = width / COLUMNS - 30;
  return (
    <FlatList
      data={tab?.items ?? []}
      numColumns={COLUMNS}
      keyExtractor={([word], i) => `${i}:${word}`}
      contentContainerStyle={styles.grid}
      ListFooterComponent={<View style={styles.footer} />}
      testID={`objects-tab-${tab?.key ?? ''}`}
      renderItem={({ item: [word, symbol] }) => {
        // An entry is enough for the mark, whereas openWord also needs a channel in it.
        const done = Object.hasOwn(results, word);
        return (
          <Pressable onPress={() => onOpen(word)} accessibilityRole="button" accessibilityState={{ checked: done }} style={[styles.card, { width: cardWidth, backgroundColor: colors.card }]} testID={`object-${word}`}>
            <Text style={[styles.symbol, { color: colors.text }]}>{symbol}</Text>
            <Text style={[styles.word, { color: colors.text }]} onPress={() => onLookUp(word)} testID={`object-word-${word}`}>
              {shownForm(word)}
            </Text>
            {done ? (
              <View style={styles.check} accessible accessibilityLabel={t('Done')} testID={`object-done-${word}`}>
                <Icon type="material" name="check-circle" size={18} color={colors.primaryText} />
              </View>
            ) : null}
          </Pressable>
        );
      }}
    />
  );
});

/**
 * The floating column spans the full width above the cards, which is why its view lets touches
 * through and just the buttons take them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', gap: 12, padding: 24 },
  failedText: { fontSize: 15, textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 18, paddingVertical: 7 },
  headerLink: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  headerText: { fontSize: 14, fontWeight: '600' },
  grid: { paddingHorizontal: 10, paddingTop: 12 },
  footer: { height: 60 },
  card: { margin: 15, marginVertical: 8, borderRadius: 12, paddingVertical: 16, alignItems: 'center' },
  symbol: { fontSize: 28 },
  word: { fontSize: 16, marginTop: 6 },
  check: { position: 'absolute', right: 8, bottom: 8 },
  floating: { position: 'absolute', bottom: 60, left: 0, right: 0, alignItems: 'center', gap: 12 },
  fab: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});
