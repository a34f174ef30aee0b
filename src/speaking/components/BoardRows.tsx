/*
 * Renders the rows of three speaking boards: streaks, ranked practice time and challenges. Each
 * row hands its user, avatar and press handler to the shared BoardRow and fills in just the detail
 * line, so layout and profile opening stay in one place. The streak and practice rows also pass a
 * block of free-text lines to go under the row, which vanishes when there is nothing to say.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { BoardRow, boardText } from '@/components/boards';
import { mediaUrl } from '@/services/config';
import { useColors } from '@/theme/ThemeContext';
import type { TalkChallenge, TalkRank, TalkStreak } from '../api';
import { monthDay, rankTime } from '../hub';
import { SPEAKING_NS } from '../i18n';

/**
 * Taken from the streak type; the rank and challenge rows pass their own user through the same
 * helpers, so the three user shapes have to stay compatible.
 */
export type BoardUser = TalkStreak['user'];
type OpenProfile = (user: BoardUser) => void;

/**
 * A missing or empty avatar becomes null here, so mediaUrl isn't asked to build an address from
 * nothing.
 */
const avatarOf = (user: BoardUser) => (user.avatar ? mediaUrl(user.avatar) : null);

/**
 * Drops null, undefined and empty lines and keeps the order of the rest: ['', 'Hello'] draws one
 * line. With none left it returns null, so the block's top margin takes no space either.
 */
function Under({ lines }: { lines: (string | null | undefined)[] }) {
  const colors = useColors();
  const shown = lines.filter((line): line is string => typeof line === 'string' && line !== '');
  if (shown.length === 0) return null;
  return (
    <View style={styles.under}>
      {shown.map((line, i) => (
        <Text key={i} style={[styles.note, { color: colors.subtitle }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** A streak board row: the days in a row the learner finished the day's task, and the day of the record. */
export function SpeakBoardItem({ item, index, onPress }: { item: TalkStreak; index: number; onPress: OpenProfile }) {
  const colors = useColors();
  const { t } = useTranslation(SPEAKING_NS);
  // A missing streak counts as 0, and at 0 the whole phrase about days in a row is dropped,
  // leaving the date alone.
  const streak = item.streak ?? 0;
  return (
    <BoardRow index={index} user={item.user} avatar={avatarOf(item.user)} onPress={onPress} under={<Under lines={[item.note]} />}>
      <Text style={[boardText.detail, { color: colors.subtitle }]}>
        {streak !== 0 ? (
          <>
            {t('Completed the task for')}
            <Text style={[boardText.bold, { color: colors.primaryText }]}>{` ${streak} `}</Text>
            {`${t('days in a row')} `}
          </>
        ) : null}
        <Text style={{ color: colors.mute }}>{monthDay(item.streak_date)}</Text>
      </Text>
    </BoardRow>
  );
}

/** A weekly or monthly board row: the speaking practice of the period. */
export function SpeakStatItem({ item, index, onPress }: { item: TalkRank; index: number; onPress: OpenProfile }) {
  const colors = useColors();
  const { t } = useTranslation(SPEAKING_NS);
  // An undefined hours part removes both its number and its unit. The test is against undefined,
  // not falsiness, so an hours value of 0 would still be drawn.
  const time = rankTime(item.rank_seconds);
  // Shared by the hour and minute figures so that the two stand out alike.
  const strong = [boardText.bold, { color: colors.primaryText }];
  return (
    <BoardRow index={index} user={item.user} avatar={avatarOf(item.user)} muteMark onPress={onPress} under={<Under lines={[item.content, item.note]} />}>
      <Text style={[boardText.detail, { color: colors.subtitle }]}>
        {t('Practice time')}
        {time.hours !== undefined ? (
          <>
            {' '}
            <Text style={strong}>{time.hours}</Text>
            {` ${t('Hours')}`}
          </>
        ) : null}
        {time.minutes !== undefined ? (
          <>
            {' '}
            <Text style={strong}>{time.minutes}</Text>
          </>
        ) : null}
        {` ${t('Minutes')}`}
      </Text>
    </BoardRow>
  );
}

/** A challenge board row: the words the learner's AI guessed, and the day. */
export function SpeakChallengeItem({ item, index, onPress }: { item: TalkChallenge; index: number; onPress: OpenProfile }) {
  // The day is appended with its own leading space, so a row without one ends cleanly at the
  // number.
  const colors = useColors();
  const { t } = useTranslation(SPEAKING_NS);
  return (
    <BoardRow index={index} user={item.user} avatar={avatarOf(item.user)} muteMark onPress={onPress}>
      <Text style={[boardText.detail, { color: colors.subtitle }]}>
        {`${t('Success')} `}
        <Text style={[boardText.bold, { color: colors.primaryText }]}>{item.num}</Text>
        {item.day ? ` ${item.day}` : ''}
      </Text>
    </BoardRow>
  );
}

const styles = StyleSheet.create({
  under: { marginLeft: 44, marginTop: 4, gap: 2 },
  note: { fontSize: 13 },
});
