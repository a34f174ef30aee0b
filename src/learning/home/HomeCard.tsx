/*
 * Draws the home screen's card for the day's vocabulary task and sends each tap on it to a screen
 * or a card action. The hook `useHomeCard` supplies both the data and the actions; `cardState`
 * reduces task and enrolment to one letter, and that letter chooses which blocks and buttons
 * appear. Results from other screens come back through events rather than route callbacks: leaving
 * a run triggers a sync, and a saved diary text is matched to the day by its stat id before it is
 * stored.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { contentKey, useContentSaved } from '@/account';
import { useEvent } from '@/services/events';
import { ActivityIndicator, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { ProgressRing } from '@/components/ProgressRing';
import { RemoteImage } from '@/components/RemoteImage';
import { TouchableIcon } from '@/components/TouchableIcon';
import { device } from '@/platform/device';
import { haptics } from '@/platform/haptics';
import { toasts } from '@/platform/toasts';
import { useColors } from '@/theme/ThemeContext';
import { lazyView } from '@/components/lazyView';
import type { UserCourse } from '../api';
import { learningRunLeft } from '../events';
import { LEARNING_NS } from '../i18n';
import { cardState, dayCounts, diaryStatId, learningParams, monthDay, NOTE_SAVED, noteFailure, ringDiameter, storyRoute } from './homeCard';
import type { StreakPosterProps } from '../practice/StreakPoster';
import { useHomeCard } from './useHomeCard';

// the day's poster, shared with the end card; it loads when first shown
const StreakPoster = lazyView<StreakPosterProps>(() => import('../practice/StreakPoster').then((m) => m.StreakPoster));

/**
 * Only `navigate` is asked for, so the card depends on no other part of the navigation object and
 * a caller may pass anything that offers it.
 */
export type HomeNavigation = Pick<NavigationProp<ReactNavigation.RootParamList>, 'navigate'>;

export interface HomeCardProps {
  navigation: HomeNavigation;
  /**
   * The whole object goes to `useHomeCard`; the card itself reads only `learning_language`, for
   * the story route.
   */
  user: { user_id?: number; learning_language?: string };
}

/**
 * Fixed in both themes, unlike the ring's track and text, which take theme colours.
 */
const RING_COLOR = '#FFCA61';
const TOAST_MS = 3000;

