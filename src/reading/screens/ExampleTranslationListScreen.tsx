/*
 * Shows the graded history ten rows to a page, with `PaginateList` given a path built for the
 * learning language. Each row is treated as unchecked data: the item component parses it, then
 * draws its time, score and example sentence. A press hands the parsed row to the detail screen as
 * its parameter, so that screen needs no request for the record.
 */
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ExampleView } from '@/dictionary';
import { PaginateList } from '@/components/PaginateList';
import type { ScreenProps } from '@/routing/screenProps';
import { useTheme } from '@/theme/ThemeContext';
import type { AppTheme } from '@/theme/palettes';
import { useUser } from '@/user/UserContext';
import { exampleTranslationsPath } from '../api';
import '../i18n';
import { userExampleTranslationRow, type UserExampleTranslationRow } from '../schema';
import { asExampleRecord } from '../translation/ExampleTranslationCard';
import { scoreTone } from '../translation/answer';
import { localStamp } from './TranslationListScreen';

type Props = ScreenProps<'ExampleTranslationList'>;

/** The learner's graded example translations in the learning language; a row opens it. */
export function ExampleTranslationListScreen({ navigation }: Props) {
  const { t } = useTranslation('reading');
  const { theme } = useTheme();
  const lang = String(useUser().user?.learning_language ?? 'en');

  useLayoutEffect(() => navigation.setOptions({ title: t('Translation') }), [navigation, t]);

  // `disableFocusRefresh` keeps the loaded rows when the learner comes back from a sentence, so
  // the return asks for no page again.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <PaginateList<UserExampleTranslationRow>
        url={exampleTranslationsPath(lang)}
        ipp={10}
        disableFocusRefresh
        showsVerticalScrollIndicator={false}
        placeholder={t('No sentences practised yet')}
        renderItem={({ item }) => <ExampleTranslationItem item={item} lang={lang} theme={theme} onPress={(row) => navigation.navigate('ExampleTranslation', { item: row })} />}
        ListFooterComponent={<View style={styles.footer} />}
      />
    </View>
  );
}

export function ExampleTranslationItem({ item, lang, theme, onPress }: { item: unknown; lang: string; theme: AppTheme; onPress(row: UserExampleTranslationRow): void }) {
  // A row that does not fit the schema is left out alone, where a throwing parse would break the
  // render. Text fields sent as null come out as empty texts, and `onPress` gets this parsed row,
  // not the raw one.
  const parsed = userExampleTranslationRow.safeParse(item);
  if (!parsed.success) return null;
  const row = parsed.data;
  const { colors } = theme;
  // `scoreTone` gives the name of a theme colour, so a score of 59 takes `tintred` and 80 takes
  // `primary`. The row carries no dictionary entry, so the example gets a made-up id and the
  // learning language.
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(row)} style={[styles.row, { backgroundColor: colors.card }]} testID={`example-row-${row.id}`}>
      <View style={styles.head}>
        <Text style={[styles.small, { color: colors.mute }]}>{localStamp(row.created_at)}</Text>
        {/* the score colours are fills: as text on white they do not reach 4.5:1 */}
        <Text style={[styles.score, { backgroundColor: colors[scoreTone(row.score)], color: colors.onPrimary }]} testID={`example-score-${row.id}`}>
          {String(row.score)}
        </Text>
      </View>
      <ExampleView e={asExampleRecord(row.example)} entry={{ id: 'fake-id', lang }} disableAudio hidePod theme={theme} />
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the score is needed on iOS for a text's fill to follow its rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  footer: { height: 60 },
  row: { marginHorizontal: 12, marginTop: 10, borderRadius: 10, padding: 12, gap: 6 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  small: { fontSize: 12 },
  score: { fontSize: 12, borderRadius: 4, paddingHorizontal: 5, overflow: 'hidden' },
});
