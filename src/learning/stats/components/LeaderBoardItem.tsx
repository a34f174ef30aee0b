/*
 * Draws the rows of two boards: streak records and single days. Both rows take their drawn values
 * and the heart's press handler from `useHeart`, and differ mainly in which id receives the vote
 * and which text is shown. A press on the person calls `onOpenUser` only when the row has a user.
 */
import { useTranslation } from 'react-i18next';
import { Text, TouchableOpacity, View } from 'react-native';
import { useColors } from '@/theme/ThemeContext';
import type { LearningRecord, UserBrief, UserStat } from '../../api/schema';
import { monthDay } from '../format';
import { useHeart } from '../hearts';
import { STATS_NS } from '../i18n';
import { Avatar, HeartButton, RankMark, rowStyles } from './parts';

/**
 * Shared by both rows; `T` is the kind of record the board lists.
 */
interface RowProps<T> {
  item: T;
  /**
   * Handed to `RankMark` unchanged as its position, so it must be the row's place in the whole
   * board.
   */
  index: number;
  onOpenUser: (user: UserBrief) => void;
}

/** A streak record's heart goes to its latest stat, or to the record itself when it has none. */
export const recordVoteId = (record: LearningRecord): number => record.last_stat_id || record.id;

/** One learner of the streak board. */
export function LeaderBoardItem({ item, index, onOpenUser }: RowProps<LearningRecord>) {
  const colors = useColors();
  const { t } = useTranslation(STATS_NS);
  // The vote id is not always the record's own: `last_stat_id` 7 with id 3 votes for 7, while a
  // missing or 0 `last_stat_id` votes for 3. The id is worked out from the `item` prop, not from
  // the local copy.
  const [record, , press] = useHeart(item, recordVoteId(item), { haptic: true });
  // With `days` at 0 or absent the whole streak phrase is left out. The ternary matters there,
  // because `record.days && …` would print the 0 inside the text.
  return (
    <View style={[rowStyles.row, { borderBottomColor: colors.divider }]} testID="leaderboard-row">
      <View style={rowStyles.line}>
        <RankMark position={index} />
        <TouchableOpacity style={rowStyles.person} onPress={() => record.user && onOpenUser(record.user)} accessibilityRole="button">
          <Avatar uri={record.user?.avatar} />
          <Text style={[rowStyles.name, { color: colors.title }]} numberOfLines={2}>
            {record.user?.name ?? ''}
            {record.days ? (
              <>
                {t(', task streak')}
                <Text style={{ fontWeight: 'bold', fontSize: 16, color: colors.primaryText }}>{` ${record.days} `}</Text>
                {t('days')}
              </>
            ) : null}
            <Text style={{ color: colors.mute }}>{` ${monthDay(record.date)}`}</Text>
          </Text>
        </TouchableOpacity>
        <HeartButton filled={Boolean(record.is_voted_up)} stars={record.stars} onPress={press} label={t('Like')} />
      </View>
      {record.note ? <Text style={[rowStyles.below, { color: colors.title }]}>{record.note}</Text> : null}
    </View>
  );
}

/** One day of the cumulative board. */
export function LeaderBoardStatItem({ item, index, onOpenUser }: RowProps<UserStat>) {
  const colors = useColors();
  const { t } = useTranslation(STATS_NS);
  // Each row here is itself a stat, so its own id takes the vote and no fallback is needed.
  const [stat, , press] = useHeart(item, item.id, { haptic: true });
  // Content and note are separate lines, and either may be empty. They fall back to null because
  // an empty string is still text, which React Native does not accept directly inside a `View`.
  return (
    <View style={[rowStyles.row, { borderBottomColor: colors.divider }]} testID="leaderboard-stat-row">
      <View style={rowStyles.line}>
        <RankMark position={index} topColor={colors.text} />
        <TouchableOpacity style={rowStyles.person} onPress={() => stat.user && onOpenUser(stat.user)} accessibilityRole="button">
          <Avatar uri={stat.user?.avatar} />
          <Text style={[rowStyles.name, { color: colors.title }]} numberOfLines={1}>
            {stat.user?.name ?? ''}
            <Text style={{ color: colors.mute }}>{` ${monthDay(stat.date)}`}</Text>
          </Text>
        </TouchableOpacity>
        <HeartButton filled={Boolean(stat.is_voted_up)} stars={stat.stars} onPress={press} label={t('Like')} />
      </View>
      {stat.content ? <Text style={[rowStyles.below, { color: colors.subtitle }]}>{stat.content}</Text> : null}
      {stat.note ? <Text style={[rowStyles.below, { color: colors.title }]}>{stat.note}</Text> : null}
    </View>
  );
}
