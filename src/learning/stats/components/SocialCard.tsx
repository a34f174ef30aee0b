/*
 * Builds the shortcut cells as plain data and draws them as rows of icon buttons. The streak count
 * comes from the daily task stored for the user's learning language and decides how the first cell
 * reads. Pressing a cell hands its route name to onOpen, so the card does no navigation itself.
 * The rows are cut from one flat list, which makes the order of the cells their place on screen.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon, type IconType } from '@/components/Icon';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { readDailyTask } from '../../home/dailyTask';
import { STATS_NS } from '../i18n';

type Target = 'HomeCal' | 'LeaderBoard' | 'Listening' | 'WordList' | 'VocabTest';

interface Cell {
  key: string;
  icon: string;
  iconType?: IconType;
  label: ReactNode;
  /**
   * Plain text for screen readers, kept apart from label because the streak label can be a
   * fragment with a coloured number in it.
   */
  a11y: string;
  target: Target;
}

/** Shortcut cells of the Vocab tab: streak calendar, boards, listening, vocab book and (Japanese) the vocab test. */
export function SocialCard({ onOpen }: { onOpen: (route: Target) => void }) {
  const colors = useColors();
  const { t } = useTranslation(STATS_NS);
  const { user } = useUser();
  // A missing or non-numeric value becomes NaN and then 0, and 0 selects the plain "Streak
  // Calendar" label below. With 12 stored, the cell reads "Streak 12 Days".
  const days = Number(readDailyTask(String(user.learning_language)).days) || 0;

  const streak = days ? (
    <>
      {t('Streak')}
      <Text style={{ color: colors.primaryText, fontSize: 16 }}>{` ${days} `}</Text>
      {t('Days')}
    </>
  ) : (
    t('Streak Calendar')
  );
  // Position matters: the first three cells form the top row, and a cell pushed later lands at the
  // end of the second.
  const cells: Cell[] = [
    { key: 'streak', icon: 'event-available', label: streak, a11y: days ? `${t('Streak')} ${days} ${t('Days')}` : t('Streak Calendar'), target: 'HomeCal' },
    { key: 'board', icon: 'trophy', iconType: 'font-awesome', label: t('Leaderboard'), a11y: t('Leaderboard'), target: 'LeaderBoard' },
    { key: 'listening', icon: 'headphones', label: t('Listening'), a11y: t('Listening'), target: 'Listening' },
    { key: 'book', icon: 'book', label: t('Vocab book'), a11y: t('Vocab book'), target: 'WordList' },
  ];
  // the test page for learners of Japanese; its own route, not the boards
  if (user.learning_language === 'ja') cells.push({ key: 'test', icon: 'trending-up', label: t('VocabTest'), a11y: t('VocabTest'), target: 'VocabTest' });

  // The four fixed cells split 3 + 1, and the extra one for Japanese makes it 3 + 2. A sixth still
  // fits, but a seventh would need a third slice, since a cell is a third of the row wide.
  const rows = [cells.slice(0, 3), cells.slice(3)];
  return (
    <View style={[styles.card, { backgroundColor: colors.white }]} testID="social-card">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((cell) => (
            <TouchableOpacity key={cell.key} style={styles.cell} onPress={() => onOpen(cell.target)} accessibilityRole="button" accessibilityLabel={cell.a11y} testID="social-cell">
              <Icon name={cell.icon} type={cell.iconType ?? 'material'} size={28} color={colors.primary} />
              <Text style={[styles.label, { color: colors.text }]}>{cell.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, paddingVertical: 8, marginHorizontal: 12 },
  row: { flexDirection: 'row' },
  cell: { width: '33.33%', alignItems: 'center', paddingVertical: 10 },
  label: { marginTop: 6, fontSize: 13 },
});