/** The day's task card: the word book, the day's progress, and what to do next. */
export function HomeCard({ navigation, user }: HomeCardProps) {
  const { t } = useTranslation(LEARNING_NS);
  const colors = useColors();
  // `state` is what the render reads; `card` holds the actions: `sync`, `saveNote`, `resetCourse`
  // and `oneMoreGroup`.
  const { state, card } = useHomeCard(user);
  const { task, userCourse, entries } = state;
  const lang = String(user.learning_language);
  // The letter drives the rest of the render: "A" shows the counts and ring, "B" the finished day
  // with its toolbar, "C" the finished word book, and "E" neither a block nor a button. A new
  // letter would get no block but would still fall through to the start button in `slot`.
  const shown = cardState(task, userCourse);
  // `progress` is a fraction: the ring takes it as it is and the text rounds it, so 0.456 reads
  // "46%" and 0.996 already reads "100%".
  const counts = dayCounts(task);
  // Undefined means the day has no diary entry to write to: the diary row is then not drawn and
  // `onSaveNote` does nothing.
  const statId = diaryStatId(task);
  // Without a route the toolbar leaves the story button out; otherwise the route's `name` picks
  // which of the two story screens opens.
  const story = storyRoute(task, entries, lang);
  const tick = () => haptics.trigger('impactLight');
  // Holds only the wish to see the poster. It shows while the card is also in state "B", so if the
  // state changes with the poster open it hides, and it returns with "B" because this flag stays
  // true.
  const [poster, setPoster] = useState(false);

  // `withAfter` decides whether the `retention_after` key exists at all in the params. The row of
  // an unfinished day passes false and leaves it out; the finished day's word list passes true.
  const openToday = (withAfter: boolean) =>
    navigation.navigate('TodayVocab', {
      task: task.task,
      images: task.images,
      retention_before: task.retention_before,
      ...(withAfter ? { retention_after: task.retention_after } : {}),
    });
  const startLearning = () => navigation.navigate('Learning', learningParams(task));
  // the run tells of its end by the event: the route carries no callback
  useEvent(learningRunLeft, card.sync);
  // Both outcomes are handled in one `then`, so a failed save ends in an error toast and not in an
  // unhandled rejection. The second handler sees only the failure of `saveNote`, not an error
  // thrown while showing the success toast.
  const onSaveNote = (note: string) => {
    if (statId === undefined) return;
    card.saveNote(statId, note).then(
      () => toasts.show('success', t(NOTE_SAVED), TOAST_MS),
      (error: unknown) => toasts.show('error', noteFailure(error), TOAST_MS),
    );
  };
  // Opens the editor on the current note, or on empty text when there is none. Nothing is returned
  // here: `savedAs` names the entry, and the listener below receives the text under the same
  // 'HomeCard' scope and id, so the two must change together. The row calling this is drawn only
  // when `statId` is defined.
  const openDiary = () => {
    tick();
    navigation.navigate('CreateContent', {
      title: `${t('Learning Diary')} ${monthDay()}`,
      content: task.stat_note ?? '',
      saveText: t('Save'),
      allowEmpty: true,
      savedAs: contentKey('HomeCard', String(statId)),
    });
  };
  // Ids are compared as text, since the key was built with `String(statId)`: entry 57 matches
  // "57". A text saved for another entry than the task's present one is ignored. With no entry
  // both sides could read "undefined", and the guard in `onSaveNote` then stops the save.
  useContentSaved('HomeCard', (id, text) => {
    if (id === String(statId)) onSaveNote(text);
  });

  // Picks the card's main action. The enrolment is tested before the letter, so the spinner stands
  // here until there is one, whatever state the task gives.
  const slot = () => {
    if (!userCourse) return <ActivityIndicator color={colors.primary} style={styles.slot} testID="home-card-loading" />;
    // "B" has its actions in the toolbar further down, so a button here would be a second set.
    if (shown === 'B' || shown === 'E') return null;
    // A finished book offers two ways on: choose another one from the list, or start the same one
    // over through `resetCourse`.
    if (shown === 'C') {
      return (
        <View style={styles.slot}>
          <TouchableOpacity accessibilityRole="button" onPress={() => navigation.navigate('CourseList', undefined)} style={[styles.button, { backgroundColor: colors.secondary }]}>
            <Text style={styles.buttonText}>{t('Switch word book')}</Text>
          </TouchableOpacity>
          <Pressable accessibilityRole="link" onPress={() => card.resetCourse()} style={styles.again}>
            <Text style={{ color: colors.primaryText }}>{t('Learning again')}</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View style={styles.slot}>
        <TouchableOpacity accessibilityRole="button" onPress={startLearning} testID="start-learning" style={[styles.button, { backgroundColor: colors.secondary }]}>
          <Text style={styles.buttonText}>{t('Start learning')}</Text>
        </TouchableOpacity>
      </View>
    );
  };

  // In state "B" the sync warning shows unless `finished` is exactly true, so a task without that
  // field counts as not yet synced.
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]} testID="home-card">
      {userCourse?.course ? <BookRow book={userCourse} onPress={() => navigation.navigate('CourseList', undefined)} /> : null}
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      {shown === 'A' ? (
        <View style={styles.progress}>
          <Pressable accessibilityRole="button" onPress={() => openToday(false)} style={styles.todayRow}>
            <Text style={[styles.todayTitle, { color: colors.title }]}>{t("Today's Words")}</Text>
            <Text style={{ color: colors.subtitle }}>{t('New')}</Text>
            <Text style={[styles.count, { color: colors.title }]} testID="count-new">
              {counts.fresh}
            </Text>
            <Text style={{ color: colors.subtitle }}>{t('Review')}</Text>
            <Text style={[styles.count, { color: colors.title }]} testID="count-review">
              {counts.review}
            </Text>
          </Pressable>
          <ProgressRing
            fraction={counts.progress}
            size={ringDiameter(device.modelName(), device.isTablet())}
            width={6}
            color={RING_COLOR}
            trackColor={colors.border}
            text={`${Math.round(counts.progress * 100)}%`}
            textStyle={[styles.ringText, { color: colors.title }]}
            animated={false}
            testID="home-ring"
          />
        </View>
      ) : null}
      {shown === 'B' ? (
        <View style={styles.done}>
          <View style={styles.doneRow}>
            <Icon type="material" name="star" size={24} color={colors.yellow} />
            <Text style={[styles.doneText, { color: colors.title }]}>{t('Today’s task done')}</Text>
          </View>
          {task.finished !== true ? <Text style={[styles.warning, { color: colors.red }]}>{t('Task not synced, please connect to network and retry')}</Text> : null}
          {statId !== undefined ? (
            <Pressable accessibilityRole="button" onPress={openDiary} style={styles.diary} testID="diary-row">
              <Icon type="material" name="event-note" size={20} color={colors.subtitle} />
              <Text style={[styles.diaryText, { color: task.stat_note ? colors.text : colors.subtitle }]} numberOfLines={3}>
                {task.stat_note ? task.stat_note : t('Write learning diary')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {shown === 'C' ? (
        <View style={styles.done}>
          <Text style={[styles.doneText, { color: colors.title }]}>{t('Word book finished')}</Text>
          <View style={styles.doneRow}>
            {[0, 1, 2].map((i) => (
              <Icon key={i} type="material" name="star" size={28} color={colors.yellow} />
            ))}
          </View>
        </View>
      ) : null}
      {slot()}
      {shown === 'B' ? (
        <View style={styles.toolbar}>
          <TouchableIcon name="add-circle-outline" text={t('One more group')} color={colors.text} haptic="impactLight" onPress={() => card.oneMoreGroup()} />
          <TouchableIcon name="list" text={t('Words')} color={colors.text} haptic="impactLight" onPress={() => openToday(true)} />
          {story ? (
            <TouchableIcon
              name="auto-stories"
              text={t('Story')}
              color={colors.text}
              haptic="impactLight"
              onPress={() => (story.name === 'TodayStory' ? navigation.navigate('TodayStory', story.params) : navigation.navigate('StoryCreation', story.params))}
            />
          ) : null}
          <TouchableIcon name="image" text={t('Streak image')} color={colors.text} haptic="impactLight" onPress={() => setPoster(true)} />
        </View>
      ) : null}
      {/* kept drawn once opened: it reopens on the page and in the mode it was left */}
      {poster || shown === 'B' ? <StreakPoster visible={poster && shown === 'B'} onClose={() => setPoster(false)} task={task} entries={entries} /> : null}
    </View>
  );
}

/**
 * The whole row is one button. A finished book gets a mark after its name and loses the progress
 * bar, while the learned count stays.
 */
function BookRow({ book, onPress }: { book: UserCourse; onPress(): void }) {
  const { t } = useTranslation(LEARNING_NS);
  const colors = useColors();
  // Read without a check because `HomeCard` draws this row only when the enrolment has a course.
  const course = book.course;
  // Keeps the bar's width between 0% and 100%: a missing value becomes NaN and then 0, 1.2 becomes
  // 1, and 0.25 gives "25%". The count beside it comes from `num_learned` and `num_entries`, so
  // the two need not agree exactly.
  const progress = Math.min(Math.max(Number(book.progress) || 0, 0), 1);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.book} testID="word-book-row">
      <RemoteImage uri={course.cover} style={styles.cover} />
      <View style={styles.bookTexts}>
        <Text style={[styles.bookName, { color: colors.title }]} numberOfLines={1}>
          {course.name}
          {book.finished ? ` (${t('Finished')}✓)` : ''}
        </Text>
        <Text style={{ color: colors.subtitle }}>{`${book.num_learned ?? 0} / ${course.num_entries ?? 0}`}</Text>
        {book.finished ? null : (
          <View style={[styles.bar, { backgroundColor: colors.border }]}>
            <View style={[styles.barFill, { backgroundColor: colors.primary, width: `${progress * 100}%` }]} />
          </View>
        )}
      </View>
      <Text style={{ color: colors.subtitle }}>{t('Switch')}</Text>
      <Icon type="material" name="chevron-right" size={20} color={colors.subtitle} />
    </Pressable>
  );
}

/**
 * Mostly layout: theme colours are added inline at each use, because this sheet is built once,
 * outside the component, where `useColors` can't be called. `bar` clips its fill to the rounded
 * ends, and the two heights must stay equal for the fill to cover the track.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 10, borderRadius: 10, paddingBottom: 12 },
  book: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  cover: { width: 48, height: 64, borderRadius: 4 },
  bookTexts: { flex: 1, marginHorizontal: 10, gap: 4 },
  bookName: { fontSize: 16, fontWeight: '600' },
  bar: { height: 4, borderRadius: 2, overflow: 'hidden' },
  barFill: { height: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12 },
  progress: { alignItems: 'center', paddingVertical: 12, gap: 12 },
  todayRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  todayTitle: { fontSize: 17, fontWeight: '700', marginRight: 6 },
  count: { fontSize: 17, fontWeight: '700', marginRight: 6 },
  ringText: { fontSize: 16 },
  done: { alignItems: 'center', paddingVertical: 14, gap: 8 },
  doneRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  doneText: { fontSize: 18, fontWeight: '700' },
  warning: { fontSize: 13, textAlign: 'center', paddingHorizontal: 16 },
  diary: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 6 },
  diaryText: { flexShrink: 1, fontSize: 15 },
  slot: { alignItems: 'center', marginTop: 8, gap: 10 },
  button: { paddingHorizontal: 36, paddingVertical: 10, borderRadius: 22 },
  // large bold text: white on the darker accent keeps a readable contrast
  buttonText: { color: '#fff', fontSize: 19, fontWeight: '700' },
  again: { padding: 6 },
  toolbar: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 10 },
});
