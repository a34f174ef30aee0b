/*
 * Gets a user from opening the screen to a working call view. One effect, run on mount, drives it
 * in order: microphone answer, audio session, first ticket request, countdown. The countdown then
 * changes tips, repeats the request and ends the wait. Accepted tickets land in state, and the
 * draw picks the waiting screen or a call view from them. The `live` ref holds flags shared by the
 * late callbacks, so a reply or permission answer that comes after leaving, connecting or ending
 * can be told apart and dropped.
 */
import { useEffect, useInsertionEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '@/components/Icon';
import { LookUpSheet, type LookUpHandle } from '@/components/LookUpSheet';
import { TouchableIcon } from '@/components/TouchableIcon';
import { alerts } from '@/platform/alerts';
import { audioSession } from '@/platform/audioSession';
import { BlurView } from '@/platform/blur';
import { device } from '@/platform/device';
import { player } from '@/platform/player';
import { recorders } from '@/platform/recorder';
import { toasts } from '@/platform/toasts';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { failureStatus } from '@/services/query';
import { window } from '@/theme/palettes';
import { useColors, useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { useTicketRequest } from '../api';
import { callSubjects, callWait, EMPTY_TICKET, nextTokenType, startCountdown, ticketBody, ticketTransport, TIPS, type CallSubject, type LiveCallTicket } from '../callStart';
import { callViews } from '../callViews';
import { AI_NS } from '../i18n';

type Props = ScreenProps<'AICall'>;

/**
 * Used both as the error toast's duration and as the delay before going back, so the toast and the
 * screen go together.
 */
const BACK_AFTER_FAILURE_MS = 2000;
/**
 * Length of one half of a tip change. Replacing a tip takes two halves, 800 ms out and 800 ms in,
 * so 1600 ms in all.
 */
const TIP_FADE_MS = 800;

/**
 * The one way into a live AI call: the microphone, a ticket from the service, a waiting
 * screen bounded to 60 s, then the call view of the ticket's transport.
 */
export function CallStartScreen({ navigation, route }: Props) {
  const { t } = useTranslation(AI_NS);
  const { user } = useUser();
  const params = route.params;
  // Fixed at the first draw, so a change of the user's learning language does not alter a call
  // already being set up. Values other than 'ja' give 'en'.
  const [lang] = useState<'en' | 'ja'>(() => (user.learning_language === 'ja' ? 'ja' : 'en'));
  const [ticket, setTicket] = useState<LiveCallTicket>(EMPTY_TICKET);
  // Stays undefined until the countdown names its first tip, and no tip line is drawn until then.
  const [tip, setTip] = useState<Tip | undefined>();
  // Set once the screen is on its way out: nothing more is shown or asked for.
  const [ended, setEnded] = useState(false);
  const { mutateAsync: sendTicketRequest } = useTicketRequest();
  // A ref rather than state, because the mount effect's callbacks must see changes at once and
  // without a redraw. `stopCountdown` starts as a function that does nothing, so ending or leaving
  // before the countdown exists needs no check.
  const live = useRef({ closed: false, connected: false, ended: false, lastType: undefined as string | undefined, stopCountdown: () => undefined as void });
  const latest = useRef({ t, params, lang, sendTicketRequest, navigation });

  // Callbacks that outlive a draw read the latest values; written after the draw, never during it.
  useInsertionEffect(() => {
    // The mount effect runs with an empty dependency list and would otherwise keep the first
    // draw's `t`, `params` and `navigation` for the whole wait.
    latest.current = { t, params, lang, sendTicketRequest, navigation };
  });

  // Runs again when `t` changes, so the header title follows the app's language.
  useLayoutEffect(() => navigation.setOptions({ title: t('AI Call') }), [navigation, t]);

  // The empty dependency list is essential: a second run would ask for the microphone again, start
  // a second countdown and request further tickets.
  useEffect(() => {
    const state = live.current;
    let sessionStarted = false;
    let cancelBack: (() => void) | undefined;
    // May be called from an alert button or a timer long after the event. The `closed` check keeps
    // it from popping whatever screen is on top once this one has gone.
    const goBack = () => {
      if (!state.closed) latest.current.navigation.goBack();
    };
    // Ends the wait for good. The flag is set in the ref first, so replies still under way are
    // ignored even before the redraw caused by `setEnded`.
    const end = () => {
      state.ended = true;
      state.stopCountdown();
      setEnded(true);
    };
    // Replies are dropped in any of three cases: the screen was left, the agent is connected, or
    // the wait was ended.
    const ignoring = () => state.closed || state.connected || state.ended;

    // Called once directly and again by the countdown, so requests can overlap. Each call sends a
    // token type worked out from the last accepted ticket; on the first call that is undefined.
    const ask = () => {
      const { params: p, lang: l, sendTicketRequest: send, t: tr } = latest.current;
      send({ lang: l, body: ticketBody(p, nextTokenType(state.lastType)) }).then(
        (reply) => {
          // Once the agent is there, a late ticket never moves the call elsewhere.
          if (ignoring()) return;
          // Remembered for the next request. If the countdown asks again before the agent
          // connects, the newer ticket replaces this one, and a different transport then swaps the
          // call view.
          state.lastType = reply.token_type;
          setTicket(reply);
        },
        (error: unknown) => {
          if (ignoring()) return;
          const status = failureStatus(error);
          if (status === undefined) {
            // No answer at all: the countdown asks again and ends the wait.
            logger.warn('live call ticket not answered', error);
            return;
          }
          // The service did answer and refused, so asking again is pointless: the countdown stops
          // here, unlike in the unanswered case above.
          end();
          if (status === 400) {
            // The error is untyped, so each level is read with care and `detail` is shown only if
            // it is a string. A list or object falls back to the general message.
            const detail = (error as { response?: { data?: { detail?: unknown } } }).response?.data?.detail;
            // Going back hangs on the Confirm button, and the alert cannot be dismissed otherwise,
            // so the reason stays up until it is acknowledged.
            alerts.alert(typeof detail === 'string' ? detail : tr('Network error'), '', [{ text: tr('Confirm'), onPress: goBack }], { cancelable: false });
            return;
          }
          toasts.show('error', tr('Network error'), BACK_AFTER_FAILURE_MS);
          // Keeps the cancel function so that leaving by hand within the two seconds also drops
          // this timer.
          cancelBack = callWait.clock.after(BACK_AFTER_FAILURE_MS, goBack);
        },
      );
    };

    recorders.requestMicrophone().then(
      (permission) => {
        // The permission dialog can outlast the screen. Without this check the audio session would
        // start after the cleanup had run, and nothing would stop it.
        if (state.closed) return;
        if (permission !== 'granted') {
          // Asked for nothing yet: a refused microphone never spends a call.
          end();
          toasts.show('error', latest.current.t('audio permission not granted'), 3000);
          goBack();
          return;
        }
        // Not awaited: a failed pause is logged and the call goes on.
        player.pause().catch(logger.failed('background player not paused for a call'));
        audioSession.startCall();
        // Lets the cleanup stop only a session that was really started; a refused microphone never
        // gets this far.
        sessionStarted = true;
        // The first request goes out at once, and the countdown covers the later ones.
        ask();
        const countdown = startCountdown(
          {
            // `n` grows by one per tip, from 1, even when `index` repeats. Index 3 shown twice
            // gives for example { 3, 1 } and { 3, 2 }, which the tip line treats as different
            // tips. The updater form is needed because this closure never sees later `tip` values.
            tip: (index) => setTip((last) => ({ index, n: (last?.n ?? 0) + 1 })),
            request: ask,
            // Can also fire while a call view is drawn, since a ticket alone does not stop the
            // countdown; only a connection does.
            timeout: () => {
              end();
              alerts.alert(latest.current.t('The AI signal is not good, please try again later'));
              goBack();
            },
          },
          callWait,
        );
        // From here on `end`, the cleanup and `setConnected` can all stop the countdown through
        // the ref.
        state.stopCountdown = countdown.stop;
      },
      (error: unknown) => {
        // A failed request for permission is handled like a refusal: no session, no ticket, and
        // back to the previous screen.
        logger.warn('microphone permission not asked', error);
        if (state.closed) return;
        end();
        toasts.show('error', latest.current.t('audio permission not granted'), 3000);
        goBack();
      },
    );

    return () => {
      // Set before anything is stopped, so a callback that runs later already finds the screen
      // closed.
      state.closed = true;
      state.stopCountdown();
      cancelBack?.();
      if (sessionStarted) audioSession.stopCall();
    };
  }, []);

  // Handed to the call view. A report of false is ignored, so a lost connection neither restarts
  // the countdown nor allows new tickets.
  const setConnected = (connected: boolean) => {
    if (!connected) return;
    live.current.connected = true;
    live.current.stopCountdown();
  };

  // An ended wait shows this screen again even if a ticket had arrived, which takes the call view
  // down while the user is sent back.
  if (!ticket.token || ended) return <WaitingScreen params={params} lang={lang} tip={tip} onClose={() => navigation.goBack()} />;
  const transport = ticketTransport(ticket);
  const CallView = transport ? callViews[transport] : undefined;
  // A ticket whose transport has no view leaves a blank screen; the countdown is still running and
  // can fetch another ticket or time out.
  if (!CallView) return <View style={styles.fill} testID="call-pending" />;
  return <CallView navigation={navigation} route={route} app_id={ticket.app_id} channel={ticket.channel} token={ticket.token} setConnected={setConnected} />;
}

type WaitingProps = { params: Props['route']['params']; lang: 'en' | 'ja'; tip: Tip | undefined; onClose: () => void };

function WaitingScreen({ params, lang, tip, onClose }: WaitingProps) {
  const { t } = useTranslation(AI_NS);
  const colors = useColors();
  const { dark } = useTheme();
  const insets = useSafeAreaInsets();
  const entryModal = useRef<LookUpHandle>(null);
  // The route's profile is loosely typed. A missing or non-string name becomes empty text, and a
  // missing or empty avatar leaves out both pictures.
  const profile = params.profile ?? {};
  const name = typeof profile.name === 'string' ? profile.name : '';
  const avatar = typeof profile.avatar === 'string' && profile.avatar ? profile.avatar : undefined;
  const ios = device.platform() === 'ios';
  const textColor = { color: colors.title };

  // Draws one subject of the call. The index serves as key because the lines are only derived from
  // the route's params and hold no state of their own.
  const line = (subject: CallSubject, index: number) => {
    switch (subject.kind) {
      case 'chat':
        return <Text key={index} style={[styles.subject, textColor]}>{t('Chat with', { name })}</Text>;
      case 'speakingTest':
        return <Text key={index} style={[styles.subject, textColor]}>{t('Speaking Test')}</Text>;
      case 'word':
        return (
          <View key={index} style={styles.centred}>
            <Text style={[styles.subject, textColor]}>{t('Describe Objects')}</Text>
            <View style={styles.row}>
              <Text style={[styles.detail, textColor]}>{t('Word: ')}</Text>
              <Pressable accessibilityRole="button" onPress={() => entryModal.current?.toggle(null, subject.word, lang)}>
                <Text style={[styles.detail, styles.word, textColor]}>{subject.word}</Text>
              </Pressable>
            </View>
          </View>
        );
      case 'debate':
        return (
          <Text key={index} style={[styles.detail, textColor]}>
            {t('Motion: ')}
            {subject.title}
          </Text>
        );
      case 'yesNo':
        return (
          <View key={index} style={styles.centred}>
            <Text style={[styles.subject, textColor]}>{t('Yes or No')}</Text>
            <Text style={[styles.detail, textColor]}>{t('You have 3 hints')}</Text>
          </View>
        );
      case 'topic':
        // The topic is itself a translation key, so it is translated first and then put into the
        // sentence.
        return <Text key={index} style={[styles.detail, textColor]}>{t('Topic', { topic: t(subject.topic) })}</Text>;
      case 'scene':
        return (
          <Text key={index} style={[styles.detail, textColor]}>
            {t('Scene')}
            {': '}
            {subject.scene}
          </Text>
        );
    }
  };

  return (
    <View style={[styles.fill, { backgroundColor: ios ? '#F5FCFF' : colors.background }]} testID="call-waiting">
      {ios && avatar ? (
        <>
          <Image source={{ uri: avatar }} style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />
          <BlurView intensity={100} tint={dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
        </>
      ) : null}
      <View style={[styles.top, { paddingTop: insets.top + 24 }]}>
        {callSubjects(params).map(line)}
        <TipLine tip={tip} color={colors.text} />
      </View>
      {avatar ? <Image source={{ uri: avatar }} style={[styles.avatar, { top: window.height / 4 }]} accessibilityIgnoresInvertColors testID="partner-avatar" /> : null}
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 32 }]}>
        <View style={[styles.round, { backgroundColor: colors.border }]} accessible accessibilityRole="image" accessibilityLabel={t('Microphone off')}>
          <Icon type="material-community" name="microphone-off" size={30} color={colors.title} />
        </View>
        <TouchableIcon name="call-end" size={30} color="#fff" style={[styles.round, styles.hangUp]} accessibilityLabel={t('Hang up')} onPress={onClose} />
      </View>
      <LookUpSheet ref={entryModal} lang={lang} disableAutoPlay />
    </View>
  );
}

