/*
 * Shows one person's profile: a header with bio and actions above three tabs for diary, listening
 * and speaking. The person is either fetched by the user name in the route or taken from a record
 * passed there, and until one is available only a spinner or a failure is drawn. The listening and
 * speaking queries wait for that person's user name and id. Reporting or blocking hides the bio
 * and tabs at once and reports the service's answer in a toast.
 */
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { CustomTabBar } from '@/components/CustomTabBar';
import { Icon } from '@/components/Icon';
import { Menu } from '@/components/Menu';
import { PaginateList } from '@/components/PaginateList';
import { RemoteImage } from '@/components/RemoteImage';
import { TouchableIcon } from '@/components/TouchableIcon';
import { BlurView } from '@/platform/blur';
import { toasts } from '@/platform/toasts';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { failureStatus } from '@/services/query';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { FlipIn, SlideIn } from '../components/Entrance';
import { ProfileStatItem } from '../components/ProfileStatItem';
import { ReportSheet } from '../components/ReportSheet';
import { blockUser } from '../forum/api';
import { listeningQuery, personQuery, reportUser, speakingQuery } from '../profile/api';
import { barLayout, bioParts, isBotName, hourMinute, practiceTime, showsScale, slideMs } from '../profile/display';
import { publicProfile, type DiaryRow, type PublicProfile, type ShowListening } from '../profile/schema';
import { PEOPLE_NS } from '../i18n/people';

/**
 * The order gives the route's index its meaning: 0 is the diary, 1 listening, 2 speaking. The keys
 * choose the scene in renderScene, and the titles are translation keys.
 */
const TABS = [
  { key: 'vocab', title: 'Vocab' },
  { key: 'podcast', title: 'Podcast' },
  { key: 'speak', title: 'Speak' },
];

/**
 * Typed as unknown so that each value has to be checked before it is used.
 */
type Params = { user?: unknown; username?: unknown; index?: unknown };

/**
 * Accepts a record only if it passes the schema; anything else counts as no record, so a
 * half-filled object never reaches the drawing code.
 */
const givenUser = (value: unknown): PublicProfile | undefined => {
  if (!value || typeof value !== 'object') return undefined;
  const parsed = publicProfile.safeParse(value);
  return parsed.success ? parsed.data : undefined;
};

