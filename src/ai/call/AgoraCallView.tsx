/*
 * Runs the screen for one live call by joining a call controller and a word-game referee to React
 * and to the app's navigation, sounds and messages. Both objects are built once per mount and keep
 * their own state; the view subscribes to the controller's state and draws either the call body or
 * the result overlay from it. In the other direction, the controller reaches the screen through a
 * set of hooks that is renewed after each commit. Mounting starts the call and unmounting closes
 * it.
 */
import { useEffect, useInsertionEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { LookUpSheet, type LookUpHandle } from '@/components/LookUpSheet';
import { alerts } from '@/platform/alerts';
import { keepAwake } from '@/platform/keepAwake';
import { navigationBar } from '@/platform/navigationBar';
import { toasts } from '@/platform/toasts';
import { voiceChannel } from '@/platform/voiceChannel';
import { HOST } from '@/services/config';
import { logger } from '@/services/logger';
import { RatingRequestor } from '@/services/rating';
import { sounds } from '@/services/sounds';
import { reportTalkTask, storedTalkTask } from '@/speaking';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { callRequests } from '../api';
import { callWait } from '../callStart';
import type { CallViewProps } from '../callViews';
import { AI_NS } from '../i18n';
import { agoraLink } from './agoraLink';
import { CallBody } from './CallBody';
import { createCallController, type CallHooks } from './callController';
import { WAIT_HINTS } from './CallHeader';
import { ResultOverlay } from './ResultOverlay';
import { type SwitchSheetHandle } from './SwitchSheet';
import { createReferee } from './wordGames';

/**
 * Math.random() stays below 1, so with 4 hints the index runs from 0 to 3. The non-null assertion
 * relies on the list not being empty.
 */
const pickHint = () => WAIT_HINTS[Math.floor(Math.random() * WAIT_HINTS.length)]!;

/** A live AI call over the voice channel: the agent, the clock, the live transcript and the end of the call. */
export function AgoraCallView({ navigation, route, app_id, channel, token, setConnected }: CallViewProps) {
  const { t } = useTranslation(AI_NS);
  const { user } = useUser();
  const colors = useColors();
  const [hint, setHint] = useState(pickHint);
  const [scoreTick, setScoreTick] = useState(0);
  const switchSheet = useRef<SwitchSheetHandle>(null);
  const lookUp = useRef<LookUpHandle>(null);
  // Any value other than 'ja' falls back to English. The word handler, controller and referee keep
  // the language of the first draw.
  const lang = user.learning_language === 'ja' ? 'ja' : 'en';
  // One handler for the whole call, so that subtitle rows keep their memo.
  const [queryWord] = useState(() => (word: string) => lookUp.current?.toggle(null, word, lang));
  const [rating] = useState(() => new RatingRequestor());
  // The lazy initializer keeps redraws from creating another engine. Channel, token and route
  // params are therefore read once, and later prop changes don't rebuild the call.
  const [controller] = useState(() =>
    createCallController({
      link: agoraLink(voiceChannel.createEngine(), { app_id, channel, token, uid: user.user_id ?? 0 }),
      requests: callRequests,
      channel,
      lang: user.learning_language === 'ja' ? 'ja' : 'en',
      params: route.params,
      freeTimes: storedTalkTask().free_times,
      reportDayTask: (seconds) => reportTalkTask(seconds),
    }),
  );
  // Must follow the controller, which it takes as its call. The score updater works from the
  // previous count, so two scores in one batch move the tick from 0 to 2.
  const [referee] = useState(() =>
    createReferee({
      params: route.params,
      lang: user.learning_language === 'ja' ? 'ja' : 'en',
      call: controller,
      clock: callWait.clock,
      play: (name) => sounds[name].play(),
      scored: () => setScoreTick((n) => n + 1),
    }),
  );
  // Callbacks that outlive a draw use the latest props; set after the draw, never during it.
  useInsertionEffect(() => {
    // Insertion effects run before passive ones, so these hooks are already set when the mount
    // effect below calls start().
    const hooks: CallHooks = {
      setConnected,
      play: (name) => sounds[name].play(),
      goBack: () => navigation.goBack(),
      // Replacing the route means that going back from the report doesn't return to the ended
      // call. Encoding keeps characters such as & in the channel from splitting the query.
      openReport: (joined) => navigation.replace('URLPage', { url: `${HOST}/talk/test_report/?channel=${encodeURIComponent(joined)}`, title: t('Test report') }),
      nextTip: () => setHint(pickHint()),
      positiveEvent: () => void rating.handlePositiveEvent().catch(logger.failed('rating event not counted')),
      // The text is a translation key. Alerts ignore the duration, which applies to toasts alone.
      notify: (kind, text, ms = 3000) => {
        if (kind === 'alert') alerts.alert(t(text));
        else toasts.show(kind, t(text), ms);
      },
      switched: () => switchSheet.current?.hide(),
      failed: (message, error) => logger.warn(message, error),
      wordCheck: (check) => referee.checkWord(check.text, check.side === 'ai'),
    };
    controller.setHooks(hooks);
  });
  // React compares snapshots by identity, so a change shows only if the controller puts a new
  // object in state.
  const call = useSyncExternalStore(controller.subscribe, () => controller.state);

  useLayoutEffect(() => navigation.setOptions({ title: t('AI Call') }), [navigation, t]);

  useEffect(() => {
    navigationBar.hide();
    keepAwake.activate('ai-call');
    controller.start();
    // The referee holds the controller, so it is cancelled before the controller closes.
    return () => {
      referee.cancel();
      controller.close();
      keepAwake.deactivate('ai-call');
      navigationBar.show();
    };
  }, [controller, referee]);

  // This early return must stay below every hook call, since React needs the same hooks on each
  // draw. Switching to the overlay doesn't run the cleanup above, so the screen stays awake until
  // the view unmounts.
  if (call.resultOverlayVisible) {
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <ResultOverlay
          call={call}
          params={route.params}
          channel={channel}
          user={{ name: user.nickname || user.name || user.username || '', avatar: user.avatar }}
          onGoBack={() => navigation.goBack()}
          onRetrySummary={controller.retrySummary}
          onWord={queryWord}
        />
        <LookUpSheet ref={lookUp} lang={lang} disableAutoPlay />
      </View>
    );
  }

  // A volume of 60 counts as speaking, 59 does not.
  return (
    <CallBody
      testID="agora-call"
      call={call}
      controller={controller}
      referee={referee}
      params={route.params}
      lang={lang}
      hint={hint}
      scoreTick={scoreTick}
      speaking={call.volume >= 60}
      switchSheet={switchSheet}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