/** A tip as shown: its index in `TIPS`, and the how-manyth it is (a repeated tip still comes in anew). */
type Tip = { index: number; n: number };

/** The current tip: the last one leaves to the left, then the new one comes in from the right. */
function TipLine({ tip, color }: { tip: Tip | undefined; color: string }) {
  const { t } = useTranslation(AI_NS);
  const [shown, setShown] = useState(tip);
  // -1 gone to the left, 0 in place, 1 waiting on the right.
  const shift = useState(() => new Animated.Value(1))[0];
  // Setting state during the draw makes React redraw at once with the first tip. The condition is
  // false from then on, so it cannot loop.
  if (shown === undefined && tip !== undefined) setShown(tip);
  useEffect(() => {
    if (!tip || !shown) return;
    // Equal numbers mean the wanted tip is the one on show, so it enters. With tip 2 wanted and
    // tip 1 shown, the code below moves tip 1 out, sets `shown` to tip 2, and the effect runs
    // again and lands here.
    if (tip.n === shown.n) {
      shift.setValue(1);
      const entering = Animated.timing(shift, { toValue: 0, duration: TIP_FADE_MS, useNativeDriver: false });
      entering.start();
      return () => entering.stop();
    }
    const leaving = Animated.timing(shift, { toValue: -1, duration: TIP_FADE_MS, useNativeDriver: false });
    leaving.start(({ finished }) => {
      // A stopped animation reports `finished` as false. If tip 3 arrives while tip 1 is leaving,
      // tip 2 is therefore skipped and tip 1 goes on leaving from where it was.
      if (finished) setShown(tip);
    });
    return () => leaving.stop();
  }, [tip, shown, shift]);
  if (shown === undefined) return null;
  // Opacity and offset share one value: at 0.5 the line is half visible and 20 to the right, at
  // -0.5 half visible and 20 to the left.
  const opacity = shift.interpolate({ inputRange: [-1, 0, 1], outputRange: [0, 1, 0] });
  const translateX = shift.interpolate({ inputRange: [-1, 0, 1], outputRange: [-40, 0, 40] });
  return (
    <Animated.View style={[styles.row, styles.tip, { opacity, transform: [{ translateX }] }]}>
      <Icon type="material-community" name="lightbulb-on-outline" size={18} color={color} />
      <Text style={[styles.tipText, { color }]}>{t(TIPS[shown.index])}</Text>
    </Animated.View>
  );
}

/**
 * `top` needs its zIndex because the absolutely placed avatar comes later in the tree and would
 * otherwise lie over the subject lines and the tappable word.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { alignItems: 'center', paddingHorizontal: 24, zIndex: 1 },
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  subject: { fontSize: 20, fontWeight: '600', marginVertical: 6, textAlign: 'center' },
  detail: { fontSize: 16, marginVertical: 4, textAlign: 'center' },
  word: { fontWeight: 'bold', textDecorationLine: 'underline' },
  tip: { marginTop: 16 },
  tipText: { fontSize: 14, marginLeft: 6 },
  avatar: { position: 'absolute', alignSelf: 'center', width: 160, height: 160, borderRadius: 80, opacity: 0.1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'space-evenly' },
  round: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  hangUp: { backgroundColor: '#d32f2f' },
});
