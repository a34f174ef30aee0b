import { useEffect, useInsertionEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ActionSheet } from '@/components/ActionSheet';
import { TouchableIcon } from '@/components/TouchableIcon';
import { alerts } from '@/platform/alerts';
import { WHITE_COLORS, imageColors, type ImageColors } from '@/platform/imageColors';
import { imagePicker } from '@/platform/imagePicker';
import { keepAwake } from '@/platform/keepAwake';
import { navigationBar } from '@/platform/navigationBar';
import { toasts } from '@/platform/toasts';
import { voiceChannel } from '@/platform/voiceChannel';
import { HOST } from '@/services/config';
import { logger } from '@/services/logger';
import { RatingRequestor } from '@/services/rating';
import { sounds } from '@/services/sounds';
import { formatTime } from '@/services/text';
import { reportTalkTask, storedTalkTask } from '@/speaking';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { callRequests } from '../api';
import type { CallViewProps } from '../callViews';
import { AI_NS } from '../i18n';
import { createCallController, type CallHooks } from './callController';

const WAIT_HINTS = [
  'Using headphones for better audio quality',
  'Complete daily tasks to gain experience rewards',
  'Complete daily tasks to gain coins rewards',
  'Streak for extra coins rewards',
  'Time limit increases as you level up',
  'Using headphones for better audio quality',
] as const;
const pickHint = () => WAIT_HINTS[Math.floor(Math.random() * WAIT_HINTS.length)]!;
// Keys of the tables, in the order of the sheet.
const PHOTO_OPTIONS = ['Cancel', 'Take a photo', 'Choose from album'] as const;

