/*
 * Draws the stored search history of one language as rows that can be ticked, removed one by one
 * or cleared together. The list is read from storage after mount and held in state; removing and
 * clearing both go through `change`, which renews state and storage together. Ticks are kept apart
 * from the list, in a `Selection` keyed by entry id that the bar above the list shares.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SheetHost } from '@/components/BottomModal';
import { Icon } from '@/components/Icon';
import { TouchableIcon } from '@/components/TouchableIcon';
import { alerts } from '@/platform/alerts';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { WordSelectionBar } from '../components/WordSelectionBar';
import { DICTIONARY_NS } from '../i18n';
import { entryTitle, readHistory, storeHistory, type ListedEntry } from '../search';
import { startSelection, toggleOne, type Selection } from '../wordBooks';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'SearchHistory'>;

/** The search history of the learning language: remove, clear, or act on chosen items. */
export function SearchHistoryScreen({ navigation }: Props) {
  const colors = useColors();
  const { t } = useTranslation(DICTIONARY_NS);
  const { user } = useUser();
  // The initializer runs at mount only, so reads and writes keep one history key even if the
  // user's learning language changes while the screen is open.
  const [lang] = useState(() => user.learning_language ?? 'en');
  const [list, setList] = useState<ListedEntry[]>([]);
  const [selection, setSelection] = useState<Selection>(startSelection);

  useEffect(() => {
    let live = true;
    // `live` turns false in the cleanup, so a read that ends after the screen has gone sets no
    // state.
    void readHistory(lang).then((read) => live && setList(read));
    return () => {
      live = false;
    };
  }, [lang]);

  // `next` replaces the whole stored list, so it must hold every entry to keep, not just the
  // changed ones. The write is not awaited.
  const change = (next: ListedEntry[]) => {
    setList(next);
    storeHistory(lang, next);
  };
  const remove = (item: ListedEntry) => {
    // Matching is by object, not by id: of two rows with the same id only the pressed one goes,
    // and an item no longer listed causes no write.
    if (!list.includes(item)) return;
    change(list.filter((e) => e !== item));
  };

  // Without a dependency list this runs after each render, so the header button always holds the
  // current texts, colors and `change`.
  useLayoutEffect(() => {
    const clear = () =>
      alerts.alert(t('Clear'), '', [{ text: t('Confirm'), onPress: () => change([]) }, { text: t('Cancel'), style: 'cancel' }]);
    navigation.setOptions({
      title: t('Search History'),
      headerRight: () => <TouchableIcon name="delete-outline" text={t('Clear')} textSize={10} color={colors.text} textColor={colors.text} onPress={clear} />,
    });
  });

  // Removing a row leaves its flag in `selection`. `selectedIds` keeps only listed ids, so flags
  // for 3 and 7 with just 3 listed give [3].
  const listed = list.map((e) => e.id);
  return (
    <SheetHost>
      <View style={[styles.page, { backgroundColor: colors.background }]}>
        <WordSelectionBar selection={selection} onChange={setSelection} listed={listed} navigation={navigation} />
        <FlatList
          data={list}
          keyExtractor={(e, i) => `${e.id}-${i}`}
          ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.divider }]} />}
          renderItem={({ item }) => {
            // An id never ticked has no flag; `Boolean` turns that undefined into false for
            // `aria-checked`.
            const on = Boolean(selection.flags[item.id]);
            return (
              // the delete button sits beside the row's checkbox, not inside it
              <View style={[styles.row, { backgroundColor: colors.card }]}>
                <Pressable
                  accessibilityRole="checkbox"
                  aria-checked={on}
                  accessibilityLabel={entryTitle(item)}
                  onPress={() => setSelection((s) => toggleOne(s, item.id))}
                  style={styles.check}
                  testID="history-row"
                >
                  {selection.mode ? <Icon name={on ? 'check-box' : 'check-box-outline-blank'} size={22} color={colors.primary} /> : null}
                  <View style={styles.texts}>
                    <Text style={[styles.title, { color: colors.title }]}>{entryTitle(item)}</Text>
                    {item.first_definition ? (
                      <Text style={[styles.subtitle, { color: colors.text }]} numberOfLines={2}>
                        {item.first_definition}
                      </Text>
                    ) : null}
                  </View>
                </Pressable>
                <TouchableIcon name="close" iconType="font-awesome" size={20} color={colors.mute} position="none" accessibilityLabel={`${t('Delete')} ${entryTitle(item)}`} onPress={() => remove(item)} />
              </View>
            );
          }}
        />
      </View>
    </SheetHost>
  );
}

/**
 * `flex: 1` on `check` and `texts` gives the text the width left beside the icons, so long titles
 * wrap instead of pushing the delete button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  check: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
  title: { fontSize: 18 },
  subtitle: { fontSize: 16, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
});
