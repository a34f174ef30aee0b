import { useEffect, useInsertionEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ActionSheet } from '@/components/ActionSheet';
import { CircularWaveform } from '@/components/CircularWaveform';
import { LookUpSheet, type LookUpHandle } from '@/components/LookUpSheet';
import { TouchableIcon } from '@/components/TouchableIcon';
import { alerts } from '@/platform/alerts';
import { haptics } from '@/platform/haptics';
import { WHITE_COLORS, imageColors, type ImageColors } from '@/platform/imageColors';
import { imagePicker } from '@/platform/imagePicker';
import { keepAwake } from '@/platform/keepAwake';
import { navigationBar } from '@/platform/navigationBar';
import { toasts } from '@/platform/toasts';
import { webrtc } from '@/platform/webrtc';
import { HOST, ICE_SERVERS } from '@/services/config';
import { logger } from '@/services/logger';
import { failureStatus } from '@/services/query';
import { RatingRequestor } from '@/services/rating';
import { sounds } from '@/services/sounds';
import { syncStore } from '@/services/stores';
import { reportTalkTask, storedTalkTask } from '@/speaking';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { callRequests, exchangeSdp } from '../api';
import { callWait } from '../callStart';
import type { CallViewProps } from '../callViews';
import { AI_NS } from '../i18n';
import { aiHaptic } from '../partner';
import { aiKeys } from '../storage';
import { CallHeader, WAIT_HINTS, warningRed } from './CallHeader';
import { createCallController, type CallHooks, type CallRules } from './callController';
import { RTC_DIVISORS } from './protocol';
import { rtcLink, sdpData } from './rtcLink';
import { ResultOverlay } from './ResultOverlay';
import { Subtitles } from './Subtitles';
import { createReferee } from './wordGames';

const RTC_RULES: CallRules = { divisors: RTC_DIVISORS, delayEveryTurn: true, micNeedsConnection: true, rateSpeakingTest: false };
// Keys of the tables, in the order of the sheet.
const PHOTO_OPTIONS = ['Cancel', 'Take a photo', 'Choose from album'] as const;