/** A live AI call over the voice channel: the agent, the clock, the live transcript and the end of the call. */
export function AgoraCallView({ navigation, route, app_id, channel, token, setConnected }: CallViewProps) {
  const { t } = useTranslation(AI_NS);
  const { user } = useUser();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [hint, setHint] = useState(pickHint);
  const [sheet, setSheet] = useState<'none' | 'switch' | 'photo'>('none');
  const avatar = typeof route.params.profile.avatar === 'string' ? route.params.profile.avatar : '';
  const [avatarColors, setAvatarColors] = useState<ImageColors & { of?: string }>(WHITE_COLORS);
  const [rating] = useState(() => new RatingRequestor());
  const [controller] = useState(() =>
    createCallController({
      engine: voiceChannel.createEngine(),
      requests: callRequests,
      app_id,
      channel,
      token,
      uid: user.user_id ?? 0,
      lang: user.learning_language === 'ja' ? 'ja' : 'en',
      params: route.params,
      freeTimes: storedTalkTask().free_times,
      reportDayTask: (seconds) => reportTalkTask(seconds),
    }),
  );
  // Callbacks that outlive a draw use the latest props; set after the draw, never during it.
  useInsertionEffect(() => {
    const hooks: CallHooks = {
      setConnected,
      play: (name) => sounds[name].play(),
      goBack: () => navigation.goBack(),
      openReport: (joined) => navigation.replace('URLPage', { url: `${HOST}/talk/test_report/?channel=${encodeURIComponent(joined)}`, title: t('Test report') }),
      nextTip: () => setHint(pickHint()),
      positiveEvent: () => void rating.handlePositiveEvent().catch(logger.failed('rating event not counted')),
      notify: (kind, text) => {
        if (kind === 'alert') alerts.alert(t(text));
        else toasts.show(kind, t(text), 3000);
      },
      switched: () => setSheet('none'),
      failed: (message, error) => logger.warn(message, error),
    };
    controller.setHooks(hooks);
  });
  const call = useSyncExternalStore(controller.subscribe, () => controller.state);

  useLayoutEffect(() => navigation.setOptions({ title: t('AI Call') }), [navigation, t]);

  useEffect(() => {
    let live = true;
    void imageColors.colorsOf(avatar).then((colors) => live && setAvatarColors({ ...colors, of: avatar }));
    return () => {
      live = false;
    };
  }, [avatar]);

  useEffect(() => {
    navigationBar.hide();
    keepAwake.activate('ai-call');
    controller.start();
    return () => {
      controller.close();
      keepAwake.deactivate('ai-call');
      navigationBar.show();
    };
  }, [controller]);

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

  const textColor = { color: colors.text };
  if (call.resultOverlayVisible) {
    return (
      <View style={[styles.fill, styles.result, { backgroundColor: colors.background, paddingTop: insets.top + 24 }]} testID="call-result">
        <Text style={[styles.clock, { color: colors.title }]}>{formatTime(call.userSeconds)}</Text>
        {call.score > 0 ? <Text style={[styles.line, textColor]}>{t('Score', { score: call.score })}</Text> : null}
        {call.summaryReply ? <Text style={[styles.line, textColor]}>{call.summaryReply}</Text> : null}
        {call.result?.new_completed ? <Text style={[styles.line, { color: colors.primaryText }]}>{t('Daily task completed')}</Text> : null}
        {call.rank !== undefined ? <Text style={[styles.line, textColor]}>{t('Rank', { rank: call.rank + 1 })}</Text> : null}
        {call.testDurationShort ? <Text style={[styles.line, { color: colors.error }]}>{t('The test was too short for a report')}</Text> : null}
        {call.fetchingReport ? (
          <View style={styles.row}>
            <ActivityIndicator color={colors.primaryText} />
            <Text style={[styles.line, textColor]}>{t('Making your report')}</Text>
          </View>
        ) : null}
        {call.reportFail ? <Text style={[styles.line, { color: colors.error }]}>{t('The report failed')}</Text> : null}
        <Pressable accessibilityRole="button" style={[styles.button, { borderColor: colors.border }]} onPress={() => navigation.goBack()}>
          <Text style={[styles.buttonText, { color: colors.primaryText }]}>{t('Go back')}</Text>
        </Pressable>
      </View>
    );
  }

  const topicLine = call.photo ? call.photo.description : call.topic;
  return (
    <View style={[styles.fill, { backgroundColor: colors.background, paddingTop: insets.top + 16 }]} testID="agora-call">
      {avatar ? (
        <Image source={{ uri: avatar }} style={[styles.avatar, { borderColor: avatarColors.average }]} accessibilityIgnoresInvertColors testID="call-avatar" />
      ) : null}
      <Text style={[styles.clock, { color: colors.title }]} testID="call-clock">
        {formatTime(call.connected ? call.timer : call.total_timer)}
      </Text>
      {topicLine ? <Text style={[styles.line, textColor]}>{topicLine}</Text> : null}
      {!call.connected && !call.ended ? <Text style={[styles.line, { color: colors.subtitle }]}>{t(hint)}</Text> : null}
      <Text style={[styles.small, { color: colors.subtitle }]} testID="call-volume">
        {t('Volume', { volume: call.volume })}
      </Text>
      <ScrollView style={styles.fill} contentContainerStyle={styles.transcript} testID="call-transcript">
        {call.conversation.map((item, index) => (
          <Text key={`${item.id}-${index}`} style={[styles.bubble, item.role === 'user' ? styles.mine : null, { color: colors.title, borderColor: colors.border }]}>
            {item.text}
          </Text>
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        style={[styles.hold, { borderColor: colors.border }]}
        onLongPress={controller.holdToTalk}
        onPressOut={controller.releaseTalk}
        testID="hold-to-talk"
      >
        <Text style={[styles.small, textColor]}>{call.longPress ? t('Release to send') : t('Hold to talk')}</Text>
      </Pressable>
      <View style={[styles.bar, { paddingBottom: insets.bottom + 24 }]}>
        <TouchableIcon
          name={call.enableLocalAudio ? 'mic' : 'mic-off'}
          size={28}
          color={colors.title}
          style={[styles.round, { backgroundColor: colors.border }]}
          accessibilityLabel={call.enableLocalAudio ? t('Turn microphone off') : t('Turn microphone on')}
          onPress={() => controller.toggleLocalAudio()}
        />
        <TouchableIcon name="call-end" size={30} color="#fff" style={[styles.round, styles.hangUp]} accessibilityLabel={t('Hang up')} onPress={controller.hangCall} />
        <TouchableIcon
          name="swap-horiz"
          size={28}
          color={colors.title}
          style={[styles.round, { backgroundColor: colors.border }]}
          accessibilityLabel={t('Switch Topic')}
          onPress={() => call.connected && setSheet('switch')}
        />
      </View>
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
  result: { alignItems: 'center', paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 56, height: 56, borderRadius: 28, borderWidth: 3, alignSelf: 'center' },
  clock: { fontSize: 28, fontWeight: '600', textAlign: 'center', marginVertical: 8 },
  line: { fontSize: 16, textAlign: 'center', marginVertical: 4, marginHorizontal: 16 },
  small: { fontSize: 13, textAlign: 'center' },
  transcript: { padding: 16 },
  bubble: { borderWidth: 1, borderRadius: 12, padding: 10, marginVertical: 4, alignSelf: 'flex-start', maxWidth: '85%' },
  mine: { alignSelf: 'flex-end' },
  hold: { borderWidth: 1, borderRadius: 20, marginHorizontal: 48, paddingVertical: 10, marginBottom: 12 },
  bar: { flexDirection: 'row', justifyContent: 'space-evenly' },
  round: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  hangUp: { backgroundColor: '#d32f2f' },
  button: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10, marginTop: 24 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
