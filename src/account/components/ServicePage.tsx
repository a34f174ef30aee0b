/*
 * Loads `HOST + path` in a web view filling the screen, with a spinner on top until the first load
 * ends. `loading` only goes from true to false, so later loads in the same view show no spinner.
 * The path is appended as it stands and has to bring its own leading slash.
 */
import { useTranslation } from 'react-i18next';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebPage } from '@/platform/webview';
import { HOST } from '@/services/config';
import { useColors } from '@/theme/ThemeContext';

/** One of the service's own pages, full screen, under a header title; a spinner until it has loaded. */
export function ServicePage({ navigation, title, path }: { navigation: { setOptions(options: { title: string }): void }; title: string; path: string }) {
  const { t } = useTranslation('account');
  const colors = useColors();
  const [loading, setLoading] = useState(true);
  // Set before the screen is painted, so the header does not flash another title first.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <WebPage uri={HOST + path} onLoadEnd={() => setLoading(false)} style={styles.screen} />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.primary} size="large" accessibilityLabel={t('Loading')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
