/*
 * Runs one live AI call and swaps its screen for the result once the call is over. The controller
 * and the referee are made once per mount; the controller gets the transport, the requests and the
 * call's parameters, and its state comes back through a store subscription that drives each draw.
 * What the controller needs from React, such as sounds, navigation and notices, goes through hooks
 * refreshed after every draw. The hooks have to be in place before the mount effect starts the
 * call, and the order of React's effects ensures that.
 */
import { useEffect, useInsertionEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { LookUpSheet, type LookUpHandle } from '@/components/LookUpSheet';
import { alerts } from '@/platform/alerts';
import { keepAwake } from '@/platform/keepAwake';
import { navigationBar } from '@/platform/navigationBar';
import { toasts } from '@/platform/toasts';
import { webrtc } from '@/platform/webrtc';
import { HOST, ICE_SERVERS } from '@/services/config';
import { logger } from '@/services/logger';
import { failureStatus } from '@/services/query';
import { RatingRequestor } from '@/services/rating';
import { sounds } from '@/services/sounds';
import { reportTalkTask, storedTalkTask } from '@/speaking';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { callRequests, exchangeSdp } from '../api';
import { callWait } from '../callStart';
import type { CallViewProps } from '../callViews';
import { AI_NS } from '../i18n';
import { CallBody } from './CallBody';
import { createCallController, type CallHooks, type CallRules } from './callController';
import { WAIT_HINTS } from './CallHeader';
import { RTC_DIVISORS } from './protocol';
import { ResultOverlay } from './ResultOverlay';
import { rtcLink, sdpData } from './rtcLink';
import type { SwitchSheetHandle } from './SwitchSheet';
import { createReferee } from './wordGames';

const RTC_RULES: CallRules = { divisors: RTC_DIVISORS, delayEveryTurn: true, micNeedsConnection: true, rateSpeakingTest: false };

/** A live AI call over a peer connection to the service: the same call as the voice channel's, on another transport. */
export function RTCCallScreen({ navigation, route, channel, token, setConnected }: CallViewProps) {
  const { t } = useTranslation(AI_NS);
  const { user } = useUser();
  const colors = useColors();
  // The hints advance one place every 5 s from a random start.
  const [firstHint] = useState(() => Math.floor(Math.random() * WAIT_HINTS.length));
  const [hint, setHint] = useState<string>(WAIT_HINTS[firstHint]!);
  const [scoreTick, setScoreTick] = useState(0);
  const switchSheet = useRef<SwitchSheetHandle>(null);
  const lookUp = useRef<LookUpHandle>(null);
  // Any learning language other than 'ja' counts as English, for the exchange, the controller, the
  // referee and the look-up alike.
  const lang = user.learning_language === 'ja' ? 'ja' : 'en';
  // Reads the ref when a word is tapped, so one stable function serves every draw. Until the
  // result branch mounts the sheet the ref is null and the call does nothing.
  const [queryWord] = useState(() => (word: string) => lookUp.current?.toggle(null, word, lang));
  const [rating] = useState(() => new RatingRequestor());
  // The initialiser runs at mount, so the token, channel, parameters and user name used here are
  // those of the first draw. Later props reach the controller through the hooks alone.
  const [controller] = useState(() =>
    createCallController({
      link: rtcLink({
        webrtc,
        iceServers: ICE_SERVERS,
        // The offset is in minutes and is positive west of UTC, so a phone at UTC+8 sends -480.
        exchange: (offer) =>
          exchangeSdp(lang, {
            offer: { type: 'offer', sdp: offer.sdp },
            token,
            channel,
            tz_offset: new Date().getTimezoneOffset(),
            data: sdpData(route.params),
            username: user.name ?? '',
            ai_profile: route.params.profile,
          }).catch((error: unknown) => {
            // A server error has the client's own alert; any other failure is said here. The
            // call then waits for its bound, with the hang-up at hand.
            if ((failureStatus(error) ?? 0) < 500) toasts.show('error', t('Network error'), 3000);
            // Throwing again keeps the exchange a failure for the link; without it the promise
            // would resolve with undefined in place of an answer. On the test above, a 404 or an
            // error with no status (counted as 0) shows the toast, and a 503 does not.
            throw error;
          }),
      }),
      requests: callRequests,
      channel,
      lang,
      params: route.params,
      freeTimes: storedTalkTask().free_times,
      reportDayTask: (seconds) => reportTalkTask(seconds),
      rules: RTC_RULES,
    }),
  );
  // Made after the controller because it takes it as its call. The way back, from a heard word to
  // the referee, is the wordCheck hook set below, so neither needs the other while being built.
  const [referee] = useState(() =>
    createReferee({
      params: route.params,
      lang,
      call: controller,
      clock: callWait.clock,
      play: (name) => sounds[name].play(),
      // The updater form counts correctly even though this closure is kept from the first draw.
      scored: () => setScoreTick((n) => n + 1),
    }),
  );
  // Callbacks that outlive a draw use the latest props; set after the draw, never during it.
  useInsertionEffect(() => {
    const hooks: CallHooks = {
      setConnected,
      play: (name) => sounds[name].play(),
      goBack: () => navigation.goBack(),
      // Replacing the route drops the finished call from the stack, so going back from the report
      // does not return to it.
      openReport: (joined) => navigation.replace('URLPage', { url: `${HOST}/talk/test_report/?channel=${encodeURIComponent(joined)}`, title: t('Test report') }),
      // The timer is added to the fixed start, not to the hint on screen, and the remainder wraps
      // it: in a list of 4, start 3 and timer 2 give place 1.
      nextTip: (waitTimer) => setHint(WAIT_HINTS[(firstHint + waitTimer) % WAIT_HINTS.length]!),
      positiveEvent: () => void rating.handlePositiveEvent().catch(logger.failed('rating event not counted')),
      notify: (kind, text, ms = 3000) => {
        if (kind === 'alert') alerts.alert(t(text));
        else toasts.show(kind, t(text), ms);
      },
      switched: () => switchSheet.current?.hide(),
      failed: (message, error) => logger.warn(message, error),
      wordCheck: (check) => referee.checkWord(check.text, check.side === 'ai'),
    };
    // Insertion effects run before passive ones, so on the first mount the hooks are set before
    // start() is called below.
    controller.setHooks(hooks);
  });
  // React compares snapshots by identity, so the controller has to replace its state object to get
  // a redraw; a change made inside the old object would not show.
  const call = useSyncExternalStore(controller.subscribe, () => controller.state);

  useLayoutEffect(() => navigation.setOptions({ title: t('AI Call') }), [navigation, t]);

  // Both dependencies are held in state and never change, so this starts the call at mount and
  // ends it at unmount. The referee is cancelled first because it holds the controller that is
  // closed next.
  useEffect(() => {
    navigationBar.hide();
    keepAwake.activate('ai-call');
    controller.start();
    return () => {
      referee.cancel();
      controller.close();
      keepAwake.deactivate('ai-call');
      navigationBar.show();
    };
  }, [controller, referee]);

  // Only the drawn tree changes here. This component stays mounted, so the controller stays open
  // and a summary, rank or report flag that arrives late still reaches the overlay.
  if (call.resultOverlayVisible) {
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <ResultOverlay
          call={call}
          params={route.params}
          channel={channel}
          user={{ name: user.nickname || user.name || user.username || '', avatar: user.avatar }}
          goBackDisabled={call.fetchingReport}
          onGoBack={() => navigation.goBack()}
          onRetrySummary={controller.retrySummary}
          onWord={queryWord}
        />
        <LookUpSheet ref={lookUp} lang={lang} disableAutoPlay />
      </View>
    );
  }

  return (
    <CallBody
      testID="rtc-call"
      call={call}
      controller={controller}
      referee={referee}
      params={route.params}
      lang={lang}
      hint={hint}
      scoreTick={scoreTick}
      speaking={call.speaking}
      switchSheet={switchSheet}
      testTitle
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
