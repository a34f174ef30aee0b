import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { profileQuery } from '@/ai';
import type { ScreenProps } from '@/routing/screenProps';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import '../i18n';
import { userExampleTranslationRow } from '../schema';
import { ExampleTranslationCard } from '../translation/ExampleTranslationCard';

type Props = ScreenProps<'ExampleTranslation'>;

/** One graded example translation from the history, read-only. */
export function ExampleTranslationScreen({ route, navigation }: Props) {
  const { t } = useTranslation('reading');
  const { colors } = useTheme().theme;
  const lang = String(useUser().user?.learning_language ?? 'en');
  const { data: profile } = useQuery(profileQuery());
  const parsed = userExampleTranslationRow.safeParse(route.params?.item);
  // the page is named for the browser's tab; the header itself stays empty
  useLayoutEffect(() => navigation.setOptions({ title: t('Translate Practice'), headerTitle: '' }), [navigation, t]);

  if (!parsed.success) {
    return (
      <View style={[styles.screen, styles.center, { backgroundColor: colors.background }]}>
        <Text style={{ color: colors.text }}>{t('This translation could not be opened')}</Text>
      </View>
    );
  }
  const item = parsed.data;
  // the history rows do not carry the word: look-ups go to the learning language
  return <ExampleTranslationCard entry={{ id: 'fake-id', lang }} example={item.example} result={item} avatar={profile?.avatar} navigation={navigation} fromList />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 20 },
});
