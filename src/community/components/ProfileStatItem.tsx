/*
 * Shows one diary entry with its time, texts and a heart that can be voted on. A tap changes the
 * heart and count on screen first, then sends the vote, and a refusal restores the earlier row.
 * `row` is a local copy seeded from `item`, so votes stay in this component and a later `item`
 * does not overwrite them.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { haptics } from '@/platform/haptics';
import { logger } from '@/services/logger';
import { localDateTime } from '@/services/text';
import { useColors } from '@/theme/ThemeContext';
import { voteDiary } from '../profile/api';
import type { DiaryRow } from '../profile/schema';
import { PEOPLE_NS } from '../i18n/people';

/**
 * Builds a new row with the vote reversed and the count moved to match: 4 stars with a vote become
 * 3 without, and 0 without a vote become 1 with one. The floor keeps a voted row that holds 0 from
 * going to -1.
 */
const flipped = (row: DiaryRow): DiaryRow => ({ ...row, is_voted_up: !row.is_voted_up, stars: Math.max(0, row.stars + (row.is_voted_up ? -1 : 1)) });

/** One day of another learner's diary, with a heart that flips at once. */
export function ProfileStatItem({ item }: { item: DiaryRow }) {
  const colors = useColors();
  const { t } = useTranslation(PEOPLE_NS);
  const [row, setRow] = useState(item);
  const [sending, setSending] = useState(false);

  const vote = () => {
    // One vote at a time: a second tap during the request would take the unconfirmed row as its
    // `before`, and a rollback could then restore the wrong state.
    if (sending) return;
    const before = row;
    setRow(flipped(before));
    setSending(true);
    haptics.trigger('impactLight');
    // The new state is worked out from `before`, since `row` in this closure still holds the old
    // value after `setRow`. It matches what `flipped` has just put on screen.
    voteDiary(before.id, !before.is_voted_up).then(
      () => setSending(false),
      (error: unknown) => {
        // The heart goes back as it was, so it never shows a vote the service did not take.
        setSending(false);
        // Restores the saved row instead of flipping again. Because of the floor at 0, two flips
        // need not cancel out: voted with 0 goes to unvoted with 0, then to voted with 1.
        setRow(before);
        logger.warn('diary vote not taken', error);
      },
    );
  };

  return (
    <View style={[styles.row, { backgroundColor: colors.card, borderBottomColor: colors.divider }]} testID={`diary-${row.id}`}>
      <View style={styles.top}>
        <Text style={[styles.time, { color: colors.mute }]}>{localDateTime(row.created_at)}</Text>
        <TouchableOpacity
          onPress={vote}
          style={styles.heart}
          accessibilityRole="button"
          // The count is part of the name, as the button shows it.
          accessibilityLabel={[t(row.is_voted_up ? 'Unlike' : 'Like'), row.stars ? String(row.stars) : ''].join(' ').trim()}
          accessibilityState={{ selected: row.is_voted_up }}
          testID={`diary-heart-${row.id}`}
        >
          <Icon type="font-awesome" name={row.is_voted_up ? 'heart' : 'heart-o'} size={15} color={row.is_voted_up ? colors.pink : colors.text} />
          <Text style={[styles.stars, { color: colors.text }]} testID={`diary-stars-${row.id}`}>{row.stars ? String(row.stars) : ''}</Text>
        </TouchableOpacity>
      </View>
      {row.content ? <Text style={[styles.content, { color: colors.subtitle }]}>{row.content}</Text> : null}
      {row.note ? <Text style={[styles.note, { color: colors.title }]}>{row.note}</Text> : null}
    </View>
  );
}

/**
 * `minWidth` and the `minHeight` of the count hold their space while the count is blank, so the
 * heart does not shift when the first star appears.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  time: { fontSize: 12 },
  heart: { alignItems: 'center', minWidth: 32 },
  stars: { fontSize: 11, marginTop: 2, minHeight: 14 },
  content: { fontSize: 14, marginTop: 4 },
  note: { fontSize: 14, marginTop: 6 },
});
