/*
 * Draws a peer voice call and ties it to the device, while the course of the call is kept in the
 * object made by createPeerCall. That object is created once for each mounted screen; its state
 * comes in through a subscription, and its methods are handed to the buttons and panels. What it
 * needs from outside, such as ringing, alerts and navigation, reaches it through hooks that are
 * renewed after each draw. Mounting starts the call and unmounting closes it. Which panel is open
 * and the colours taken from the avatar are the screen's own state.
 */
import { useEffect, useInsertionEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CircularWaveform } from '@/components/CircularWaveform';
import { LookUpSheet, type LookUpHandle } from '@/components/LookUpSheet';
import { TouchableIcon } from '@/components/TouchableIcon';
import { alerts } from '@/platform/alerts';
import { haptics } from '@/platform/haptics';
import { imageColors, WHITE_COLORS, type ImageColors } from '@/platform/imageColors';
import { keepAwake } from '@/platform/keepAwake';
import { navigationBar } from '@/platform/navigationBar';
import { player } from '@/platform/player';
import { toasts } from '@/platform/toasts';
import { voiceChannel } from '@/platform/voiceChannel';
import type { ScreenProps } from '@/routing/screenProps';
import { mediaUrl } from '@/services/config';
import { logger } from '@/services/logger';
import { sounds } from '@/services/sounds';
import { formatTime } from '@/services/text';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { peerCallRequests } from '../call/api';
import { ChatPanel } from '../call/ChatPanel';
import { peerCallClock } from '../call/clock';
import { CALL_NS } from '../call/i18n';
import { createPeerCall, type PeerCallHooks } from '../call/peerCall';
import { ProfilePanel } from '../call/ProfilePanel';
import { ResultPanel } from '../call/ResultPanel';
import { WaitingView } from '../call/WaitingView';

/**
 * Activation and release must use the same tag, or the screen would be kept awake after the call.
 */
const KEEP_AWAKE_TAG = 'peer-call';

