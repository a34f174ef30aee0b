/*
 * Shows a word book's web page inside the app, with a header button that opens the same address
 * outside it. The web view waits for two things: an address built from the route's id, and a user
 * agent fetched asynchronously. Without an address the page, the spinner and the button are all
 * left out.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import { device } from '@/platform/device';
import { urlOpener } from '@/platform/linking';
import { WebPage } from '@/platform/webview';
import { HOST } from '@/services/config';
import { useColors } from '@/theme/ThemeContext';
import { coursePagePath } from '../../api';
import { LEARNING_NS } from '../../i18n';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';

type Props = ScreenProps<'CourseWeb'>;

/** The page's user agent: the system's, followed directly by the app's mark and version. */
export async function courseWebUserAgent(): Promise<string> {
  // A failed lookup becomes an empty string, so the function still resolves; a rejection would
  // leave `userAgent` undefined and the page unmounted.
  const system = await device.systemUserAgent().catch(() => '');
  return `${system}io.pemba/${device.readableVersion()}`;
}

/** The service's page of a word book, where its author edits the words. */
export function CourseWebScreen({ navigation, route }: Props) {
  const { t } = useTranslation(LEARNING_NS);
  const colors = useColors();
  const path = coursePagePath(route.params?.course_id);
  const address = path ? HOST + path : undefined;
  const [userAgent, setUserAgent] = useState<string>();
  const [loading, setLoading] = useState(true);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: route.params?.title ?? '',
      headerRight: () =>
        address ? <TouchableIcon name="public" color={colors.text} onPress={() => void urlOpener.openURL(address).catch(logger.failed('address not opened'))} accessibilityLabel={t('Open in browser')} /> : null,
    });
  }, [navigation, route.params?.title, address, colors.text, t]);

  useEffect(() => {
    // Cleared on unmount, so that an answer arriving late no longer sets state.
    let live = true;
    void courseWebUserAgent().then((ua) => live && setUserAgent(ua));
    return () => {
      live = false;
    };
  }, []);

  // `loading` starts true and ends with `onLoadEnd`, so the spinner covers the wait for the user
  // agent as well as the page's own load. It comes after the page to be drawn over it.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {address && userAgent !== undefined ? <WebPage uri={address} userAgent={userAgent} onLoadEnd={() => setLoading(false)} style={styles.screen} /> : null}
      {address && loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.primary} size="large" accessibilityLabel={t('Loading')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
