/*
 * Lets the user pick a daily listening goal, shows two listening times passed in by the route, and
 * draws a bar per show. Online, goal and bars come from queries; offline, the goal is read from
 * device storage. A choice is shown and stored before the service has answered, and a refusal
 * brings back the earlier values. The same statistics fill a poster in an overlay, whose view is
 * captured, stamped and shared through a ref.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View, type HostInstance } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';
import { TouchableIcon } from '@/components/TouchableIcon';
import { network } from '@/platform/network';
import { toasts } from '@/platform/toasts';
import { asyncStore } from '@/services/stores';
import { formatDuration } from '@/services/text';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { podcastSettingsQuery, postListeningGoal, SETTING_KEY, showStatsQuery } from '../api';
import { ShowStatBar, type ShowStat } from '../components/ShowStatBar';
import { PROGRESS_NS } from '../i18n/progress';
import { shareListeningPoster } from '../listeningPoster';
import { GOAL_CHOICES, selectedGoal } from '../listeningStats';
import { stampListeningPoster } from '../posterStamp';
import type { ScreenProps } from '@/routing/screenProps';

/**
 * Text when it comes from the choices, possibly a number from the service or storage, null when no
 * goal is known.
 */
type Goal = string | number | null;
/**
 * One shared empty list, so the statistics keep their identity while there is no data.
 */
const NO_STATS: ShowStat[] = [];
/**
 * The field's name in both the query's data and the stored record; reads and writes of the goal go
 * through it.
 */
const GOAL_FIELD = 'podcast_daily_target_minutes';

type Props = ScreenProps<'PodSetting'>;

const storedSetting = async (): Promise<Record<string, unknown> | null> => {
  const stored = await asyncStore.get<Record<string, unknown>>(SETTING_KEY);
  // Anything but a plain record, such as an array or a bare string, counts as nothing stored, so
  // callers can read fields from the result.
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : null;
};

