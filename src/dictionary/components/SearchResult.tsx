/*
 * Lists dictionary entries under a search box and swaps in the search history while the search
 * text is empty. The holder runs the search and passes in its text and hits; this component picks
 * which list to draw and handles the taps. Opening a row records the entry in the history and then
 * dispatches a navigation action, while a long press copies its text. History and hits go through
 * the same row rendering, so both kinds of entry behave alike.
 */
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinkText } from '@/components/LinkText';
import { Volume } from '@/components/Volume';
import { clipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { toasts } from '@/platform/toasts';
import { currentRoute } from '@/routing/navigationRef';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { DICTIONARY_NS } from '../i18n';
import { copiedText, entryAudio, entryTitle, type ListedEntry } from '../search';
import { useSearchHistory } from '../useSearchHistory';

export interface SearchResultProps {
  search: string;
  /**
   * Ids have to be unique even as text, because they become the row keys: 7 and "7" would clash.
   * These rows also show for an empty search when there is no history.
   */
  dataSource: readonly ListedEntry[];
  /** The owner's navigator. */
  navigation: { dispatch(action: NavigationAction): void };
  /** The search has ended with nothing found: said, rather than an empty list. */
  noHits?: boolean;
}

/** The hits under a dictionary search box, or the search history while the box is empty. */
export function SearchResult({ search, dataSource, navigation, noHits = false }: SearchResultProps) {
  const colors = useColors();
  const { t } = useTranslation(DICTIONARY_NS);
  const { user } = useUser();
  // Fixed when the component mounts, so the history stays with one language even if the user's
  // learning language changes meanwhile. A user without one gets 'en'.
  const [lang] = useState(() => user.learning_language ?? 'en');
  const history = useSearchHistory(lang);
  // An empty history leaves the header out as well, so the "Manage" link appears only above actual
  // history rows. Text made of spaces counts as a search.
  const showHistory = !search && history.list.length > 0;
  const rows = showHistory ? history.list : dataSource;

  // Used for hits and history rows alike, so reopening an entry from the history records it again.
  const open = (entry: ListedEntry) => {
    history.record(entry);
    // On an entry page the new entry takes the place of the current one, so looking up several in
    // a row doesn't pile up pages and going back leaves the entries in one step. From any other
    // route, or with no current route, it is pushed and back returns to where the search was.
    if (currentRoute()?.name === 'Entry') navigation.dispatch(StackActions.replace('Entry', { entry }));
    else navigation.dispatch(StackActions.push('Entry', { entry }));
  };
  const copy = (entry: ListedEntry) => {
    // The haptic answers the press at once; the toast waits until the clipboard write has
    // resolved, so it doesn't announce a copy that hasn't happened.
    haptics.trigger('longPress');
    const text = copiedText(entry);
    void clipboard.setText(text).then(() => toasts.show('success', `${t('Copied')} ${text}`, 2000));
  };

  // Taps persist so that the first touch on a row acts while the keyboard is up, instead of being
  // spent on closing it. Padding for the keyboard is added on iOS alone. The "No results" text
  // needs both a search and noHits, so a search still running shows a blank list.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={110} style={styles.box}>
      <FlatList
        data={rows}
        keyExtractor={(e) => String(e.id)}
        keyboardShouldPersistTaps="always"
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.divider }]} />}
        ListHeaderComponent={
          showHistory ? (
            <View style={styles.header}>
              <Text style={[styles.headerText, { color: colors.title }]}>{t('Search History')}</Text>
              <LinkText onPress={() => navigation.dispatch(CommonActions.navigate('SearchHistory', {}))} style={{ color: colors.primaryText }} icon="folder-o" iconType="font-awesome" iconSize={16} testID="search-manage">
                {t('Manage')}
              </LinkText>
            </View>
          ) : undefined
        }
        ListEmptyComponent={
          search && noHits ? (
            <Text style={[styles.empty, { color: colors.text }]} accessibilityRole="text">
              {t('No results')}
            </Text>
          ) : undefined
        }
        renderItem={({ item }) => (
          // the sound button sits beside the row's button, not inside it
          <View style={[styles.row, { backgroundColor: colors.card }]}>
            <Pressable
              accessibilityRole="button"
              testID="search-row"
              onPress={() => open(item)}
              onLongPress={() => copy(item)}
              style={({ pressed }) => [styles.texts, { backgroundColor: pressed ? colors.border : colors.card }]}
            >
              <Text style={[styles.title, { color: colors.title }]}>{entryTitle(item)}</Text>
              {item.first_definition ? (
                <Text style={[styles.subtitle, { color: colors.text }]} numberOfLines={2}>
                  {item.first_definition}
                </Text>
              ) : null}
            </Pressable>
            <Volume audioUrl={entryAudio(item)} color={colors.subtitle} accessibilityLabel={`${t('Play')} ${entryTitle(item)}`} />
          </View>
        )}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The divider's left margin equals the row's padding of 16, which lines it up with the titles. The
 * flexible text column takes the spare width and keeps the sound button at the right edge.
 */
const styles = StyleSheet.create({
  box: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  headerText: { fontSize: 15, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 18 },
  subtitle: { fontSize: 16, marginTop: 2 },
  empty: { fontSize: 15, textAlign: 'center', paddingVertical: 24 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
});
