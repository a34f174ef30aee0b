/*
 * Lists the words of a day's task that arrives as route parameters. On mount the ids of three
 * buckets are looked up in the local database; a spinner shows until that settles, then the list
 * or its empty text. No request is made here, so a word that has not been stored has no row. The
 * New or Review tag comes from the levels before the day's practice, not from the bucket a word
 * sits in.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { openLocalDb } from '@/services/db';
import type { Entry } from '@/services/db/types';
import { useColors } from '@/theme/ThemeContext';
import { entryTitle } from '@/dictionary';
import { LEARNING_NS } from '../../i18n';
import type { ScreenProps } from '@/routing/screenProps';
import { bucket } from '../dailyTask';

type Props = ScreenProps<'TodayVocab'>;

/** The day's words the device holds, each marked new or review; a row opens its entry. */
export function TodayVocabScreen({ navigation, route }: Props) {
  const { t } = useTranslation(LEARNING_NS);
  const colors = useColors();
  // Opened without parameters, both are undefined: the buckets are then empty and the screen ends
  // on its empty text.
  const { task, retention_before } = route.params ?? {};
  // Null while the look-up runs, an empty array when it found nothing or failed.
  const [rows, setRows] = useState<Entry[] | null>(null);
  // The ids at level "1" before the day, built once by the lazy initialiser. With { '1': [3, 4] },
  // words 3 and 4 are tagged New and the others Review.
  const [fresh] = useState(() => new Set(retention_before?.['1'] ?? []));

  // A layout effect runs before the screen is painted, so the title is in place from the first
  // frame.
  useLayoutEffect(() => navigation.setOptions({ title: t("Today's Words") }), [navigation, t]);
  useEffect(() => {
    let live = true;
    // Bucket 3 is left out, as it is in dayIds. With [[1, 2], [3], [4], [5]] the ids asked for are
    // 3, 4, 1, 2.
    const ids = [...bucket(task, 1), ...bucket(task, 2), ...bucket(task, 0)];
    // read once: the list does not follow later changes while it is open
    void openLocalDb()
      .then((db) => (ids.length ? db.objects('Entry').withIds(ids).toArray() : []))
      .catch(() => [])
      .then((found) => live && setRows(found));
    // Clears the flag, so a look-up that settles after the screen has gone sets no state.
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Tests for null, not for length: an empty array is truthy and goes on to the list.
  if (!rows) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]} testID="today-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  return (
    // recycled rows: a long day scrolls without laying out every row
    <FlashList
      style={{ backgroundColor: colors.background }}
      data={rows}
      keyExtractor={(e) => String(e.id)}
      ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.divider }]} />}
      ListEmptyComponent={<Text style={[styles.empty, { color: colors.subtitle }]}>{t('No words yet')}</Text>}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Entry', { entry: item })} style={[styles.row, { backgroundColor: colors.card }]} testID="today-row">
          <View style={styles.texts}>
            <Text style={[styles.title, { color: colors.title }]}>{entryTitle(item)}</Text>
            {item.first_definition ? (
              <Text style={[styles.subtitle, { color: colors.text }]} numberOfLines={2}>
                {item.first_definition}
              </Text>
            ) : null}
          </View>
          {fresh.has(item.id) ? <Text style={[styles.tag, { color: colors.primaryText }]}>{t('New')}</Text> : <Text style={[styles.tag, { color: colors.secondary }]}>{t('Review')}</Text>}
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 18 },
  subtitle: { fontSize: 15, marginTop: 2 },
  tag: { fontSize: 14, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  empty: { textAlign: 'center', padding: 24 },
});
