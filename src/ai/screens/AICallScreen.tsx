/*
 * Draws a voice call whose state and logic live in the object made by `createWsCall`. The screen
 * makes that object once, hands it the platform services and a set of callbacks, starts it on
 * mounting and closes it on unmounting. Its state comes back through a subscription and is drawn
 * as the clock, the caption, the sound wave and the microphone button. The two buttons call the
 * object's methods directly, so a press shows only when the state changes.
 */
import { useEffect, useInsertionEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TouchableIcon } from '@/components/TouchableIcon';
import { alerts } from '@/platform/alerts';
import { BlurView } from '@/platform/blur';
import { device } from '@/platform/device';
import { sockets } from '@/platform/socket';
import { soundPlayer } from '@/platform/sound';
import { speech } from '@/platform/speech';
import { tts } from '@/platform/tts';
import type { ScreenProps } from '@/routing/screenProps';
import { HOST, mediaUrl } from '@/services/config';
import { logger } from '@/services/logger';
import { AbbrToLanguage, formatTime } from '@/services/text';
import { useColors, useTheme } from '@/theme/ThemeContext';
import { callWait } from '../callStart';
import { SoundWave } from '../chat/SoundWave';
import { warningRed } from '../call/CallHeader';
import { AI_NS } from '../i18n';
import { createWsCall, socketUrl, type WsCallHooks } from '../wsCall';

/**
 * The older voice call over a websocket. No route holds it; it takes the AI call's parameters
 * (`profile`, `topic`, `lang`) should one ever do.
 */
export function AICallScreen({ navigation, route }: ScreenProps<'AICall'>) {
  const { t } = useTranslation(AI_NS);
  const colors = useColors();
  const { dark } = useTheme();
  const insets = useSafeAreaInsets();
  const { profile, topic } = route.params;
  // `||` rather than `??`, so an empty language falls back to English as a missing one does.
  const lang = route.params.lang || 'en';
  // The initialiser runs once per mount, which keeps one socket and one recogniser session through
  // all redraws. Parameters and `callWait.clock` are read at that moment; a later change to either
  // does not reach a running call.
  const [call] = useState(() =>
    createWsCall({
      url: socketUrl(HOST, lang),
      lang,
      sockets,
      speech,
      tts,
      sounds: soundPlayer,
      clock: callWait.clock,
      mediaUrl,
    }),
  );
  // Callbacks that outlive a draw use the latest props; set after the draw, never during it.
  useInsertionEffect(() => {
    const hooks: WsCallHooks = {
      // The call passes translation keys, and the words are looked up when the notice is shown.
      // Not being cancelable leaves the button as the only way out, so `onPress` is not skipped by
      // the back key.
      endNotice: (title, button, onPress) => alerts.alert(t(title), '', [{ text: t(button), onPress }], { cancelable: false }),
      goBack: () => navigation.goBack(),
      failed: (message, error) => logger.warn(message, error),
    };
    // Without a dependency list this runs after every draw. Insertion effects come before ordinary
    // ones in a commit, so the hooks are already set when `call.start()` runs.
    call.setHooks(hooks);
  });
  // React compares snapshots by identity. The call must therefore hand out the same `state` object
  // until something changes and a new one when it does; changing it in place would draw nothing.
  const state = useSyncExternalStore(call.subscribe, () => call.state);

  useLayoutEffect(() => navigation.setOptions({ title: t('Voice call') }), [navigation, t]);

  // `call` keeps its identity, so this starts once on mounting. The cleanup runs however the
  // screen is left, by the hang-up button, the back gesture or the end of time.
  useEffect(() => {
    call.start();
    return () => call.close();
  }, [call]);

  // Route parameters are not checked at run time, so a name of another type becomes empty text
  // instead of reaching the title.
  const name = typeof profile.name === 'string' ? profile.name : '';
  // An empty address counts as none; the grey circle is then drawn in place of an image without a
  // source.
  const avatar = typeof profile.avatar === 'string' && profile.avatar ? profile.avatar : undefined;
  const ios = device.platform() === 'ios';
  // Both must hold for the button to show an open microphone. A recogniser that has stopped, for
  // instance while a reply is awaited, shows as off even if the user has not switched it off.
  const listening = state.recognizing && state.enableLocalAudio;
  const text = { color: colors.title };
  // `connected` governs several parts at once. Until it is true the clock shows "Connecting..." in
  // the ordinary colour whatever the timer holds, and the picture is faint at 0.1. Once connected,
  // the colour changes at 30 seconds or less, so 31 is still ordinary and 30 is red. The blurred
  // backdrop is drawn only on iOS and only with a picture.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="ai-call-screen">
      {ios && avatar ? (
        <>
          <Image source={{ uri: avatar }} style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />
          <BlurView intensity={100} tint={dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
        </>
      ) : null}
      <View style={[styles.top, { paddingTop: insets.top + 24 }]}>
        <Text style={[styles.title, text]}>{t('Chat with', { name })}</Text>
        {topic ? <Text style={[styles.line, text]}>{t('Topic', { topic: t(topic) })}</Text> : null}
        <Text style={[styles.line, text]}>{t(AbbrToLanguage[lang] ?? lang)}</Text>
        <Text style={[styles.clock, { color: state.connected && state.timer <= 30 ? warningRed(colors) : colors.title }]} testID="ws-call-clock">
          {state.connected ? formatTime(state.timer) : t('Connecting...')}
        </Text>
      </View>
      <View style={styles.middle}>
        <View style={styles.row}>
          <SoundWave playing={state.playing}>
            {avatar ? (
              <Image source={{ uri: avatar }} style={[styles.avatar, { opacity: state.connected ? 1 : 0.1 }]} accessibilityIgnoresInvertColors testID="ws-call-avatar" />
            ) : (
              <View style={[styles.avatar, { backgroundColor: colors.border, opacity: state.connected ? 1 : 0.1 }]} />
            )}
          </SoundWave>
          {state.thinking ? <ActivityIndicator style={styles.thinking} color={colors.primaryText} accessibilityLabel={t('Thinking')} /> : null}
        </View>
        <Text style={[styles.caption, text]} testID="ws-call-caption">
          {state.caption}
        </Text>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 32 }]}>
        <TouchableIcon
          name={listening ? 'mic' : 'mic-off'}
          size={30}
          color={listening ? '#000' : '#fff'}
          style={[styles.round, { backgroundColor: listening ? '#fff' : '#616161' }]}
          accessibilityLabel={listening ? t('Turn microphone off') : t('Turn microphone on')}
          onPress={call.toggleLocalAudio}
        />
        <TouchableIcon name="close" size={30} color="#fff" style={[styles.round, styles.hangUp]} accessibilityLabel={t('Hang up')} onPress={call.hangCall} />
      </View>
    </View>
  );
}

/**
 * Radii are half the side, which makes circles: 80 of 160 and 32 of 64. The caption's minimum
 * height keeps room for it while it is empty, so the picture above does not jump when the first
 * words appear.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { alignItems: 'center', paddingHorizontal: 24 },
  title: { fontSize: 20, fontWeight: '600', marginVertical: 6, textAlign: 'center' },
  line: { fontSize: 16, marginVertical: 3, textAlign: 'center' },
  clock: { fontSize: 28, fontWeight: '700', marginTop: 12 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 160, height: 160, borderRadius: 80 },
  thinking: { marginLeft: 12 },
  caption: { fontSize: 18, marginTop: 24, textAlign: 'center', minHeight: 48 },
  bottom: { flexDirection: 'row', justifyContent: 'space-evenly' },
  round: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  hangUp: { backgroundColor: '#d32f2f' },
});