export function ProfileScreen({ navigation, route }: ScreenProps<'Profile'>) {
  const params = (route.params ?? {}) as Params;
  const { theme } = useTheme();
  const colors = theme.colors;
  const { t } = useTranslation(PEOPLE_NS);
  const { user: me } = useUser();
  const { width, height } = useWindowDimensions();
  // Parsed once, when the screen is first drawn. A later change of the route's user is not picked
  // up.
  const [given] = useState(() => givenUser(params.user));
  // An empty name counts as no name, so it starts no request and leaves the choice to the given
  // record.
  const askedName = typeof params.username === 'string' && params.username !== '' ? params.username : undefined;
  // Hooks must run on every render, so the query is set up even without a name; enabled then keeps
  // the empty placeholder from being asked for.
  const person = useQuery({ ...personQuery(askedName ?? ''), enabled: askedName !== undefined });
  // A name in the route wins over a record passed with it: the record is then not drawn, not even
  // while the request is running.
  const shown = askedName ? person.data : given;

  // Only the numbers 1 and 2 are accepted. An index of 5 or the text '2' opens the first tab.
  const [index, setIndex] = useState(() => (params.index === 1 || params.index === 2 ? params.index : 0));
  const [detailBio, setDetailBio] = useState(false);
  const [showAvatar, setShowAvatar] = useState(false);
  // Set by a report or a block and not lowered again in this component, so the content stays
  // hidden for as long as the screen lives.
  const [hidden, setHidden] = useState(false);
  const [reporting, setReporting] = useState(false);

  useLayoutEffect(() => navigation.setOptions({ title: t('User profile') }), [navigation, t]);

  // Worked out above the early return because the two queries below are hooks and must be reached
  // on every render.
  const username = shown?.username ?? '';
  const userId = shown?.user_id;
  // The two queries depend on different fields: a record without a user name skips the listening
  // stats but can still load the speaking record by id.
  const shows = useQuery({ ...listeningQuery(username), enabled: username !== '' });
  const speaking = useQuery({ ...speakingQuery(userId ?? 0), enabled: userId !== undefined });

  const back = () => navigation.goBack();

  // Reached while the person is loading and after a failed load; the hooks are all above this
  // point.
  if (!shown) {
    // Asking again for a person who does not exist would give the same answer, so a 404 offers the
    // way back and other failures a retry.
    const missing = person.isError && failureStatus(person.error) === 404;
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]} testID="profile-screen">
        {person.isError ? (
          <View style={styles.failed}>
            <Text style={[styles.failedText, { color: colors.text }]}>{missing ? t('Not found') : t('Could not load the profile')}</Text>
            <TouchableOpacity onPress={missing ? back : () => void person.refetch()} accessibilityRole="button" style={[styles.retry, { borderColor: colors.primary }]}>
              <Text style={{ color: colors.primaryText }}>{missing ? t('Back') : t('Try again')}</Text>
            </TouchableOpacity>
          </View>
        ) : (
          <ActivityIndicator color={colors.primary} size="large" testID="profile-loading" />
        )}
      </View>
    );
  }

  // Either the id or the user name is enough to recognise oneself. The guards matter when fields
  // are missing: two absent ids or two empty names would otherwise count as equal.
  const own = (userId !== undefined && userId === me.user_id) || (username !== '' && username === me.username);
  const bio = bioParts(shown.bio);
  // Folded, the header takes half the window but at most 360: a height of 800 gives 360, one of
  // 640 gives 320. Opened, it takes the whole height, as the tabs are gone then.
  const topHeight = detailBio ? height : Math.min(360, height / 2);

  // Called by the sheet with the chosen kind. The sheet closes whatever was chosen; a kind of 0 or
  // less is a cancel, and without an id there is nobody to report.
  const report = (kind: number) => {
    setReporting(false);
    if (kind <= 0 || userId === undefined) return;
    // Comes before the request, so the reader stops seeing the content without waiting for the
    // network.
    setHidden(true);
    sendWrite(() => reportUser(userId, kind), t('Success'), t('Network error'));
  };
  // Takes the same path as a report, but straight from the menu without a further choice.
  const block = () => {
    if (userId === undefined) return;
    setHidden(true);
    sendWrite(() => blockUser(userId), t('Success'), t('Network error'));
  };

  // The tab's route is renamed on the way in because the screen's own route is already in scope.
  const renderScene = ({ route: tab }: SceneRendererProps & { route: { key: string } }) => {
    // The diary list asks by user name, so without one the empty text is drawn directly and no
    // request is made. The name is encoded because it goes into a query string.
    if (tab.key === 'vocab') {
      return username ? (
        <PaginateList<DiaryRow> url={`/course/user_stats/?username=${encodeURIComponent(username)}`} renderItem={({ item }) => <ProfileStatItem item={item} />} placeholder={t('No diary yet')} />
      ) : (
        <Text style={[styles.empty, { color: colors.mute }]}>{t('No diary yet')}</Text>
      );
    }
    // Enabled repeats the condition of the query above; the tab needs it to tell a query that is
    // loading from one that never started. The same holds for SpeakTab below.
    if (tab.key === 'podcast') return <ListeningTab query={shows} enabled={username !== ''} width={width} onOpen={(show) => navigation.navigate('PodShow', { show })} />;
    return <SpeakTab query={speaking} enabled={userId !== undefined} />;
  };

  // A blurred copy of the avatar behind the header, on iOS alone. It is placed first in the
  // header, so the rest is drawn over it.
  const backdrop =
    Platform.OS === 'ios' && shown.avatar ? (
      <View style={StyleSheet.absoluteFill}>
        <RemoteImage uri={shown.avatar} style={StyleSheet.absoluteFill} />
        <BlurView intensity={100} tint={theme.dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      </View>
    ) : null;

  // The two bot checks differ on purpose of effect: a match anywhere in the name removes Messages,
  // one at the start also removes the ID line. The tab view is unmounted while the bio is open or
  // the content hidden, but index is kept in this component, so folding the bio returns to the
  // same tab. Both the avatar overlay and the report sheet lie outside that condition and still
  // work then.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="profile-screen">
      <View style={[styles.top, { minHeight: topHeight, paddingTop: Platform.OS === 'ios' ? 60 : 12 }]}>
        {backdrop}
        <View style={styles.bar}>
          <TouchableIcon name={Platform.OS === 'ios' ? 'chevron-back' : 'arrow-back'} iconType="ionicon" size={28} color={colors.text} onPress={back} accessibilityLabel={t('Back')} testID="profile-back" />
          {own ? null : (
            <Menu
              theme={theme}
              title={t('Settings')}
              size={24}
              accessibilityLabel={t('Settings')}
              testID="profile-menu"
              actions={[
                { id: 'block', title: t('Block'), image: 'nosign' },
                { id: 'report', title: t('Reports'), image: 'flag' },
              ]}
              onPress={({ event }) => (event === 'block' ? block() : setReporting(true))}
            />
          )}
        </View>
        <TouchableOpacity onPress={() => setShowAvatar(true)} style={styles.avatarBox} accessibilityRole="button" accessibilityLabel={t('Show the avatar')}>
          <RemoteImage uri={shown.avatar ?? undefined} style={styles.avatar} />
        </TouchableOpacity>
        {!own && !isBotName(username, 'anywhere') ? (
          <TouchableIcon
            name="mail-outline"
            iconType="ionicon"
            size={20}
            color={colors.primary}
            text={t('Messages')}
            textColor={colors.primaryText}
            position="right"
            onPress={() => navigation.navigate('Mail', { participant: shown })}
            testID="profile-messages"
          />
        ) : null}
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: colors.title }]} testID="profile-name">
            {shown.name}
          </Text>
          {shown.gender ? <Icon name={shown.gender} size={18} color={shown.gender === 'male' ? colors.linkBlue : colors.pink} /> : null}
        </View>
        {isBotName(username, 'start') ? null : <Text style={[styles.id, { color: colors.mute }]}>{t('ID: {{username}}', { username })}</Text>}
        {hidden ? null : (
          <View style={styles.bio} testID="profile-bio">
            <Text style={[styles.bioLabel, { color: colors.title }]}>{t('Bio')}</Text>
            <Text style={[styles.bioText, { color: colors.text }]} numberOfLines={bio.long && !detailBio ? 4 : undefined}>
              {bio.long && !detailBio ? `${bio.short} ...` : bio.whole}
            </Text>
            {bio.long ? (
              <TouchableOpacity onPress={() => setDetailBio((open) => !open)} style={styles.expand} accessibilityRole="button">
                <Text style={[styles.expandText, { color: colors.mute }]}>{t(detailBio ? 'Fold' : 'Expand')}</Text>
                <Icon name={detailBio ? 'expand-less' : 'expand-more'} size={16} color={colors.mute} />
              </TouchableOpacity>
            ) : null}
          </View>
        )}
      </View>
      {hidden || detailBio ? null : (
        <View style={styles.tabs} testID="profile-tabs">
          <TabView
            navigationState={{ index, routes: TABS.map((tab) => ({ ...tab, title: t(tab.title) })) }}
            renderScene={renderScene}
            renderTabBar={(props) => <CustomTabBar {...props} />}
            onIndexChange={setIndex}
            initialLayout={{ width }}
          />
        </View>
      )}
      <ReportSheet visible={reporting} onChoose={report} />
      <Modal visible={showAvatar} transparent onRequestClose={() => setShowAvatar(false)}>
        <Pressable style={styles.overlay} onPress={() => setShowAvatar(false)} accessibilityRole="button" accessibilityLabel={t('Close')}>
          <RemoteImage uri={shown.avatar ?? undefined} style={{ width: Math.min(width, 512), height: Math.min(width, 512) }} />
        </Pressable>
      </Modal>
    </View>
  );
}