/** A voice call with another learner, with a text chat beside it. */
export function CallScreen({ navigation, route }: ScreenProps<'AgoraMatching'>) {
  const { t } = useTranslation(CALL_NS);
  const { user } = useUser();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const lookUp = useRef<LookUpHandle>(null);
  // Any learning language other than Japanese is treated as English.
  const lang = user.learning_language === 'ja' ? 'ja' : 'en';
  // A missing or non-numeric id becomes 0. The name falls through empty strings to the next
  // candidate because of ||, whereas ?? on the avatar replaces just null and undefined.
  const me = { user_id: Number(user.user_id) || 0, name: user.nickname || user.name || user.username || '', avatar: user.avatar ?? '', lang } as const;
  // The initialiser runs on the first draw, so the call keeps the route parameters, user and clock
  // of that moment. Creating it in the body instead would make a new call on every draw.
  const [call] = useState(() => createPeerCall({ params: route.params ?? {}, me, requests: peerCallRequests, createEngine: () => voiceChannel.createEngine(), clock: peerCallClock.clock }));
  const [panel, setPanel] = useState<'none' | 'chat' | 'profile'>('none');
  const [avatarColors, setAvatarColors] = useState<ImageColors>(WHITE_COLORS);
  // Kept in state so that the chat panel gets the same function on every draw. The sheet is looked
  // up through the ref when a word is pressed, by which time it has been mounted.
  const [queryWord] = useState(() => (word: string) => lookUp.current?.toggle(null, word, lang));

  // Callbacks that outlive a draw use the latest props; set after the draw.
  useInsertionEffect(() => {
    const hooks: PeerCallHooks = {
      ring: (on) => {
        const ringtone = sounds.ringtone_2;
        if (on) {
          // Set before playing: -1 repeats the ringtone until the call asks for it to stop.
          ringtone.setNumberOfLoops(-1);
          ringtone.play();
        } else ringtone.stop();
      },
      goBack: () => {
        // Does nothing when there is no screen to return to.
        if (navigation.canGoBack()) navigation.goBack();
      },
      matchFailed: () => toasts.show('error', t('Matching failed, please try again later'), 3000),
      over: (why) => {
        const leave = () => navigation.goBack();
        // Neither alert can be dismissed by tapping outside it, so its button, which leaves the
        // screen, is the way to close it.
        if (why === 'taken') alerts.alert(t('The matching is over'), '', [{ text: t('Go back'), onPress: leave }], { cancelable: false });
        else alerts.alert(t('The call is ended'), '', [{ text: t('OK'), onPress: leave }], { cancelable: false });
      },
      failed: (message, error) => logger.warn(message, error),
    };
    call.setHooks(hooks);
  });
  // React compares snapshots by identity, so the call must replace its state object when something
  // changes; altering it in place would not redraw the screen.
  const state = useSyncExternalStore(call.subscribe, () => call.state);

  // A layout effect sets the title before the screen is painted, and sets it again when the
  // translation function changes.
  useLayoutEffect(() => navigation.setOptions({ title: t('Peer call') }), [navigation, t]);

  // The call object stays the same for the life of the screen, so this does not run again when the
  // state changes. The cleanup undoes each step, closing the call first.
  useEffect(() => {
    navigationBar.hide();
    keepAwake.activate(KEEP_AWAKE_TAG);
    // Not awaited: the call starts at once, and a failure to pause is logged without stopping it.
    player.pause().catch(logger.failed('background player not paused for a call'));
    call.start();
    return () => {
      call.close();
      keepAwake.deactivate(KEEP_AWAKE_TAG);
      navigationBar.show();
    };
  }, [call]);

  // Empty both before the profile is known and when the profile has no picture; a plain circle is
  // drawn then and no colours are looked up.
  const avatar = state.profile?.avatar ? mediaUrl(state.profile.avatar) : '';
  useEffect(() => {
    if (!avatar) return;
    // The colours arrive later. If the avatar has changed or the screen has gone by then, the
    // cleanup has cleared this flag and the stale result is dropped.
    let live = true;
    void imageColors.colorsOf(avatar).then((found) => {
      if (live) setAvatarColors(found);
    });
    return () => {
      live = false;
    };
  }, [avatar]);

  // The profile ends the waiting view, not the connection, so a caller may briefly see the call
  // view with "Connecting...". A callee gets the call view from the start, even without a profile.
  const waiting = state.is_caller && !state.profile;
  // Seconds left in the segment: a total of 300 with the timer at 1 gives 299, drawn as 04:59.
  // While connected, the clock turns red from 30 down.
  const left = state.total_timer - state.timer;
  const text = { color: colors.title };
  // Counts messages from both sides, so one sent and one received show as Chat(2).
  const lines = state.messages.length;

  // The panels are siblings placed after the call view, so opening one leaves the call drawn and
  // running beneath. The look-up sheet is mounted throughout, which keeps its ref ready for a word
  // pressed in the chat. The volume is written out in a hidden text that tests can read, while the
  // waveform shows speech from a level of 60.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="peer-call">
      {waiting ? (
        <WaitingView hint={state.waitHint} waitTimer={state.waitTimer} failed={state.grantFailed} onCancel={call.hangCall} />
      ) : (
        <View style={[styles.fill, { paddingBottom: insets.bottom + 24 }]}>
          <View style={[styles.header, { minHeight: height / 5, paddingTop: insets.top + 16 }]}>
            <Text style={[styles.title, text]} accessibilityRole="header">
              {t('Chat with', { name: state.profile?.name ?? '' })}
            </Text>
            {route.params?.topic ? <Text style={[styles.line, { color: colors.subtitle }]}>{t('Topic', { topic: t(route.params.topic) })}</Text> : null}
            <Text style={[styles.clock, { color: state.connected && left <= 30 ? colors.tintredText : colors.title }]} testID="peer-call-clock">
              {state.connected ? formatTime(left) : t('Connecting...')}
            </Text>
            {state.grantFailed ? <Text style={[styles.line, { color: colors.tintredText }]}>{t('The call could not be set up')}</Text> : null}
          </View>
          <View style={styles.middle}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Show profile')}
              onPress={() => {
                haptics.trigger('impactLight');
                // The choice is kept even if no profile has arrived yet; the panel then appears
                // once there is one.
                setPanel('profile');
              }}
              style={[styles.stage, { opacity: state.connected ? 1 : 0.4 }]}
            >
              <CircularWaveform isSpeaking={state.volume >= 60} fillColor={avatarColors.average} style={[styles.wave, { opacity: state.connected ? 1 : 0.2 }]} />
              {avatar ? <Image source={{ uri: avatar }} style={styles.avatar} accessibilityIgnoresInvertColors testID="peer-avatar" /> : <View style={[styles.avatar, { backgroundColor: colors.border }]} />}
            </Pressable>
            <Text style={styles.hidden} testID="peer-volume" aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
              {String(state.volume)}
            </Text>
            <Pressable accessibilityRole="button" onPress={() => setPanel('chat')} style={[styles.chatButton, { borderColor: colors.border }]}>
              <Text style={[styles.chatText, text]}>{lines > 0 ? `${t('Chat')}(${lines})` : t('Chat')}</Text>
            </Pressable>
          </View>
          <View style={styles.bottom}>
            <TouchableIcon
              name={state.enableLocalAudio ? 'mic' : 'mic-off'}
              size={30}
              color={state.enableLocalAudio ? '#000' : '#fff'}
              style={[styles.round, { backgroundColor: state.enableLocalAudio ? '#fff' : '#616161', borderColor: colors.border }]}
              accessibilityLabel={state.enableLocalAudio ? t('Turn microphone off') : t('Turn microphone on')}
              onPress={call.toggleMic}
            />
            <TouchableIcon name="call-end" size={30} color="#fff" style={[styles.round, styles.hangUp]} accessibilityLabel={t('Hang up')} onPress={call.hangUp} testID="peer-hang-up" />
          </View>
        </View>
      )}
      {panel === 'profile' && state.profile ? <ProfilePanel profile={state.profile} onClose={() => setPanel('none')} /> : null}
      {panel === 'chat' ? (
        <ChatPanel
          messages={state.messages}
          ownUid={me.user_id}
          text={state.text}
          translation={state.translation}
          fetchingTranslation={state.fetchingTranslation}
          onText={call.setText}
          onSend={call.sendText}
          onTranslate={call.translate}
          onWord={queryWord}
          onClose={() => setPanel('none')}
        />
      ) : null}
      {state.resultOverlayVisible ? <ResultPanel state={state} onContinue={call.continueCall} onLeave={() => navigation.goBack()} /> : null}
      <LookUpSheet ref={lookUp} lang={lang} disableAutoPlay />
    </View>
  );
}

/**
 * The waveform is positioned absolutely so that it takes no room in the stage and the avatar is
 * centred on top of it. Radii are half the width, 70 for 140 and 32 for 64, which makes the avatar
 * and the round buttons circles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 24 },
  title: { fontSize: 20, fontWeight: '600', marginVertical: 4, textAlign: 'center' },
  line: { fontSize: 16, marginVertical: 2, textAlign: 'center' },
  clock: { fontSize: 28, fontWeight: '700', marginTop: 8 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stage: { width: 260, height: 260, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 140, height: 140, borderRadius: 70 },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  wave: { position: 'absolute' },
  chatButton: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, borderWidth: 1 },
  chatText: { fontSize: 16, fontWeight: '600' },
  bottom: { flexDirection: 'row', justifyContent: 'space-evenly' },
  round: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  hangUp: { backgroundColor: '#d32f2f' },
});
