/*
 * Draws a fixed screen for entries[index]: the word with a practice label, or a closing message
 * whose link calls goBack. It calls none of the step's other callbacks, so nothing here moves the
 * position or records an answer.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { LinkText } from '@/components/LinkText';
import { useColors } from '@/theme/ThemeContext';
import type { StepProps } from './steps';
import '../i18n';

/**
 * An exercise kind this build does not offer yet: the word waits, and with no word left
 * the run's end shows.
 */
export function PendingStep({ entries, index, goBack }: StepProps) {
  const { t } = useTranslation('learning');
  const colors = useColors();
  const entry = entries[index];
  // An index equal to the list's length, such as 2 with two entries, finds nothing and counts as
  // the end; an empty list does so at 0.
  if (!entry) {
    return (
      <View style={styles.box}>
        <Text style={[styles.title, { color: colors.title }]} role="heading">
          完成今日任务
        </Text>
        <Text style={{ color: colors.subtitle }}>获得5个金币奖励</Text>
        <LinkText onPress={goBack} style={{ color: colors.primary, fontSize: 16 }}>
          {t('Back')}
        </LinkText>
      </View>
    );
  }
  // The reading stands in when the entry has no written word.
  return (
    <View style={styles.box}>
      <Text style={[styles.title, { color: colors.title }]}>{entry.word || entry.kana}</Text>
      <Text style={{ color: colors.subtitle }}>{t('Practice')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontSize: 22, fontWeight: 'bold' },
});
