/*
 * Lets the user tick word books and adds the entries in entry_ids to the ticked ones. The list is
 * fetched for the learning language on mount, and again when that language changes, then drawn
 * with one checkbox per book. Ticks live in local state until Submit, which closes the sheet first
 * and then sends the chosen book ids together with the entry ids. The outcome comes as a toast or
 * an alert, neither of which needs this component to be mounted still.
 */
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { alerts } from '@/platform/alerts';
import { toasts } from '@/platform/toasts';
import type { HttpError } from '@/services/http';
import { window } from '@/theme/palettes';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { DICTIONARY_NS } from '../i18n';
import { collectIntoWordBooks, fetchMyWordBooks, type WordBook } from '../wordBooks';

export interface CollectWordModalProps {
  /**
   * Only dispatch is used, so an object that can take a navigation action is enough here.
   */
  navigation: { dispatch(action: NavigationAction): void };
  entry_ids: readonly number[];
  /**
   * Called first by both ways out of the sheet, Submit and New word book.
   */
  toggleModal(): void;
}

/**
 * A rejection can hold anything, so each step tolerates a gap: null, or an error without a
 * response, gives undefined instead of throwing. A detail that is not a string, such as a list of
 * messages, also gives undefined, so submit hands the alert nothing but text.
 */
const detailOf = (error: unknown): string | undefined => {
  const data = (error as Partial<HttpError> | null)?.response?.data as { detail?: unknown } | undefined;
  return typeof data?.detail === 'string' ? data.detail : undefined;
};

/** The user's private word books to add the chosen entries to. */
export function CollectWordModal({ navigation, entry_ids: entryIds, toggleModal }: CollectWordModalProps) {
  const colors = useColors();
  const { t } = useTranslation(DICTIONARY_NS);
  const { user } = useUser();
  const [books, setBooks] = useState<WordBook[]>([]);
  const [loading, setLoading] = useState(true);
  // Ids of the ticked books, in the order they were ticked.
  const [chosen, setChosen] = useState<number[]>([]);

  useEffect(() => {
    // Belongs to one run of the effect. Without it, a slow answer for the previous language could
    // arrive last and overwrite the list of the current one.
    let live = true;
    // A failed list keeps the indicator: the sheet is closed by the user.
    fetchMyWordBooks(user.learning_language ?? 'en').then(
      (list) => {
        if (!live) return;
        setBooks(list);
        setLoading(false);
      },
      () => undefined,
    );
    // Runs on unmount and before the effect starts over for another language; the request itself
    // goes on, only its answer is ignored.
    return () => {
      live = false;
    };
  }, [user.learning_language]);

  // Works from the list React passes in, so quick taps build on each other. With [3, 7] chosen,
  // tapping 3 gives [7], and tapping 5 after that gives [7, 5]; an id is never held twice.
  const choose = (id: number) => setChosen((list) => (list.includes(id) ? list.filter((c) => c !== id) : [...list, id]));
  const create = () => {
    toggleModal();
    navigation.dispatch(CommonActions.navigate('CreateCourse', {}));
  };
  // With nothing ticked, Submit just closes the sheet and sends no request. This also covers a
  // press while the list is still loading.
  const submit = () => {
    toggleModal();
    if (!chosen.length) return;
    collectIntoWordBooks(chosen, entryIds).then(
      () => toasts.show('success', t('Success'), 3000),
      (error: unknown) => {
        const detail = detailOf(error);
        if (detail) alerts.alert(detail);
      },
    );
  };

  return (
    <View style={styles.box}>
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <Icon name="folder-o" type="font-awesome" size={24} color={colors.title} />
          <Text style={[styles.headerText, { color: colors.title }]}>{t('Add to a word book')}</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={create} style={styles.headerLeft}>
          <Icon name="plus" type="font-awesome" size={16} color={colors.primary} />
          <Text style={[styles.create, { color: colors.primaryText }]}>{t('New word book')}</Text>
        </Pressable>
      </View>
      {loading ? (
        <ActivityIndicator color={colors.primary} style={styles.loading} testID="word-books-loading" />
      ) : (
        <ScrollView style={{ maxHeight: window.height * 0.382 }}>
          {books.length === 0 ? (
            <Text style={[styles.empty, { color: colors.text }]}>{t('No word books yet')}</Text>
          ) : (
            books.map((book) => {
              const on = chosen.includes(book.id);
              return (
                <View key={book.id} style={[styles.row, { borderBottomColor: colors.divider }]}>
                  <View style={styles.texts}>
                    <Text style={[styles.name, { color: colors.title }]}>{book.name}</Text>
                    <Text style={{ color: colors.text }}>{t('{{count}} words', { count: book.num_entries })}</Text>
                  </View>
                  <Pressable accessibilityRole="checkbox" accessibilityLabel={book.name} aria-checked={on} onPress={() => choose(book.id)} hitSlop={10}>
                    <Icon name={on ? 'dot-circle-o' : 'circle-o'} type="font-awesome" size={22} color={on ? colors.primary : colors.mute} />
                  </Pressable>
                </View>
              );
            })
          )}
        </ScrollView>
      )}
      <Pressable accessibilityRole="button" onPress={submit} style={[styles.submit, { backgroundColor: colors.primary, width: window.width }]}>
        <Text style={styles.submitText}>{t('Submit')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingBottom: 24 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  headerLeft: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: { fontSize: 16 },
  create: { fontSize: 15 },
  loading: { marginVertical: 24 },
  empty: { padding: 16, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  texts: { flex: 1 },
  name: { fontSize: 16 },
  submit: { marginTop: 12, paddingVertical: 12, alignItems: 'center' },
  submitText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
