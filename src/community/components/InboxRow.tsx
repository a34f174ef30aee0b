/*
 * Shows one inbox conversation as avatar, one-line snippet and chevron, and passes the thread to
 * `onPress` when tapped. The row is memoised on a shallow comparison of its props, so it skips
 * redrawing only while the parent keeps the same thread object and the same `onPress` function.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { useColors } from '@/theme/ThemeContext';
import type { InboxThread } from '../messages/schema';

/** One conversation of the inbox; `marked` draws an unread one in the brand colour. */
export const InboxRow = memo(function InboxRow({ thread, marked, onPress }: { thread: InboxThread; marked: boolean; onPress: (thread: InboxThread) => void }) {
  const colors = useColors();
  // Both conditions are needed. With `marked` true, a count of 2 gives the brand text colour and 0
  // the normal text colour; with `marked` false the snippet has the title colour whatever the
  // count is.
  const unread = marked && thread.unread_count > 0;
  return (
    <TouchableOpacity
      onPress={() => onPress(thread)}
      style={[styles.row, { backgroundColor: colors.card, borderBottomColor: colors.divider }]}
      accessibilityRole="button"
      accessibilityLabel={`${thread.participant.name}: ${thread.snippet}`}
      testID={`inbox-${thread.participant.user_id}`}
    >
      <RemoteImage uri={thread.participant.avatar ?? undefined} style={styles.avatar} />
      <Text style={[styles.snippet, { color: unread ? colors.primaryText : marked ? colors.text : colors.title }]} numberOfLines={1} testID={`inbox-${thread.participant.user_id}-snippet`}>
        {thread.snippet}
      </Text>
      <Icon name="chevron-right" size={20} color={colors.mute} />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  snippet: { flex: 1, fontSize: 14 },
});
