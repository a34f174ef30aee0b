/*
 * Lets the reader tick words of the day, asks the service for a story made from them and polls
 * until it is written. Pressing Create checks the number of ticks, sends the ids and starts a
 * timer; from then on each reply without a story schedules the next request. The wait ends with a
 * story, which opens the next screen, with the last allowed try, with a failed request, or when
 * the screen is left. Whether a wait is running is held twice: in a ref for timers and replies,
 * and in state for drawing the spinner.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { TouchableIcon } from '@/components/TouchableIcon';
import { Volume } from '@/components/Volume';
import { alerts } from '@/platform/alerts';
import type { ScreenProps } from '@/routing/screenProps';
import type { Entry } from '@/services/db';
import { preferredAudioUrl } from '@/services/downloads';
import { logger } from '@/services/logger';
import { useTheme } from '@/theme/ThemeContext';
import { fetchStoryTask, requestStory } from '../api';
import '../i18n';
import { storyRecord } from '../schema';
import { checkedIds, isStory, POLL_AFTER_MS, POLL_EVERY_MS, POLL_LIMIT, storyTitle, TICKS_MAX, TICKS_MIN } from '../stories/story';

type Props = ScreenProps<'StoryCreation'>;

/** Ticking 3 to 30 of the day's words and having the service write a story from them. */
export function StoryCreationScreen({ route, navigation }: Props) {
  const { t } = useTranslation('reading');
  const { colors } = useTheme().theme;
  const lang = route.params?.lang ?? 'en';
  const allEntries = route.params?.allEntries;
  // Object.values returns a new array, so sorting in place leaves the route's map untouched.
  const entries = useMemo(() => Object.values(allEntries ?? {}).sort((a, b) => a.id - b.id), [allEntries]);
  // An unticked word stays in the map as false, so ticks have to be counted by value and not by
  // key.
  const [selectedIds, setSelectedIds] = useState<Record<number, boolean>>({});
  const [creating, setCreating] = useState(false);
  // Callbacks would see the value of creating from the render that made them. The ref gives them
  // the current one, and it also stops a second press that comes before the spinner is drawn.
  const creatingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const poll = useRef<AbortController | undefined>(undefined);
  // leaving the screen ends the wait: no alert or navigation comes from a closed screen
  useEffect(
    () => () => {
      // The timer covers the pause between polls and the abort covers a poll in flight. The
      // cleared flag covers a story request still open, which takes no signal and whose reply
      // would otherwise start the timer.
      clearTimeout(timer.current);
      poll.current?.abort();
      timer.current = undefined;
      creatingRef.current = false;
    },
    [],
  );

  useLayoutEffect(() => navigation.setOptions({ title: t('Story Creation') }), [navigation, t]);

  // Clears no timer, because it is called where none is pending: after a timer has fired, or after
  // a request has answered or failed.
  const stop = () => {
    creatingRef.current = false;
    setCreating(false);
  };
  // The argument counts the requests already made, starting at 0. With the values the tests expect
  // (2000 ms, then 1000 ms, limit 10) and instant replies, requests go out from 2000 to 11000 ms
  // and the alert comes at 12000.
  const loadStory = (tries: number) => {
    if (!creatingRef.current) return;
    if (tries >= POLL_LIMIT) {
      alerts.alert(t('Generation failed, please try again later'));
      stop();
      return;
    }
    // A controller cannot be used again once aborted, so each try gets its own. The ref lets the
    // cleanup reach the current one, while the handlers below test the one they were created with.
    const controller = new AbortController();
    poll.current = controller;
    fetchStoryTask(lang, controller.signal)
      .then((reply) => {
        if (controller.signal.aborted || !creatingRef.current) return;
        if (isStory(reply.story)) {
          // Stopping before navigating means that the button, not the spinner, is there when the
          // reader comes back.
          stop();
          navigation.navigate('TodayStory', { task: reply.task ?? undefined, story: storyRecord.parse(reply.story), lang });
          return;
        }
        // Set only after the reply, so a slow service delays the next request and two polls do not
        // overlap.
        timer.current = setTimeout(() => loadStory(tries + 1), POLL_EVERY_MS);
      })
      .catch((error: unknown) => {
        // Leaving the screen aborts the request, which rejects it; that is no failure and is not
        // logged.
        if (controller.signal.aborted) return;
        logger.warn('story wait ended by a failed task request', error);
        stop();
      });
  };

  const create = () => {
    if (creatingRef.current) return;
    const ids = checkedIds(selectedIds);
    // Both limits are allowed values: 3 and 30 ticks pass, 2 and 31 are refused before anything is
    // sent.
    if (ids.length < TICKS_MIN || ids.length > TICKS_MAX) {
      alerts.alert(t('Please choose 3 to 30 words'));
      return;
    }
    creatingRef.current = true;
    setCreating(true);
    requestStory(lang, ids)
      .then(() => {
        // The screen may have been left while the request was open, and then no timer may be set.
        if (creatingRef.current) timer.current = setTimeout(() => loadStory(0), POLL_AFTER_MS);
      })
      .catch((error: unknown) => {
        logger.warn('story not requested', error);
        stop();
      });
  };

  // The state initialiser runs once, so the rows get the same function on every render and their
  // memo holds. Working from the previous map lets that one function stay correct; a word not yet
  // in the map turns from undefined to true.
  const [toggle] = useState(() => (id: number) => setSelectedIds((all) => ({ ...all, [id]: !all[id] })));
  const ticked = checkedIds(selectedIds).length;

  // Comparing with true turns a missing entry into false, so each row gets a plain boolean. With
  // entry and onToggle unchanged, a tick redraws only the memoised row whose flag has changed.
  const renderItem = ({ item }: { item: Entry }) => <StoryRow entry={item} on={selectedIds[item.id] === true} onToggle={toggle} />;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text style={[styles.hint, { color: colors.mute }]}>{t('Choose up to 30 words to make a story')}</Text>
      <View style={[styles.bar, { backgroundColor: colors.card }]}>
        <Text style={{ color: colors.text }} testID="story-count">{`${ticked}/${entries.length}`}</Text>
        {creating ? (
          <ActivityIndicator size="small" color={colors.primary} testID="story-creating" />
        ) : (
          <TouchableIcon name="auto-fix-high" text={t('Create')} textSize={14} color={colors.primary} textColor={colors.primaryText} position="right" onPress={create} testID="story-create" />
        )}
      </View>
      {/* as many rows as a story takes stand ready; the rest are drawn as they scroll in */}
      <FlatList
        data={entries}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={renderItem}
        extraData={selectedIds}
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        initialNumToRender={TICKS_MAX + 1}
        maxToRenderPerBatch={3}
        windowSize={5}
      />
    </View>
  );
}

