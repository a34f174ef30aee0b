/*
 * Lists an episode's key words, with their number in both the navigation title and the heading on
 * the page. The lines are worked out from the route params and split into tappable words, and a
 * tap opens the dictionary sheet, which is reached through a ref. Two languages are at work: the
 * list's own goes into splitting a line, the learner's into looking a word up.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import { EntryModal, type EntryModalHandle } from '@/dictionary';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { splitTextAndCreateElements } from '../components/PlayerPages';
import { EDITS_NS } from '../i18n/edits';
import { keyWordLines } from '../keyWords';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'PodVocabularyList'>;

/** An episode's key words, one per line; a tap on a word looks it up in the learner's language. */
export function PodVocabularyListScreen({ navigation, route }: Props) {
  const { theme } = useTheme();
  const { colors } = theme;
  const { t } = useTranslation(EDITS_NS);
  const { user } = useUser();
  // The initializer runs at the first render, so the lines and their count stay fixed while the
  // screen is mounted, even if the params change.
  const [lines] = useState(() => keyWordLines(route.params.vocabularies));
  const lang = route.params.lang;
  const sheet = useRef<EntryModalHandle>(null);
  const heading = `${t('Key Words')} (${lines.length})`;
  useLayoutEffect(() => navigation.setOptions({ title: heading }), [navigation, heading]);

  // The ref is null until the sheet has mounted, and a tap then does nothing. Without a user the
  // language is passed as undefined.
  const lookUp = (word: string) => sheet.current?.toggle(null, word, user?.learning_language);
  const style = { fontSize: 16, lineHeight: 20, color: colors.text };
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={styles.top}>
        <TouchableIcon
          name={Platform.OS === 'ios' ? 'chevron-down' : 'arrow-back'}
          iconType="ionicon"
          size={26}
          color={colors.text}
          onPress={() => navigation.goBack()}
          accessibilityLabel={t('Back')}
        />
        <Text style={[styles.heading, { color: colors.title }]} accessibilityRole="header">
          {heading}
        </Text>
      </View>
      <FlatList
        data={lines}
        keyExtractor={(_, i) => String(i)}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => (
          <View style={[styles.row, { borderBottomColor: colors.divider }]} testID={`key-word-${index}`}>
            <Text style={style}>{splitTextAndCreateElements(lang, item, style, lookUp)}</Text>
          </View>
        )}
      />
      <EntryModal ref={sheet} theme={theme} navigation={navigation} />
    </View>
  );
}

/**
 * The minHeight keeps a line without text visible as a row. One text line of 20 with a padding of
 * 12 above and below makes 44 as well, so both kinds are about equally tall.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 8 },
  heading: { fontSize: 20, fontWeight: 'bold' },
  row: { paddingHorizontal: 20, paddingVertical: 12, minHeight: 44, borderBottomWidth: StyleSheet.hairlineWidth },
});