/** The daily listening goal, today's and all listening, and a bar per show with a shareable poster of the top ten. */
export function PodSettingScreen({ navigation, route }: Props) {
  const { theme } = useTheme();
  const { colors } = theme;
  const { t } = useTranslation(PROGRESS_NS);
  const { user } = useUser();
  const lang = user?.learning_language ?? 'en';
  const client = useQueryClient();
  // offline, the stored copy's goal shows and nothing is asked
  const [online] = useState(() => network.isOnline());
  // Disabling a query only stops its fetching, so the goal below checks the online flag itself and
  // doesn't rely on the data being absent.
  const settings = useQuery({ ...podcastSettingsQuery(), enabled: online });
  const stats: ShowStat[] = useQuery({ ...showStatsQuery(lang), enabled: online }).data ?? NO_STATS;
  const [offlineGoal, setOfflineGoal] = useState<Goal>(null);
  // a choice shows at once, until the settings it was made over change (its own write among them)
  const [chosen, setChosen] = useState<{ value: Goal; over: unknown } | null>(null);
  // Example: the data holds 30 and the user presses 10. The choice was made over this same data
  // object, so 10 shows at once. The query then holds a new object with 10, the references differ,
  // and the data decides again; a later reply of 20 would therefore show 20.
  const goal: Goal = !online ? offlineGoal : chosen && chosen.over === settings.data ? chosen.value : (settings.data?.[GOAL_FIELD] ?? null);
  const [showOverlay, setShowOverlay] = useState(false);
  const [making, setMaking] = useState(false);
  // Points at the poster's view inside the overlay and is filled only while that view is mounted.
  const poster = useRef<HostInstance | null>(null);
  // Numbers the choices, so that a late failure can tell whether it still belongs to the newest
  // one.
  const choiceSeq = useRef(0);

  useLayoutEffect(() => {
    // Runs again when the translation or the text colour changes, since the header button captures
    // both.
    navigation.setOptions({
      title: t('Listening time'),
      headerRight: () => (
        <TouchableIcon name="share-outline" iconType="ionicon" haptic="impactLight" color={colors.text} onPress={() => setShowOverlay(true)} accessibilityLabel={t('Share poster')} testID="listening-share" />
      ),
    });
  }, [navigation, t, colors.text]);

  // the goal shown is the settings' own, so that a choice changes what the query holds
  const showGoal = (value: Goal) => {
    // Offline only the local state changes; the query's data is left alone.
    if (!online) return setOfflineGoal(value);
    // Remembers the data object from before the write below. In the other order of thinking, tying
    // the choice to the new data would let it outlive later replies.
    setChosen({ value, over: settings.data });
    // Spreading an undefined record is allowed, so a choice made before the first reply leaves a
    // record with just the goal in it.
    client.setQueryData(podcastSettingsQuery().queryKey, (held) => ({ ...held, [GOAL_FIELD]: value }));
  };

  useEffect(() => {
    if (online) return;
    let live = true;
    void storedSetting().then((stored) => {
      // Without a stored record the goal stays null; a record that lacks the field gives null as
      // well. The live flag drops an answer that arrives after the cleanup.
      if (live && stored) setOfflineGoal((stored[GOAL_FIELD] as Goal | undefined) ?? null);
    });
    return () => {
      live = false;
    };
  }, [online]);

  // The screen never shows a goal the service does not hold: a refused choice is undone.
  const setMinute = async (index: number) => {
    const choice = GOAL_CHOICES[index];
    // Taken before the first await, so the numbers follow the order of the presses and not the
    // order of the replies.
    const seq = ++choiceSeq.current;
    // The goal as this draw had it, which is the selection before the press.
    const shown = goal;
    showGoal(choice);
    // Has to be read before the update below overwrites it; otherwise the rollback would restore
    // the refused choice.
    const stored = (await storedSetting())?.[GOAL_FIELD];
    // Not awaited, so the request goes out without waiting for the write.
    void asyncStore.update(SETTING_KEY, { [GOAL_FIELD]: choice });
    try {
      await postListeningGoal(choice);
    } catch {
      // a later choice has taken over: it alone decides what shows
      if (seq !== choiceSeq.current) return;
      // The screen and the device copy are put back separately, each with the value it had before.
      showGoal(shown);
      void asyncStore.update(SETTING_KEY, { [GOAL_FIELD]: stored });
      toasts.show('error', t('The goal was not saved, please try again'), 3000);
    }
  };

  const genPoster = async () => {
    // Ignores presses while a poster is being made, so one run can't overlap the next.
    if (making) return;
    setMaking(true);
    try {
      await shareListeningPoster(poster, stampListeningPoster);
    } catch {
      toasts.show('error', t('The poster could not be made, please try again'), 3000);
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the button
      // loading and block another try.
      setMaking(false);
    }
  };

  // The first entry sets the full length of the bars, so the list has to arrive with the longest
  // time first; the poster's top ten rests on the same order. An empty list gives 0, and no bar is
  // drawn.
  const maxSeconds = stats[0]?.play_seconds_total ?? 0;
  // An index into the choices, compared with each button below; a goal such as 25 matches none,
  // and no button is lit.
  const selected = selectedGoal(goal);

  // The panel is a pressable inside the backdrop, so a tap on it isn't taken as a tap outside that
  // closes the overlay. The captured view is marked as not collapsable, which keeps a real native
  // view behind the ref, and the image button lies outside it, so it doesn't appear in the
  // picture.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.heading, { color: colors.title }]}>{t('Change daily listening goal')}</Text>
        <Text style={[styles.note, { color: colors.subtitle }]}> - {t('A daily goal under 30 minutes earns 5 coins when reached')}</Text>
        <Text style={[styles.note, { color: colors.subtitle }]}> - {t('A daily goal of 30 minutes or more earns 10 coins when reached')}</Text>
        <View style={styles.choices} accessibilityRole="radiogroup">
          {GOAL_CHOICES.map((choice, index) => {
            const on = index === selected;
            return (
              <TouchableOpacity
                key={choice}
                onPress={() => void setMinute(index)}
                style={[styles.choice, { borderColor: colors.primary, backgroundColor: on ? colors.primary : 'transparent' }]}
                accessibilityRole="radio"
                accessibilityState={{ selected: on, checked: on }}
                aria-checked={on}
                testID={`goal-${choice}`}
              >
                <Text style={[styles.choiceText, { color: on ? colors.onPrimary : colors.primaryText }]}>{choice}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
        <TimeCard title={t('Listened today')} seconds={route.params?.seconds} testID="listening-today" />
        <TimeCard title={t('Listened in all')} seconds={route.params?.total_seconds} testID="listening-total" />
        <View style={styles.bars}>
          {stats.map((stat) => (
            <ShowStatBar key={stat.id} stat={stat} maxSeconds={maxSeconds} color={colors.white} />
          ))}
        </View>
      </ScrollView>
      <Modal visible={showOverlay} transparent animationType="fade" onRequestClose={() => setShowOverlay(false)}>
        <Pressable style={styles.backdrop} onPress={() => setShowOverlay(false)} accessibilityLabel={t('Close poster')} testID="poster-backdrop">
          <Pressable style={[styles.panel, { backgroundColor: colors.white }]} testID="listening-poster">
            <View ref={poster} collapsable={false} style={[styles.poster, { backgroundColor: colors.white }]}>
              <View style={styles.posterHead}>
                <RemoteImage uri={user?.avatar as string | undefined} style={styles.avatar} />
                <Text style={[styles.posterTitle, { color: colors.title }]}>{t('{{name}}’s top 10 podcasts', { name: user?.name ?? '' })}</Text>
              </View>
              {stats.slice(0, 10).map((stat) => (
                <ShowStatBar key={stat.id} stat={stat} maxSeconds={maxSeconds} color={colors.background} />
              ))}
            </View>
            <TouchableIcon
              name="image-outline"
              iconType="ionicon"
              text={t('Image')}
              position="right"
              haptic="impactLight"
              loading={making}
              color={colors.primary}
              textColor={colors.primaryText}
              onPress={() => void genPoster()}
              style={styles.imageButton}
              testID="poster-image"
            />
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * Accepts seconds of unknown type because they come from optional route params; the formatter
 * turns a missing value into a zero time.
 */
function TimeCard({ title, seconds, testID }: { title: string; seconds: unknown; testID: string }) {
  const { colors } = useTheme().theme;
  const { t } = useTranslation();
  return (
    <View style={[styles.card, { backgroundColor: colors.white }]} testID={testID}>
      <Text style={[styles.cardTitle, { color: colors.subtitle }]}>{title}</Text>
      <Text style={[styles.cardTime, { color: colors.title }]}>{formatDuration(seconds, t)}</Text>
    </View>
  );
}

/**
 * In the content style the paddingBottom of 40 overrides the vertical 16 at the lower end only.
 * The panel hides its overflow, so the poster's square corners are clipped to the panel's radius.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingVertical: 16, paddingBottom: 40 },
  heading: { fontSize: 17, fontWeight: 'bold', marginHorizontal: 16, marginBottom: 6 },
  note: { fontSize: 12, marginHorizontal: 16, marginTop: 2 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 12, marginTop: 12 },
  choice: { minWidth: 48, minHeight: 40, paddingHorizontal: 10, margin: 4, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  choiceText: { fontSize: 15, fontWeight: '600' },
  card: { marginHorizontal: 16, marginTop: 14, padding: 14, borderRadius: 10 },
  cardTitle: { fontSize: 13 },
  cardTime: { fontSize: 20, fontWeight: 'bold', marginTop: 6 },
  bars: { marginTop: 16 },
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { marginHorizontal: 0, paddingBottom: 12, borderRadius: 12, overflow: 'hidden' },
  poster: { paddingVertical: 14 },
  posterHead: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 14, marginBottom: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  posterTitle: { fontSize: 16, fontWeight: 'bold', marginLeft: 10, flexShrink: 1 },
  imageButton: { alignSelf: 'center', marginTop: 8, minHeight: 40 },
});
