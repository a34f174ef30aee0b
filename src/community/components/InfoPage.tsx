/*
 * Shows a web address inside the app and follows its loading through one state value. It starts as
 * `loading`, with a spinner laid over the page, and moves to `shown` or `failed`. A failure
 * replaces the web view with a message and a button, and that button starts the cycle again.
 */
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { WebPage } from '@/platform/webview';
import { useColors } from '@/theme/ThemeContext';
import { DEVICE_NS } from '../i18n/device';

/** A web page under a header title: a spinner until it first loads, an error with a retry when it cannot. */
export function InfoPage({ navigation, title, uri }: { navigation: { setOptions(options: { title: string }): void }; title: string; uri: string }) {
  const { t } = useTranslation(DEVICE_NS);
  const colors = useColors();
  // The end of a load moves on only from `loading`. A load can end after its error has been
  // reported, and an unconditional change to `shown` would then hide the failure.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A retry mounts a new view of the page.
  const [attempt, setAttempt] = useState(0);
  // A layout effect runs before the screen is painted, so the header does not first flash another
  // title.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  if (state === 'failed') {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <Text style={[styles.error, { color: colors.title }]} role="alert">
          {t('Could not load the page')}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.retry, { backgroundColor: colors.primary }]}
          onPress={() => {
            // Both updates are batched into one render: the page comes back under a new key with
            // the spinner already over it.
            setState('loading');
            setAttempt((n) => n + 1);
          }}
        >
          <Text style={{ color: colors.onPrimary }}>{t('Retry')}</Text>
        </TouchableOpacity>
      </View>
    );
  }
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <WebPage
        key={attempt}
        uri={uri}
        onError={() => setState('failed')}
        onLoadEnd={() => setState((now) => (now === 'loading' ? 'shown' : now))}
        style={styles.screen}
      />
      {state === 'loading' ? <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.primary} size="large" accessibilityLabel={t('Loading')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontSize: 16, marginBottom: 16, textAlign: 'center' },
  retry: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20 },
});
