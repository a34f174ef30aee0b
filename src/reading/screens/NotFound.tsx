/*
 * Fills the screen with one centred, translated line in the theme's colours; it takes no props and
 * reads no route, so a screen can return it as its whole content.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useColors } from '@/theme/ThemeContext';
import '../i18n';

/** A quote screen opened without a quote it can read. */
export function NotFound() {
  const { t } = useTranslation('reading');
  const colors = useColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Text style={{ color: colors.title }}>{t('Not found')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
