/*
 * Shows a web page inside the app under a native header with a share button. Each navigation the
 * web view reports goes through one check: an ordinary page supplies the title for sharing, while
 * a profile address sends the web view back and opens the native profile. The share sheet is
 * reached through a ref from the header, which is drawn outside this component's own tree.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ShareModal, type ShareModalHandle } from '@/components/share';
import { TouchableIcon } from '@/components/TouchableIcon';
import { WebPage, type WebNavigation, type WebPageHandle } from '@/platform/webview';
import { UA } from '@/services/http';
import { useTheme } from '@/theme/ThemeContext';
import { profileUsernameFromUrl } from '../format';
import { STATS_NS } from '../i18n';

export interface StatsWebPageProps {
  navigation: {
    setOptions(options: object): void;
    navigate(name: 'Profile', params: { username: string }): void;
  };
  title: string;
  /** The start address; also what the share sheet shares, whatever page shows by then. */
  address: string;
}

/** A page of the service with a share icon; its links to profiles open the app's own profile. */
export function StatsWebPage({ navigation, title, address }: StatsWebPageProps) {
  const { theme } = useTheme();
  const { t } = useTranslation(STATS_NS);
  const [shareTitle, setShareTitle] = useState('');
  // Goes true at the first load end and is never reset, so the spinner covers the first page only
  // and not those reached by links.
  const [firstLoaded, setFirstLoaded] = useState(false);
  const shareRef = useRef<ShareModalHandle>(null);
  const page = useRef<WebPageHandle>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight: () => <TouchableIcon name="share-outline" iconType="ionicon" size={22} accessibilityLabel={t('Share')} onPress={() => shareRef.current?.toggleModal()} />,
    });
  }, [navigation, title, t]);

  // An address holding "/accounts/profile/bob/" yields "bob" and takes the profile path. Any
  // address without a user name yields undefined and only updates the share title.
  const watch = (state: WebNavigation) => {
    const username = profileUsernameFromUrl(state.url);
    if (username === undefined) {
      setShareTitle(state.title);
      return;
    }
    // The view stays on the page that held the link.
    const back = page.current?.goBack() ?? Promise.resolve();
    // The profile opens once the step back has resolved. Without a mounted page the fallback
    // promise is already resolved, so the profile still opens.
    void back.then(() => navigation.navigate('Profile', { username }));
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <WebPage ref={page} uri={address} style={styles.screen} userAgent={UA} onNavigation={watch} onLoadEnd={() => setFirstLoaded(true)} />
      {firstLoaded ? null : <ActivityIndicator style={StyleSheet.absoluteFill} color={theme.colors.primary} size="large" accessibilityLabel={t('Loading')} />}
      <ShareModal ref={shareRef} shareTitle={shareTitle} shareUrl={address} theme={theme} t={t} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
