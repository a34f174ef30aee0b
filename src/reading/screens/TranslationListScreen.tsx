/*
 * Shows the learner's graded translations for the current learning language as a paged list. The
 * screen builds the address and hands it to the paging list, which gives each raw item back to a
 * row component. The row validates its item, draws time, score and text, and on a press builds the
 * object that the screen passes on as the route parameter of the challenge.
 */
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PaginateList } from '@/components/PaginateList';
import type { ScreenProps } from '@/routing/screenProps';
import { useTheme } from '@/theme/ThemeContext';
import type { Palette } from '@/theme/palettes';
import { useUser } from '@/user/UserContext';
import '../i18n';
import { userTranslationRow, type UserTranslationRow } from '../schema';
import { scoreTone } from '../translation/answer';

type Props = ScreenProps<'TranslationList'>;

/**
 * Pads to two digits, so 9 becomes "09" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A time stamp in local time as "YYYY-MM-DD HH:mm"; as it came when unreadable. */
export function localStamp(stamp: string): string {
  const at = new Date(stamp);
  // An unreadable stamp gives a Date whose time is NaN, and formatting that would print
  // "NaN-NaN-NaN"; the input is returned instead.
  if (Number.isNaN(at.getTime())) return stamp;
  // getMonth counts from 0, so December is 11 and needs the added 1. The getters use the device's
  // zone: "2026-12-18T09:15:00Z" reads "2026-12-18 10:15" one hour ahead of UTC.
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** The learner's graded answers; a row opens the challenge on its result. */
export function TranslationListScreen({ navigation }: Props) {
  const { t } = useTranslation('reading');
  const { theme } = useTheme();
  const { user } = useUser();
  // Falls back to English when there is no user or no learning language. The value is part of the
  // list's address, so another language means another list.
  const lang = String(user?.learning_language ?? 'en');

  // A layout effect sets the header title before the screen is painted, and it runs again when the
  // translation function changes.
  useLayoutEffect(() => navigation.setOptions({ title: t('Translation Challenge') }), [navigation, t]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <PaginateList<UserTranslationRow>
        url={`/vocab/user_translations/?lang=${encodeURIComponent(lang)}`}
        ipp={10}
        disableFocusRefresh
        placeholder={t('No sentences practised yet')}
        renderItem={({ item }) => <TranslationListItem item={item} colors={theme.colors} onPress={(translation) => navigation.navigate('Translation', { translation })} />}
        ListFooterComponent={<View style={styles.footer} />}
      />
    </View>
  );
}

/**
 * Takes the item as unknown because the server's data is checked here, row by row: an item that
 * does not fit the schema draws nothing, while the other rows still appear.
 */
export function TranslationListItem({ item, colors, onPress }: { item: unknown; colors: Palette; onPress(translation: object): void }) {
  const parsed = userTranslationRow.safeParse(item);
  if (!parsed.success) return null;
  const row = parsed.data;
  const open = () => {
    const { id, translation, score, explanation, share_url } = row;
    // The ids sit at two levels: the outer one comes from the task, the one inside ut from the
    // learner's answer, such as task 2 with answer 9002. As ut is written after the spread, it
    // replaces a field of that name in the task data.
    onPress({ ...row.translation_data, ut: { id, translation, score, explanation, share_url } });
  };
  return (
    <Pressable accessibilityRole="button" onPress={open} style={[styles.row, { backgroundColor: colors.card }]} testID={`translation-row-${row.id}`}>
      <View style={styles.rowHead}>
        <Text style={[styles.small, { color: colors.mute }]} numberOfLines={2}>
          {localStamp(row.created_at)}
        </Text>
        <Text style={[styles.score, { backgroundColor: colors[scoreTone(row.score)], color: colors.onPrimary }]} testID={`translation-score-${row.id}`}>
          {String(row.score)}
        </Text>
      </View>
      <Text style={[styles.task, { color: colors.title }]} numberOfLines={2}>
        {row.translation_data.translation}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  footer: { height: 60 },
  row: { marginHorizontal: 12, marginTop: 10, borderRadius: 10, padding: 12, gap: 6 },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  small: { fontSize: 12 },
  score: { fontSize: 12, borderRadius: 4, paddingHorizontal: 5, overflow: 'hidden' },
  task: { fontSize: 16 },
});
