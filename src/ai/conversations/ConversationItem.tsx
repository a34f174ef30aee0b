/*
 * Shows a saved conversation as a history row that can expand into a recording player. Once the
 * row has stayed mounted briefly, it queries for its recording, and the result feeds a player
 * whose duration decides whether the row counts as ready. The parent owns which row is active: a
 * tap either asks it to activate this row or opens the conversation, and the expanded row's menu
 * offers sharing, the transcript and deletion.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, Text, TouchableOpacity, View, type ViewProps } from 'react-native';
import { Icon } from '@/components/Icon';
import { Menu, type MenuEvent } from '@/components/Menu';
import { haptics } from '@/platform/haptics';
import { saveToAlbum } from '@/services/files';
import { useTheme } from '@/theme/ThemeContext';
import { recordingQuery } from '../api';
import { ReadOnlyStars } from '../call/Stars';
import { CONVERSATIONS_NS } from '../i18n/conversations';
import type { TalkConversation } from '../schema';
import { RecordingControls } from './RecordingControls';
import { playerTime } from './times';
import { useRecordingPlayer } from './useRecordingPlayer';

const ROW_TICK_MS = 100;
/**
 * How long a row must stay mounted before its recording is queried.
 */
const SETTLE_MS = 150;

/**
 * Empty or unparsable dates give an empty string, so the row never shows "Invalid Date". A value
 * such as "2026-12-20T08:00:00" becomes "2026-12-20 08:00".
 */
export const savedAt = (createdAt: string) => (createdAt && dayjs(createdAt).isValid() ? dayjs(createdAt).format('YYYY-MM-DD HH:mm') : '');

/** The expanded player grows in over 300 ms. */
function ZoomIn({ children }: Pick<ViewProps, 'children'>) {
  // The lazy initializer creates the animated value once; a new one on each render would put the
  // scale back to 0.6.
  const [scale] = useState(() => new Animated.Value(0.6));
  useEffect(() => {
    const run = Animated.timing(scale, { toValue: 1, duration: 300, useNativeDriver: false });
    run.start();
    // Collapsing the row during the animation unmounts this view, so the run is stopped with it.
    return () => run.stop();
  }, [scale]);
  // Opacity is derived from the same value as the scale, so the two cannot drift apart: 0.6 is
  // invisible, 0.8 is half opaque and 1 is fully opaque.
  return <Animated.View style={{ transform: [{ scale }], opacity: scale.interpolate({ inputRange: [0.6, 1], outputRange: [0, 1] }) }}>{children}</Animated.View>;
}

export interface ConversationItemProps {
  item: TalkConversation;
  index: number;
  active: boolean;
  /** The history screen has focus: a row loses its playback when it has not. */
  focused: boolean;
  /**
   * Activation is the parent's decision; the row passes its own index and waits for `active` to
   * come back as a prop.
   */
  setActiveIndex: (index: number) => void;
  open: (item: TalkConversation) => void;
  remove: (item: TalkConversation) => void;
}

/** One saved conversation of the history: its recording plays in place when it is the active row. */
export const ConversationItem = memo(function ConversationItem({ item, index, active, focused, setActiveIndex, open, remove }: ConversationItemProps) {
  const { theme } = useTheme();
  const colors = theme.colors;
  const { t } = useTranslation(CONVERSATIONS_NS);
  // A row that only flies past in a fast scroll asks for nothing: the check waits for it to stay.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const id = setTimeout(() => setSettled(true), SETTLE_MS);
    // A row unmounted before the delay ends clears its timer, so its query is never enabled.
    return () => clearTimeout(id);
  }, []);
  // Null covers a query that is not yet enabled, still loading, failed without data or without a
  // recording; the row then shows no audio parts.
  const audio = useQuery({ ...recordingQuery(item.channel_name), enabled: settled }).data ?? null;
  // The player is held unless the row is active and the screen has focus, so activating another
  // row also holds this one.
  const player = useRecordingPlayer(audio, ROW_TICK_MS, { hold: !active || !focused });
  // A duration of 0 means the length is not known yet: the time is left out and the expanded
  // controls stay disabled.
  const ready = player.duration > 0;

  const press = () => {
    haptics.trigger('impactLight');
    // The first tap on a row with a ready recording expands it. A tap on the active row, or on one
    // without a ready recording, opens the conversation.
    if (audio && ready && !active) setActiveIndex(index);
    else open(item);
  };

  const choose = ({ event }: MenuEvent) => {
    // Sharing needs the recording's URL; without one the event matches no branch and nothing
    // happens.
    if (event === 'share_audio' && audio) void saveToAlbum(audio);
    else if (event === 'transcript') open(item);
    else if (event === 'delete') remove(item);
  };

  // The length line and the expanded player exclude each other through `active`, and neither is
  // drawn until a recording is found.
  return (
    <TouchableOpacity onPress={press} activeOpacity={0.8} style={[styles.row, { backgroundColor: colors.card, borderBottomColor: colors.border }]} testID={`conversation-${item.channel_name}`}>
      <View style={styles.top}>
        <View style={styles.left}>
          <Text style={[styles.title, { color: colors.title }, active && audio ? styles.bold : null]} numberOfLines={2}>
            {item.snippet}
          </Text>
          <Text style={[styles.date, { color: colors.subtitle }]}>{savedAt(item.created_at)}</Text>
        </View>
        <View style={styles.stars}>{item.score > 0 ? <ReadOnlyStars score={item.score} size={18} /> : null}</View>
      </View>
      {audio && !active ? (
        <View style={styles.audioLine} accessible accessibilityLabel={t('Recording length', { time: playerTime(player.duration) })}>
          <Icon name="audiotrack" size={16} color={colors.primary} />
          {ready ? <Text style={[styles.date, { color: colors.subtitle }]}>{playerTime(player.duration)}</Text> : null}
        </View>
      ) : null}
      {audio && active ? (
        <ZoomIn>
          <RecordingControls
            player={player}
            disabled={!ready}
            right={
              <Menu
                theme={theme}
                size={28}
                accessibilityLabel={t('More actions')}
                actions={[
                  { id: 'share_audio', title: t('Share Audio') },
                  { id: 'transcript', title: t('View Transcript') },
                  { id: 'delete', title: t('Delete'), attributes: { destructive: true } },
                ]}
                onPress={choose}
              />
            }
          />
        </ZoomIn>
      ) : null}
    </TouchableOpacity>
  );
});

/**
 * The text column and the stars column add up to the full width. The stars column is drawn even
 * for a score of 0, so titles wrap at the same width in rated and unrated rows.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  left: { width: '62%' },
  stars: { width: '38%', alignItems: 'flex-end', opacity: 0.8 },
  title: { fontSize: 16 },
  bold: { fontWeight: 'bold' },
  date: { fontSize: 12, marginTop: 4 },
  audioLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
});
