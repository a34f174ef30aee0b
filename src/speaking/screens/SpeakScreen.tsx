/*
 * Draws the hub of the speaking section from cached query data and sends taps on to the practice
 * screens. Its queries are mounted with fetching off, so the first render uses whatever copy the
 * query client holds; gaining focus starts the requests that refresh those copies. The AI
 * partner's unread message takes another way: it is fetched on focus and kept in local state until
 * the bar reports it gone. Matching, and the speaking test when no report is cached, open a sheet
 * over the hub first, and the sheet's start button then navigates.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Platform, RefreshControl, ScrollView, StatusBar, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { LangTitle } from '@/components/LangTitle';
import { NotifierRoot } from '@/components/Notifier';
import { TouchableIcon } from '@/components/TouchableIcon';
import { device } from '@/platform/device';
import { haptics } from '@/platform/haptics';
import { BRAND, HOST } from '@/services/config';
import { logger } from '@/services/logger';
import { sounds } from '@/services/sounds';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import type { ScreenProps } from '@/routing/screenProps';
import { fetchPartner, fetchReport, fetchUnreadMessages, partnerQuery, partnerSettingsSeen, talkRecordQuery, talkTaskQuery, testReportQuery, type HubPartner, type UnreadMessage } from '../api';
import { AIBar } from '../components/AIBar';
import { HubTiles, type TileKey } from '../components/HubTiles';
import { MatchingSheet } from '../components/MatchingSheet';
import { matchingClock, useMatching } from '../components/useMatching';
import { StatusCard } from '../components/StatusCard';
import { TestSheet } from '../components/TestSheet';
import { fetchTask, type TalkRecord, type TalkTask } from '../dayTask';
import { isTestAccount } from '../hub';
import { SPEAKING_NS } from '../i18n';

type Props = ScreenProps<'HomeSpeak'>;

// below the system status bar
const topInset = () => (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 48);
/**
 * Read once when the module loads, so the sizes below are fixed for the whole run and need no
 * state.
 */
const tablet = device.isTablet();
/**
 * The tablet check wins over the model name. The name is matched by substring: "iPhone 5s" gives
 * 60, while "iPhone 15" does not contain "iPhone 5" and gives 90.
 */
const RING_SIZE = tablet ? 120 : device.modelName().includes('iPhone 5') ? 60 : 90;
const TILE_IMAGE = tablet ? 72 : 60;
const TILE_ROW_GAP = tablet ? 20 : 10;
const ACCENT_QR_BACKGROUND = '#1b3641';

