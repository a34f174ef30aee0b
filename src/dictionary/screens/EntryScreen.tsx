/*
 * Shows one dictionary entry with a search bar above it and, when the settings ask for it, plays
 * the word on opening. The record from the route is shown at once while a query completes it, and
 * the completed record then takes over the title and the details. Typing feeds `useWordSearch`,
 * whose hits take the place of the details while `searching` is on; Cancel brings the details
 * back. Autoplay reads the same query cache as the page, so examples that arrive after opening can
 * still be played.
 */
import { CommonActions, useFocusEffect } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Keyboard, Platform, Pressable, RefreshControl, StatusBar, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';
import { Icon } from '@/components/Icon';
import { haptics } from '@/platform/haptics';
import { player } from '@/platform/player';
import { playEntry, playURL } from '@/services/sounds';
import { asyncStore } from '@/services/stores';
import { window } from '@/theme/palettes';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { wholeEntryQuery } from '../api';
import { SearchResult } from '../components/SearchResult';
import { EntryDetail } from '../entryModal';
import { getEntryExamples } from '../examples';
import { DICTIONARY_NS } from '../i18n';
import type { EntryRecord } from '../records';
import { entryTitle, type ListedEntry } from '../search';
import { useWordSearch } from '../wordSearch';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';

type Props = ScreenProps<'Entry'>;

/**
 * The number 1 counts as on as well as `true`. Strings such as "1" and a missing value count as
 * off.
 */
const isOn = (value: unknown) => value === true || value === 1;

/** The word, then, when asked, the first of the first two examples that has audio. */
async function autoPlay(entry: () => ListedEntry) {
  const settings = await asyncStore.get<Record<string, unknown>>('setting');
  if (!settings || !isOn(settings.auto_play)) return;
  // `entry` is a function because it is called twice: now for the word, and again when the word
  // has ended, by which time the completed record may have arrived.
  playEntry(entry(), () => {
    if (!isOn(settings.auto_play_example)) return;
    const current = entry();
    // A summary has no examples; if the whole record has not come by the word's end, nothing more
    // is played.
    if (!current.examples) return;
    // With audio '' on the first example and ex52.mp3 on the second, ex52.mp3 plays. Audio on a
    // third example is not considered.
    const audio = getEntryExamples(current as EntryRecord)
      .slice(0, 2)
      .find((e) => e.audio_url)?.audio_url;
    if (audio) playURL(audio);
  });
}

/** The full page of one entry, under a search bar for further words. */
export function EntryScreen({ route, navigation }: Props) {
  const colors = useColors();
  const { t } = useTranslation(DICTIONARY_NS);
  const { user } = useUser();
  const lang = user.learning_language ?? 'en';
  const params = route.params;
  // The page shows one entry; a result opens another page.
  const [given] = useState(params.entry);
  const whole = useQuery(wholeEntryQuery(given));
  // The given record stays on show while the query is loading, and also when it ends without data.
  const entry = whole.data ?? given;
  const queries = useQueryClient();
  const [searching, setSearching] = useState(false);
  const input = useRef<TextInputInstance>(null);
  const finder = useWordSearch(lang);
  const search = finder.text;

  useFocusEffect(
    useCallback(() => {
      // Runs on each return to the page as well as on opening. The stable callback keeps ordinary
      // renders from pausing the player again.
      player.pause().catch(logger.failed('player did not pause'));
    }, []),
  );

  // `given` keeps its first value for the life of the page, so the word is not played a second
  // time when the whole record arrives.
  useEffect(() => {
    if (!given) return;
    // the examples' audio comes from the whole record, when it has come by the word's end
    void autoPlay(() => queries.getQueryData(wholeEntryQuery(given).queryKey) ?? given);
  }, [given, queries]);

  useEffect(() => {
    if (entry) navigation.setOptions({ title: entryTitle(entry) });
  }, [entry, navigation]);

  // Reached only when the route brought no entry and the query has no data. It stands after the
  // hooks so that their order is the same in both cases.
  if (!entry) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]} testID="entry-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }

  const onChange = finder.setText;
  const goBack = () => {
    haptics.trigger('impactLight');
    // When this page is the first route, there is nothing to go back to, so the home tab is opened
    // in its place.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(CommonActions.navigate('HomeTab'));
  };
  // The typed text is kept, so focusing the bar again shows the same search. The input has to lose
  // focus, because a later `focus()` on a field that still has it would not fire `onFocus` and
  // search mode would stay off.
  const cancel = () => {
    setSearching(false);
    input.current?.blur();
    Keyboard.dismiss();
  };
  // 20 is the header's padding of 10 on both sides; the other 60 make room for "Go back". On a
  // window 390 wide the bar is 370 while searching and 310 otherwise.
  const barWidth = window.width - (searching ? 20 : 80);

  // The details are hidden during a search, not unmounted, so they keep their state for Cancel.
  // Pulling them down loads nothing: `refreshing` stays false and the gesture only focuses the
  // search field, which turns search mode on.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={[styles.header, { marginTop: Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 48 }]}>
        <View style={[styles.bar, { width: barWidth, backgroundColor: colors.card }]}>
          <Icon name="search" size={20} color={colors.subtitle} />
          <TextInput
            ref={input}
            value={search}
            onChangeText={onChange}
            onFocus={() => setSearching(true)}
            placeholder={lang === 'ja' ? t('Search kana,kanji,roman') : t('Search word, definition')}
            placeholderTextColor={colors.subtitle}
            accessibilityLabel={lang === 'ja' ? t('Search kana,kanji,roman') : t('Search word, definition')}
            autoCapitalize="none"
            autoCorrect={false}
            testID="search-input"
            returnKeyType="search"
            style={[styles.input, { color: colors.title }]}
          />
          {search ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('Clear')} onPress={() => onChange('')} hitSlop={8}>
              <Icon name="close" size={18} color={colors.subtitle} />
            </Pressable>
          ) : null}
          {searching ? (
            <Pressable accessibilityRole="button" onPress={cancel} style={styles.cancel}>
              <Text style={{ color: colors.primaryText }}>{t('Cancel')}</Text>
            </Pressable>
          ) : null}
        </View>
        {searching ? null : (
          <Pressable accessibilityRole="button" onPress={goBack} style={styles.back}>
            <Text style={{ color: colors.primaryText }}>{t('Go back')}</Text>
          </Pressable>
        )}
      </Pressable>
      {finder.fetching ? <ActivityIndicator color={colors.primary} style={styles.spinner} testID="search-spinner" /> : null}
      {searching ? (
        <View style={styles.results}>
          <SearchResult search={search} dataSource={finder.hits} noHits={finder.noHits} navigation={navigation} />
        </View>
      ) : null}
      <View style={[styles.body, searching && styles.hidden]}>
        <EntryDetail
          entry={entry as EntryRecord}
          retention={params.retention}
          navigation={navigation}
          refreshControl={<RefreshControl refreshing={false} title={t('pull down to search words')} onRefresh={() => input.current?.focus()} />}
        />
      </View>
    </View>
  );
}

/**
 * `display: 'none'` also gives up the body's space; with a mere transparent style the body and the
 * results would split the height, as both have `flex: 1`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 6 },
  bar: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingHorizontal: 12, height: 40 },
  input: { flex: 1, fontSize: 16, marginHorizontal: 8, paddingVertical: 0 },
  cancel: { marginLeft: 8 },
  back: { marginLeft: 10, paddingVertical: 8 },
  spinner: { marginVertical: 6 },
  results: { flex: 1 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
