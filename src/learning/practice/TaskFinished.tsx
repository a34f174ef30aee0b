import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { LinkText } from '@/components/LinkText';
import { useColors } from '@/theme/ThemeContext';
import '../i18n';

export interface TaskFinishedProps {
  title: string;
  subtitle: string;
  startTime?: number;
  goBack(): void;
}

/** The end of a run. */
export function TaskFinished({ title, subtitle, goBack }: TaskFinishedProps) {
  const { t } = useTranslation('learning');
  const colors = useColors();
  return (
    <View style={styles.box}>
      <Text style={[styles.title, { color: colors.title }]} role="heading">
        {title}
      </Text>
      <Text style={{ color: colors.subtitle }}>{subtitle}</Text>
      <LinkText onPress={goBack} style={{ color: colors.primary, fontSize: 16 }}>
        {t('Back')}
      </LinkText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontSize: 22, fontWeight: 'bold' },
});