/** The Speak tab's home: the day's speaking status, the practice tiles and the AI partner's bar. */
export function SpeakScreen({ navigation }: Props) {
  const { user } = useUser();
  // a change of learning language builds a new hub: this one keeps the language it began with
  const [lang] = useState<'en' | 'ja'>(() => (user?.learning_language === 'ja' ? 'ja' : 'en'));
  // A missing or non-numeric id becomes 0, which the focus effect below takes as "no user" and so
  // asks for no report.
  const userId = Number(user?.user_id) || 0;
  const client = useQueryClient();
  const colors = useColors();
  const { t } = useTranslation(SPEAKING_NS);
  const scroll = useRef<ScrollViewInstance>(null);

  // Each shows its stored copy; the focus below refreshes them.
  const profile: Partial<HubPartner> = useQuery({ ...partnerQuery(), enabled: false }).data ?? {};
  // The empty object stands in until something is cached, so any field read from it may be
  // undefined and needs its own fallback, as greet and days have below.
  const task: Partial<TalkTask> = useQuery({ ...talkTaskQuery(lang), enabled: false }).data ?? {};
  const record: Partial<TalkRecord> = useQuery({ ...talkRecordQuery(), enabled: false }).data ?? {};
  // Null means no report is cached for this user and language; the test tile then offers the test
  // instead of a report.
  const report = useQuery({ ...testReportQuery(userId, lang), enabled: false }).data ?? null;
  const [message, setMessage] = useState<UnreadMessage>();
  // The function itself is passed, so React calls it once for the first value; the focus effect
  // reads it again later.
  const [settingsSeen, setSettingsSeen] = useState(partnerSettingsSeen);
  const [testSheet, setTestSheet] = useState(false);
  const [matchingSheet, setMatchingSheet] = useState(false);
  // A missing or non-numeric score counts as 0, both for matching and for the call started from
  // the matching sheet.
  const score = Number(report?.overall_score) || 0;
  const matching = useMatching({
    learningLanguage: lang,
    countryCode: typeof user?.country_code === 'string' ? user.country_code : '',
    score,
    clock: matchingClock,
    // An accepted invite already names its channel and the other side, and it brings its own
    // language, which may differ from the hub's. Starting from the sheet passes just a topic and
    // the score.
    onInvitePress: (invite) =>
      navigation.navigate('AgoraMatching', { app_id: invite.app_id, channel: invite.channel, remoteUid: invite.remoteUid, name: invite.name, avatar: invite.avatar, lang: invite.lang, topic: invite.topic }),
  });

  // Depends on t so that the title follows a change of interface language.
  useLayoutEffect(() => navigation.setOptions({ title: t('Speak') }), [navigation, t]);

  // The callback must stay the same between renders: a new one would run the effect again, and
  // since the effect sets state, an unstable callback could keep requests going without end.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one focus. Once the screen loses focus, a late answer must neither set the
      // message nor play the sound over another screen.
      let live = true;
      // Read again on each focus, because the user may be coming back from the partner's settings,
      // and the avatar's highlight depends on it.
      setSettingsSeen(partnerSettingsSeen());
      // side by side; each writes only its own value
      void fetchPartner(client);
      void fetchTask(client, lang);
      if (userId) void fetchReport(client, userId, lang);
      void fetchUnreadMessages().then((results) => {
        // An empty answer leaves a message that is already shown in place; clearing it is left to
        // onMessageGone.
        if (!live || results.length === 0) return;
        setMessage(results[0]);
        // The failure handler beside this one is the second argument of then, so it covers a
        // rejected request but not an error thrown in here.
        sounds.new_notification.play();
      }, logger.failed('unread AI messages not shown'));
      return () => {
        live = false;
      };
    }, [client, lang, userId]),
  );

  // An empty greet falls back too, not just a missing one. The same text becomes the placeholder
  // of the chat screen, so bar and chat agree.
  const greeting = task.greet || t('What would you like to talk about?');
  const days = Number(record.days) || 0;
  // Before the partner is cached, the profile passed on is an empty object.
  const startTest = () => navigation.navigate('AICall', { speaking_test: true, profile });

  // Built anew on each render, so the handlers see the current report and profile rather than
  // those of the first render.
  const tiles: Partial<Record<TileKey, () => void>> = {
    practical: () => navigation.navigate('SpeakScenarioList'),
    shadowing: () => navigation.navigate('SpeakShadowingList'),
    objects: () => navigation.navigate('SpeakObjectList'),
    photos: () => navigation.navigate('SpeakPhoto'),
    rolePlay: () => navigation.navigate('SpeakSceneList'),
    topics: () => navigation.navigate('SpeakTopicList'),
    matching: () => setMatchingSheet(true),
    // A cached report with a channel name opens the report page; without one the sheet comes up
    // and the test starts from there.
    test: () => {
      if (report?.channel_name) {
        // The channel is encoded so that a name like "a&b" travels as "a%26b" and stays one
        // parameter. The button to repeat the test is described by a route name and params, not a
        // callback, which keeps the route params plain data.
        navigation.navigate('URLPage', {
          url: `${HOST}/talk/test_report/?channel=${encodeURIComponent(report.channel_name)}`,
          title: t('Test report'),
          qrUrl: `${HOST}/talk/test/?lang=${lang}`,
          qrCodeSize: 36,
          button: { title: t('Take the test again'), opens: { name: 'AICall', params: { speaking_test: true, profile } } },
        });
        // Ends here so that the sheet does not open behind the report page.
        return;
      }
      haptics.trigger('impactLight');
      setTestSheet(true);
    },
    accent: () =>
      navigation.navigate('URLPage', {
        url: `${HOST}/talk/accent/`,
        title: t('English accent test'),
        qrText: `${BRAND} - ${t('AI accent test')}`,
        qrTextColor: '#ffffff',
        qrBackgroundColor: ACCENT_QR_BACKGROUND,
        qrCodeSize: 36,
      }),
  };

  // Shared by the header button and the pull gesture. Pulling down opens the history rather than
  // reloading, which is why the RefreshControl's refreshing stays false. The list scrolls to its
  // top first, so the hub is found there on the way back.
  const openHistory = () => {
    scroll.current?.scrollTo({ y: 0, animated: true });
    navigation.navigate('SpeakHistory');
  };

  // Both sheets stay mounted and are shown by their flags, while the AI bar is left out altogether
  // for test accounts.
  return (
    // the banner host's swipe needs a gesture root
    <GestureHandlerRootView style={[styles.page, { paddingTop: topInset(), backgroundColor: colors.background }]} testID="speak-home">
      <View style={styles.header}>
        <LangTitle />
        <View style={styles.buttons}>
          <TouchableIcon
            name="event-available"
            text={days > 0 ? `${days} ${t('Days')}` : t('Streak')}
            textColor={days > 0 ? colors.primaryText : colors.subtitle}
            color={colors.text}
            position="right"
            haptic="impactLight"
            onPress={() => navigation.navigate('SpeakCal')}
            testID="speak-streak"
          />
          <TouchableIcon
            name="leaderboard"
            text={t('Leaderboard')}
            textColor={colors.subtitle}
            color={colors.text}
            position="right"
            haptic="impactLight"
            onPress={() => navigation.navigate('SpeakLeaderBoard')}
            testID="speak-leaderboard"
          />
          <TouchableIcon name="chat-bubble-outline" color={colors.text} onPress={openHistory} accessibilityLabel={t('History Conversations')} testID="speak-history" />
        </View>
      </View>
      <NotifierRoot />
      <ScrollView
        ref={scroll}
        style={styles.page}
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={false} onRefresh={openHistory} title={t('History Conversations')} />}
        testID="speak-body"
      >
        <StatusCard task={task} record={record} ringSize={RING_SIZE} />
        <HubTiles lang={lang} imageSize={TILE_IMAGE} rowGap={TILE_ROW_GAP} onPress={tiles} matchingBell={matching.receiving} />
      </ScrollView>
      {isTestAccount(user?.name) ? null : (
        <AIBar
          avatar={profile.avatar}
          greeting={greeting}
          highlightAvatar={!settingsSeen}
          message={message}
          onChat={() => navigation.navigate('AI', { ai_profile: profile, placeholder: greeting })}
          onSettings={() => navigation.navigate('AISetting', { ai_profile: profile })}
          onCall={() => navigation.navigate('AICall', { topic: '', profile, lang })}
          onMessageGone={() => setMessage(undefined)}
        />
      )}
      <MatchingSheet
        visible={matchingSheet}
        matching={matching}
        onClose={() => setMatchingSheet(false)}
        onStart={(topic) => {
          // Closed before navigating, since the hub can stay mounted beneath the call and would
          // otherwise show the sheet again on return.
          setMatchingSheet(false);
          navigation.navigate('AgoraMatching', { topic, score });
        }}
      />
      <TestSheet
        visible={testSheet}
        lang={lang}
        avatar={profile.avatar}
        onClose={() => setTestSheet(false)}
        onStart={() => {
          // Same order as for matching: close the sheet, then leave.
          setTestSheet(false);
          startTest();
        }}
      />
    </GestureHandlerRootView>
  );
}

/**
 * The page style serves both the root and the scroll view, so the scroll view takes the height
 * left by the header, the banner and the AI bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 4 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  body: { paddingBottom: 20 },
});
