/*
 * Shows a web page in a web view and keeps two titles for it: one for the header, fed by messages
 * from the page, and one for sharing, which also follows navigation. The share sheet's image entry
 * sets `capturing`, which hides the floating button and may add a QR strip. An effect then waits,
 * captures the content view as a JPEG and hands the file to the system share. Every outcome of
 * that chain clears `capturing`, which restores the normal look.
 */
import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View, type HostInstance } from 'react-native';
import { ShareModal, type ShareModalHandle } from '@/components/share';
import { TouchableIcon } from '@/components/TouchableIcon';
import { systemShare } from '@/platform/share';
import { toasts } from '@/platform/toasts';
import { viewCapture } from '@/platform/viewCapture';
import { originOf, WebPage, type WebNavigation } from '@/platform/webview';
import { HOST } from '@/services/config';
import { UA } from '@/services/http';
import { useTheme } from '@/theme/ThemeContext';
import { defaultQrText, QrStrip } from '../components/QrStrip';
import '../i18n';
import { PAGE_SCRIPT, readPageMessage } from '../pageMessages';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'URLPage' | 'ModalURLPage'>;

// Time for the poster's look (no button, the QR strip) to reach the screen before it is drawn.
const CAPTURE_DELAY_MS = 200;

/** One web page of the service, with its title in the header, a share sheet and a poster of the page. */
export function PageScreen({ navigation, route }: Props) {
  const { t } = useTranslation('account');
  const { theme } = useTheme();
  const colors = theme.colors;
  // Read once: following links inside the page changes neither the page nor what is shared.
  // An address typed in a browser may name the route without its page.
  const [params] = useState(() => route.params ?? { url: '' });
  // With an empty `url` neither the web view nor the spinner is drawn, but the rest of the screen
  // still is.
  const { url, button, qrCodeSize } = params;

  // Kept apart from `title` because a link followed inside the page changes what is shared while
  // the header stays.
  const [headerTitle, setHeaderTitle] = useState(params.title ?? '');
  const [title, setTitle] = useState(params.title ?? '');
  const [description, setDescription] = useState('');
  // Follows every load and hides the floating button meanwhile, whereas `firstLoaded` turns true
  // once and removes the full-screen spinner for good.
  const [loading, setLoading] = useState(true);
  const [firstLoaded, setFirstLoaded] = useState(false);
  const [capturing, setCapturing] = useState(false);
  const shareRef = useRef<ShareModalHandle>(null);
  // Points at the inner view, which holds the page and the strip; the button, spinner and share
  // sheet lie outside it and so stay out of the poster.
  const contentRef = useRef<HostInstance | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: headerTitle,
      headerRight: () => (
        <TouchableIcon name="share-outline" iconType="ionicon" size={22} accessibilityLabel={t('Share')} onPress={() => shareRef.current?.toggleModal()} />
      ),
    });
  }, [navigation, headerTitle, t]);

  const onMessage = useCallback((data: string) => {
    const report = readPageMessage(data);
    // A message that yields no report, or one with an empty field, keeps the earlier value. The
    // two fields are handled separately, so a title alone does not clear the description.
    if (report?.title) {
      setTitle(report.title);
      setHeaderTitle(report.title);
    }
    if (report?.description) setDescription(report.description);
  }, []);

  // An empty title, as reported at the start of a load, is skipped so that the last known one
  // stays shareable.
  const onNavigation = useCallback((state: WebNavigation) => {
    // The share title follows the page shown; the header waits for the page's own message.
    if (state.title) setTitle(state.title);
    setLoading(state.loading);
  }, []);

  // Runs one poster from start to finish. It depends on `capturing`, so the press just sets that
  // flag and the work begins after the new look has been committed.
  useEffect(() => {
    if (!capturing) return;
    let live = true;
    // Does nothing once the effect has been cleaned up, so a late capture or share cannot touch an
    // unmounted screen or a newer run.
    const end = () => live && setCapturing(false);
    const timer = setTimeout(() => {
      viewCapture.captureJpeg(contentRef).then(
        (file) =>
          systemShare.shareFile(file).then(
            (result) => {
              end();
              // Only a completed share earns the toast; a dismissed one or an error ends silently.
              if (result === 'shared') toasts.show('success', t('Success'), 3000);
            },
            end,
          ),
        // Nothing to share: the page and the button come back at once.
        end,
      );
    }, CAPTURE_DELAY_MS);
    // Also runs when `capturing` goes back to false. Clearing the timer cancels a capture that has
    // not begun; one already running is merely cut off from the state.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [capturing, t]);

  // A missing or zero size gives a poster without a strip; the capture goes ahead all the same.
  const strip = capturing && Boolean(qrCodeSize);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View ref={contentRef} collapsable={false} style={[styles.screen, { backgroundColor: colors.background }]} testID="page-content">
        {url ? (
          <WebPage
            uri={url}
            style={styles.screen}
            userAgent={UA}
            injectedScript={PAGE_SCRIPT}
            onMessage={onMessage}
            messageOrigin={originOf(HOST)}
            onNavigation={onNavigation}
            onLoadEnd={() => {
              // The end of a load also clears `loading`, so the button does not depend on a
              // navigation event arriving last.
              setLoading(false);
              setFirstLoaded(true);
            }}
          />
        ) : null}
        {strip ? (
          <QrStrip
            value={params.qrUrl ?? url}
            size={qrCodeSize as number}
            text={params.qrText ?? defaultQrText()}
            backgroundColor={params.qrBackgroundColor ?? colors.backgroundAlpha38 ?? colors.background}
            textColor={params.qrTextColor ?? colors.text}
          />
        ) : null}
      </View>
      {url && !firstLoaded ? <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.primary} size="large" accessibilityLabel={t('Loading')} /> : null}
      {button && !loading && !capturing ? (
        <TouchableOpacity style={[styles.button, { backgroundColor: colors.primary }]} onPress={() => navigation.dispatch(CommonActions.navigate(button.opens.name, button.opens.params))} accessibilityRole="button">
          <Text style={styles.buttonText}>{button.title}</Text>
        </TouchableOpacity>
      ) : null}
      <ShareModal
        ref={shareRef}
        shareTitle={title}
        shareDescription={description || undefined}
        shareUrl={url}
        shareImageFunc={() => setCapturing(true)}
        theme={theme}
        t={t}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  button: { position: 'absolute', bottom: 60, alignSelf: 'center', width: 200, paddingVertical: 12, borderRadius: 24, alignItems: 'center', opacity: 0.9 },
  buttonText: { color: '#10292a', fontWeight: 'bold', fontSize: 16 },
});