/** A live AI call over a peer connection to the service: the same call as the voice channel's, on another transport. */
export function RTCCallScreen({ navigation, route, channel, token, setConnected }: CallViewProps) {
  const { t } = useTranslation(AI_NS);
  const { user } = useUser();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // The hints advance one place every 5 s from a random start.
  const [firstHint] = useState(() => Math.floor(Math.random() * WAIT_HINTS.length));
  const [hint, setHint] = useState<string>(WAIT_HINTS[firstHint]!);
  const [scoreTick, setScoreTick] = useState(0);
  const [sheet, setSheet] = useState<'none' | 'switch' | 'photo'>('none');
  const [enableSubtitle, setEnableSubtitle] = useState(() => syncStore.getBoolean(aiKeys.enableSubtitle) ?? false);
  const lookUp = useRef<LookUpHandle>(null);
  const lang = user.learning_language === 'ja' ? 'ja' : 'en';
  const [queryWord] = useState(() => (word: string) => lookUp.current?.toggle(null, word, lang));
  const avatar = typeof route.params.profile.avatar === 'string' ? route.params.profile.avatar : '';
  const [avatarColors, setAvatarColors] = useState<ImageColors & { of?: string }>(WHITE_COLORS);
  const [rating] = useState(() => new RatingRequestor());
  const [controller] = useState(() =>
    createCallController({
      link: rtcLink({
        webrtc,
        iceServers: ICE_SERVERS,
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
  const [referee] = useState(() =>
    createReferee({
      params: route.params,
      lang,
      call: controller,
      clock: callWait.clock,
      play: (name) => sounds[name].play(),
      scored: () => setScoreTick((n) => n + 1),
    }),
  );
  // Callbacks that outlive a draw use the latest props; set after the draw, never during it.
  useInsertionEffect(() => {
    const hooks: CallHooks = {
      setConnected,
      play: (name) => sounds[name].play(),
      goBack: () => navigation.goBack(),
      openReport: (joined) => navigation.replace('URLPage', { url: `${HOST}/talk/test_report/?channel=${encodeURIComponent(joined)}`, title: t('Test report') }),
      nextTip: (waitTimer) => setHint(WAIT_HINTS[(firstHint + waitTimer) % WAIT_HINTS.length]!),
      positiveEvent: () => void rating.handlePositiveEvent().catch(logger.failed('rating event not counted')),
      notify: (kind, text, ms = 3000) => {
        if (kind === 'alert') alerts.alert(t(text));
        else toasts.show(kind, t(text), ms);
      },
      switched: () => setSheet('none'),
      failed: (message, error) => logger.warn(message, error),
      wordCheck: (check) => referee.checkWord(check.text, check.side === 'ai'),
    };
    controller.setHooks(hooks);
  });
  const call = useSyncExternalStore(controller.subscribe, () => controller.state);

  useLayoutEffect(() => navigation.setOptions({ title: t('AI Call') }), [navigation, t]);

  useEffect(() => {
    let live = true;
    void imageColors.colorsOf(avatar).then((found) => live && setAvatarColors({ ...found, of: avatar }));
    return () => {
      live = false;
    };
  }, [avatar]);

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

  const choosePhoto = (choice: number) => {
    setSheet('none');
    if (choice === 0) return;
    const from = choice === 1 ? 'camera' : 'library';
    const pick = from === 'camera' ? imagePicker.takeSquare() : imagePicker.pickSquare();
    pick.then(
      (picked) => controller.usePhoto(picked, from),
      (error: unknown) => {
        logger.warn('photo not picked', error);
        return controller.usePhoto(null, from);
      },
    );
  };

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

  const haptic = aiHaptic();
  const name = typeof route.params.profile.name === 'string' ? route.params.profile.name : '';
  const params = route.params;
  // Kinds with a subject of their own cannot switch it; nor can a speaking test.
  const canSwitch = !params.word && !params.scene && !params.yes_no_word && !params.tutor_word && !params.random_words && !params.speaking_test;
  const flipSubtitle = () => {
    const on = !enableSubtitle;
    setEnableSubtitle(on);
    syncStore.set(aiKeys.enableSubtitle, on);
  };
  return (
    <View style={[styles.fill, { backgroundColor: colors.background, paddingTop: insets.top + 16 }]} testID="rtc-call">
      <CallHeader params={params} call={call} name={name} hint={hint} onWord={queryWord} scoreTick={scoreTick} lang={lang} testTitle />
      {call.photo ? (
        call.connected ? (
          <View style={[styles.fill, styles.row, styles.photoChat]}>
            {avatar ? <Image source={{ uri: avatar }} style={styles.smallAvatar} accessibilityIgnoresInvertColors /> : null}
            <Subtitles items={call.conversation} haptic={haptic} onWord={queryWord} style={styles.fill} />
          </View>
        ) : (
          <View style={styles.fill} />
        )
      ) : (
        <View style={styles.fill}>
          <View style={styles.partner}>
            {call.connected ? (
              <CircularWaveform isSpeaking={call.speaking} fillColor={avatarColors.of === avatar ? avatarColors.average : undefined} style={styles.wave} />
            ) : null}
            {avatar ? (
              <Image source={{ uri: avatar }} style={[styles.avatar, { opacity: call.connected ? 1 : 0.1 }]} accessibilityIgnoresInvertColors testID="call-avatar" />
            ) : null}
          </View>
          {enableSubtitle ? <Subtitles items={call.conversation} haptic={haptic} onWord={queryWord} style={styles.fill} /> : null}
        </View>
      )}
      <View style={[styles.controls, { backgroundColor: colors.card, paddingBottom: insets.bottom + 12 }]}>
        <View style={styles.bar}>
          {call.photo ? null : (
            <TouchableIcon
              name={enableSubtitle ? 'subtitles' : 'subtitles-off'}
              size={24}
              color={colors.title}
              text={t('Subtitles')}
              textColor={colors.text}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: enableSubtitle }}
              onPress={flipSubtitle}
            />
          )}
          {canSwitch ? (
            <TouchableIcon
              name="swap-horiz"
              size={24}
              color={colors.title}
              text={t('Switch Topic')}
              textColor={colors.text}
              accessibilityLabel={t('Switch Topic')}
              onPress={() => {
                if (!call.connected) return;
                haptics.trigger('soft');
                setSheet('switch');
              }}
            />
          ) : null}
        </View>
        {params.random_words ? (
          <Pressable
            accessibilityRole="button"
            style={[styles.skip, { borderColor: colors.border }]}
            onPress={() => {
              haptics.trigger('soft');
              referee.skip();
            }}
          >
            <Text style={[styles.buttonText, { color: colors.primaryText }]}>{t('Skip')}</Text>
          </Pressable>
        ) : null}
        <Pressable accessible={false} onLongPress={controller.holdToTalk} onPressOut={controller.releaseTalk} testID="hold-to-talk">
          <View style={styles.bar}>
            <TouchableIcon
              name={call.enableLocalAudio ? 'mic' : 'mic-off'}
              size={28}
              color={call.enableLocalAudio ? '#000' : warningRed(colors)}
              style={[styles.round, styles.mic]}
              accessibilityLabel={call.enableLocalAudio ? t('Turn microphone off') : t('Turn microphone on')}
              onPress={() => controller.toggleLocalAudio()}
            />
            <TouchableIcon name="call-end" size={30} color="#fff" style={[styles.round, styles.hangUp]} accessibilityLabel={t('Hang up')} onPress={controller.hangCall} />
          </View>
          <Text style={[styles.caption, call.longPress ? { color: colors.primaryText, fontWeight: '700' } : { color: colors.subtitle }]}>
            {call.longPress ? t('Release to get reply') : t('Long press to avoid interrupt')}
          </Text>
        </Pressable>
      </View>
      <LookUpSheet ref={lookUp} lang={lang} disableAutoPlay />
      <ActionSheet
        visible={sheet === 'switch'}
        options={[t('Random Topic'), t('Upload Photo'), t('Cancel')]}
        cancelButtonIndex={2}
        onPress={(index) => {
          if (index === 0) void controller.randomTopic();
          else if (index === 1) setSheet('photo');
          else setSheet('none');
        }}
      />
      <ActionSheet visible={sheet === 'photo'} title={t('Upload Photo')} options={PHOTO_OPTIONS.map((o) => t(o))} cancelButtonIndex={0} onPress={choosePhoto} />
      {call.loadingTopic || call.loadingPhoto ? <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.primaryText} accessibilityLabel={t('Loading')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  smallAvatar: { width: 36, height: 36, borderRadius: 18, marginLeft: 16, marginTop: 8 },
  partner: { alignItems: 'center', justifyContent: 'center', height: 140 },
  wave: { position: 'absolute' },
  photoChat: { alignItems: 'flex-start' },
  controls: { paddingTop: 12 },
  mic: { backgroundColor: '#eee' },
  skip: { alignSelf: 'center', borderWidth: 1, borderRadius: 16, paddingHorizontal: 20, paddingVertical: 6, marginBottom: 8 },
  caption: { fontSize: 13, textAlign: 'center', marginTop: 8 },
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginBottom: 8 },
  round: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  hangUp: { backgroundColor: '#d32f2f' },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