/**
 * The list reckons offsets from this number instead of measuring, so row 10 is taken to start at
 * 640. The row style uses it as its height; if the two differed, scrolling would land on the wrong
 * rows.
 */
const ROW_HEIGHT = 64;

/** One word: the tick box with the title and definition, and its sound beside them. */
const StoryRow = memo(function StoryRow({ entry, on, onToggle }: { entry: Entry; on: boolean; onToggle(id: number): void }) {
  const { t } = useTranslation('reading');
  const { colors } = useTheme().theme;
  // Used three times: as the visible title, as the checkbox label and inside the label of the play
  // button.
  const title = storyTitle(entry);
  return (
    <View style={[styles.row, { borderBottomColor: colors.divider }]}>
      <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: on }} aria-checked={on} accessibilityLabel={title} onPress={() => onToggle(entry.id)} style={styles.tick} testID={`story-word-${entry.id}`}>
        <Icon name={on ? 'check-box' : 'check-box-outline-blank'} size={24} color={on ? colors.primary : colors.mute} />
        <View style={styles.grow}>
          <Text style={[styles.title, { color: colors.title }]} numberOfLines={1}>
            {title}
          </Text>
          <Text style={{ color: colors.subtitle }} numberOfLines={1}>
            {entry.first_definition}
          </Text>
        </View>
      </Pressable>
      <Volume audioUrl={preferredAudioUrl(entry)} color={colors.primary} accessibilityLabel={t('Play {{word}}', { word: title })} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  hint: { paddingHorizontal: 12, paddingTop: 10, fontSize: 13 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 12, marginVertical: 8, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, minHeight: 44 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, height: ROW_HEIGHT, paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  tick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  title: { fontSize: 16 },
});
