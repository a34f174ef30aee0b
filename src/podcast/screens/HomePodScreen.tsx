/*
 * Lays out the podcast home as a header, a scrolling body and a mini player. The exported screen
 * settles on a learning language and checks for a user before it mounts the inner component, so
 * the hooks in there run only with both present. The listening record comes from one query; the
 * header turns it into the streak control and the goal ring, and hands its seconds on to the
 * settings screen. Each focus of the screen refreshes that record, while the playback state is
 * read here and passed down to the player.
 */
import { CommonActions } from '@react-navigation/native';
import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '@/components/Icon';
import { LangTitle } from '@/components/LangTitle';
import { LinkText } from '@/components/LinkText';
import { ProgressRing } from '@/components/ProgressRing';
import { haptics } from '@/platform/haptics';
import { usePlaybackState } from '@/platform/player';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { podcastTaskQuery } from '../api';
import { MiniPlayer } from '../components/MiniPlayer';
import { PODCAST_NS } from '../i18n';
import { goalRing, type PodcastTask } from '../listeningGoal';
import { MineListScreen } from './MineListScreen';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'HomePod'>;

/** The Podcast tab's home: today's listening against the goal, the ways in, the rails. */
export function HomePodScreen({ navigation }: Props) {
  // The user may be missing here, hence the optional reads below.
  const { user } = useUser();
  // the home is built anew on a change of learning language: it keeps the one it began with
  const [lang] = useState(() => user?.learning_language);
  // An instance first drawn without a learning language holds undefined in its state for good, so
  // it draws nothing until it is mounted anew. The check comes after the hooks because React needs
  // the same hooks on each draw.
  if (!user?.user_id || !lang) return null;
  return <Home navigation={navigation} lang={lang} />;
}

/**
 * Takes the language as a plain string, already checked by its parent, so nothing below has to
 * handle a missing one.
 */
function Home({ navigation, lang }: Pick<Props, 'navigation'> & { lang: string }) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation(PODCAST_NS);
  const { state: playState } = usePlaybackState();
  const task = useListeningTask();
  // no header is drawn: the title names the page in the browser
  useLayoutEffect(() => navigation.setOptions({ title: t('Podcast') }), [navigation, t]);

  return (
    <View style={[styles.page, { paddingTop: insets.top, backgroundColor: theme.colors.background }]} testID="pod-home">
      <Header navigation={navigation} task={task} />
      <MineListScreen navigation={navigation} lang={lang} />
      <MiniPlayer navigation={navigation} playState={playState} />
    </View>
  );
}

/**
 * One shared object instead of a new literal per draw, so the task keeps its identity while no
 * data has come.
 */
const NOTHING_LISTENED: PodcastTask = {};

/** The stored record first; each reply replaces it (and the stored copy), a failure changes nothing. */
function useListeningTask(): PodcastTask {
  // Data is undefined until a stored copy or a reply is there, and the fallback at the end covers
  // that time.
  const { data, refetch } = useQuery(podcastTaskQuery());
  // each return to the screen asks again; the first focus joins the opening's request
  useFocusEffect(
    useCallback(() => {
      // With cancelRefetch off, a request already in flight is reused, where the default could
      // cancel it and start a second one. The promise is dropped on purpose: the result reaches
      // the screen through the query's data.
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );
  return data ?? NOTHING_LISTENED;
}

function Header({ navigation, task }: Pick<Props, 'navigation'> & { task: PodcastTask }) {
  const { theme } = useTheme();
  const { t } = useTranslation(PODCAST_NS);
  const { primary, primaryText, yellow, subtitle, text, border, title } = theme.colors;
  const ring = goalRing(task);
  // Anything but a number counts as 0, and 0 shows the word for a streak in the muted colour. With
  // days = 3 the control reads 3 and the word for days, in the primary colours.
  const days = typeof task.days === 'number' ? task.days : 0;

  // Used by the three header controls, which give a light tap of haptics before moving; the links
  // in the row below navigate directly.
  const open = (route: string, params?: object) => {
    haptics.trigger('impactLight');
    navigation.dispatch(CommonActions.navigate(route, params));
  };

  return (
    <>
      <View style={styles.headerRow}>
        <LangTitle />
        <View style={styles.spring} />
        <TouchableOpacity onPress={() => open('PodCal')} style={styles.control} accessibilityRole="button" testID="pod-streak">
          <Icon name="event-available" size={22} color={days ? primary : subtitle} />
          <Text style={[styles.controlText, { color: days ? primaryText : subtitle }]}>{days ? `${days} ${t('Days')}` : t('Streak')}</Text>
        </TouchableOpacity>
        <TouchableOpacity onPress={() => open('PodLeaderBoard')} style={styles.control} accessibilityRole="button" testID="pod-leaderboard">
          <Icon name="leaderboard" size={22} color={text} />
          <Text style={[styles.controlText, { color: text }]}>{t('Leaderboard')}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={() => open('PodSetting', settingParams(task))}
          style={styles.ring}
          accessibilityRole="button"
          accessibilityLabel={`${t('Listening goal')}: ${ring.minutes}`}
          testID="pod-goal"
        >
          <ProgressRing
            fraction={ring.fraction}
            size={28}
            width={3}
            color={ring.reached ? primary : yellow}
            trackColor={border}
            text={String(ring.minutes)}
            textStyle={{ color: title }}
            testID="goal-ring"
          />
        </TouchableOpacity>
      </View>
      <View style={styles.linksRow}>
        <LinkText onPress={() => navigation.navigate('PodShowList')} icon="explore" style={[styles.link, { color: text }]} containerStyle={styles.linkBox}>
          {t('Explore')}
        </LinkText>
        <LinkText onPress={() => navigation.navigate('PodLibrary')} icon="library-books" style={[styles.link, { color: text }]} containerStyle={styles.linkBox}>
          {t('Mine')}
        </LinkText>
      </View>
    </>
  );
}

/** The record's {seconds, total_seconds}; none before any reply. */
function settingParams(task: PodcastTask): { seconds?: number | null; total_seconds?: number | null } | undefined {
  // Drops undefined fields but keeps null ones: { seconds: 1790, total_seconds: undefined }
  // becomes { seconds: 1790 }, and { seconds: null } stays as it is.
  const params = Object.fromEntries(Object.entries({ seconds: task.seconds, total_seconds: task.total_seconds }).filter(([, v]) => v !== undefined));
  // With no field left the route gets no params object at all, which is why the settings screen
  // reads its params optionally.
  return Object.keys(params).length ? params : undefined;
}

/**
 * The spring takes the free width of the header row and so pushes the controls after it to the
 * right edge. A minHeight of 40 gives the controls a taller touch area than their 22-point icons.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  spring: { flex: 1 },
  control: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, minHeight: 40 },
  controlText: { fontSize: 13, marginLeft: 3, fontWeight: '600' },
  ring: { marginLeft: 12, minHeight: 40, justifyContent: 'center' },
  linksRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 4 },
  linkBox: { marginLeft: 16, paddingVertical: 6 },
  link: { fontSize: 14, fontWeight: '600' },
});