/** The toast follows the service's answer; the hidden content stays hidden either way. */
function sendWrite(send: () => Promise<unknown>, done: string, failed: string) {
  // Takes a function and not a promise, so the request starts here. The failure handler is the
  // second argument of then, so it answers for the request alone and not for an error raised while
  // showing the success toast.
  send().then(
    () => toasts.show('success', done, 3000),
    (error: unknown) => {
      logger.warn('profile report or block refused', error);
      toasts.show('error', failed);
    },
  );
}

/**
 * The part of a query result that the tabs use, which lets one type serve both the listening and
 * the speaking query.
 */
type Query<T> = { data?: T; isError: boolean; refetch: () => Promise<unknown> };

/**
 * Shared by the listening and speaking tabs; each passes a retry for its own query, so retrying
 * one leaves the other alone.
 */
function TabFailure({ onRetry }: { onRetry: () => void }) {
  const colors = useTheme().theme.colors;
  const { t } = useTranslation(PEOPLE_NS);
  return (
    <View style={styles.failed}>
      <Text style={{ color: colors.text }}>{t('Could not load')}</Text>
      <TouchableOpacity onPress={onRetry} accessibilityRole="button" style={[styles.retry, { borderColor: colors.primary }]}>
        <Text style={{ color: colors.primaryText }}>{t('Try again')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Draws one bar per show, its width set by listening time. The states are checked in order:
 * failure, loading, empty, and only then the bars.
 */
function ListeningTab({ query, enabled, width, onOpen }: { query: Query<ShowListening[]>; enabled: boolean; width: number; onOpen: (show: ShowListening) => void }) {
  const colors = useTheme().theme.colors;
  const { t } = useTranslation(PEOPLE_NS);
  const retry = () => void query.refetch().catch(logger.failed('listening stats retry'));
  // Checked before the data, so a failed refetch shows the failure even if older rows are still
  // held.
  if (enabled && query.isError) return <TabFailure onRetry={retry} />;
  // A query that is not enabled has no data either; without the enabled check a person lacking a
  // user name would see the spinner forever instead of the empty text.
  if (enabled && !query.data) return <ActivityIndicator color={colors.primary} style={styles.spinner} testID="profile-shows-loading" />;
  const rows = query.data ?? [];
  if (!rows.length) return <Text style={[styles.empty, { color: colors.mute }]}>{t('No listening yet')}</Text>;
  // One maximum for the whole list keeps the bars comparable. It is taken after the empty check,
  // so there is at least one row to take it from.
  const max = showsScale(rows);
  return (
    <ScrollView contentContainerStyle={styles.shows} testID="profile-shows">
      {rows.map((show) => {
        // Missing listening time counts as 0 here, in the label and in the slide's duration. A
        // show with half the maximum gets half the longest bar, and very short ones are held at a
        // minimum width.
        const bar = barLayout(show.play_seconds_total ?? 0, max, width);
        // Built once and placed either in the bar or beside it. Inside, 60 is taken off for the
        // cover of 40, the margin of 8 and some space: a bar of 300 leaves 240 for the text. The
        // lower bound of 0 keeps a narrow bar from giving a negative width. Outside, the text gets
        // half the window.
        const label = (
          <View style={bar.inside ? [styles.showLabel, { width: Math.max(0, bar.width - 60) }] : [styles.showOutside, { width: width / 2 }]}>
            <Text style={[styles.showTitle, { color: colors.title, textAlign: bar.inside ? 'right' : 'left' }]} numberOfLines={1}>
              {show.title}
            </Text>
            <Text style={[styles.showTime, { color: colors.mute, textAlign: bar.inside ? 'right' : 'left' }]}>{t('{{hours}}h {{minutes}}min', hourMinute(show.play_seconds_total ?? 0))}</Text>
          </View>
        );
        // The bar starts one window width away and slides to its place, for a time that depends on
        // its share of the maximum. The press area is the bar itself, so a label placed outside
        // does not open the show.
        return (
          <SlideIn key={show.id} from={width} duration={slideMs(show.play_seconds_total ?? 0, max)} style={styles.showRow} testID={`profile-show-${show.id}-slide`}>
            <TouchableOpacity onPress={() => onOpen(show)} accessibilityRole="button" accessibilityLabel={show.title} testID={`profile-show-${show.id}`} style={[styles.showBar, { width: bar.width, backgroundColor: colors.card }]}>
              {bar.inside ? label : null}
              <RemoteImage uri={show.cover ?? undefined} style={styles.cover} />
            </TouchableOpacity>
            {bar.inside ? null : label}
          </SlideIn>
        );
      })}
    </ScrollView>
  );
}

/**
 * Draws level, progress and practice time from one record whose fields may each be missing or
 * null.
 */
function SpeakTab({ query, enabled }: { query: Query<{ level?: number | null; experience?: number | null; next_level_experience?: number | null; real_minutes?: number | null }>; enabled: boolean }) {
  const colors = useTheme().theme.colors;
  const { t } = useTranslation(PEOPLE_NS);
  const retry = () => void query.refetch().catch(logger.failed('speaking record retry'));
  if (enabled && query.isError) return <TabFailure onRetry={retry} />;
  if (enabled && !query.data) return <ActivityIndicator color={colors.primary} style={styles.spinner} testID="profile-record-loading" />;
  // An empty record stands in when the query never started, so the tab is drawn with blanks and an
  // empty bar instead of waiting.
  const record = query.data ?? {};
  const next = record.next_level_experience ?? 0;
  // An experience of 50 with 200 needed gives 0.25, drawn as 25% and announced as 25. More than
  // needed stops at 1, so the bar cannot overrun its track; no next level gives 0 and avoids
  // dividing by zero.
  const progress = next > 0 ? Math.min(1, (record.experience ?? 0) / next) : 0;
  // Hours and minutes can each be undefined, and the text below leaves out whichever is. 125
  // minutes read 2 Hours 5 Minutes, 45 read 45 Minutes.
  const time = practiceTime(record.real_minutes);
  return (
    <View style={styles.speak} testID="profile-speak">
      <View style={styles.speakLine}>
        <Icon name="trending-up" size={20} color={colors.primary} />
        <Text style={[styles.speakLabel, { color: colors.text }]}>{t('Level')}</Text>
        <FlipIn flipKey={record.level} testID="profile-level-flip">
          <Text style={[styles.level, { color: colors.primaryText }]}>{record.level ?? ''}</Text>
        </FlipIn>
        <View style={[styles.track, { backgroundColor: colors.border }]} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }} testID="profile-level-bar">
          <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: colors.primary }]} />
        </View>
        {next > 0 ? <Text style={[styles.figures, { color: colors.text }]}>{`${record.experience ?? 0} / ${next}`}</Text> : null}
      </View>
      <View style={styles.speakLine} testID="profile-practice">
        <Icon name="schedule" size={20} color={colors.primary} />
        <Text style={[styles.speakLabel, { color: colors.text }]}>{t('Practice time')}</Text>
        <Text style={[styles.practice, { color: colors.title }]}>
          {[time.hours !== undefined ? `${time.hours} ${t('Hours')} ` : '', time.minutes !== undefined ? `${time.minutes} ` : '', t('Minutes')].join('')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Some sizes here are tied to the code above: the cover's width and the label's right margin are
 * part of the 60 that ListeningTab subtracts, so they have to change together. The track hides its
 * overflow so that the square-ended fill follows its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', padding: 16, gap: 10 },
  failedText: { fontSize: 15 },
  retry: { paddingHorizontal: 20, paddingVertical: 8, borderWidth: 1, borderRadius: 16 },
  top: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12, overflow: 'hidden' },
  bar: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  avatarBox: { marginTop: 4 },
  avatar: { width: 72, height: 72, borderRadius: 36, overflow: 'hidden' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  name: { fontSize: 18, fontWeight: 'bold' },
  id: { fontSize: 12, marginTop: 4 },
  bio: { alignSelf: 'stretch', marginTop: 10 },
  bioLabel: { fontWeight: 'bold', marginBottom: 4 },
  bioText: { fontSize: 14, lineHeight: 20 },
  expand: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 4 },
  expandText: { textDecorationLine: 'underline', fontSize: 13 },
  tabs: { flex: 1, minHeight: 300 },
  empty: { textAlign: 'center', marginTop: 40 },
  spinner: { marginTop: 40 },
  shows: { paddingVertical: 12 },
  showRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  showBar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  showLabel: { marginRight: 8 },
  showOutside: { marginLeft: 10 },
  showTitle: { fontSize: 13 },
  showTime: { fontSize: 10, marginTop: 2 },
  cover: { width: 40, height: 40, borderRadius: 5 },
  speak: { padding: 16, gap: 18 },
  speakLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  speakLabel: { fontSize: 14 },
  level: { fontSize: 16, fontWeight: 'bold' },
  track: { width: '60%', height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6 },
  figures: { fontSize: 10 },
  practice: { fontSize: 15 },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.7)' },
});
