/*
 * Draws the detail line of two kinds of board row: one for streak records, one for listening
 * times. Both components hand the index, the user and the press handler to BoardRow and supply
 * just the text inside it, with labels from the PROGRESS_NS translations. Neither keeps state, so
 * a row follows entirely from its record, the theme and the language.
 */
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { BoardRow, boardText as styles } from '@/components/boards';
import { useTheme } from '@/theme/ThemeContext';
import { DURATION_UNIT_KEYS, durationParts } from '@/services/text';
import { boardDate } from '../boards';
import { PROGRESS_NS } from '../i18n/progress';

export interface BoardUser {
  user_id?: number | null;
  name?: string | null;
  avatar?: string | null;
  /**
   * Further fields may ride along, but they are typed unknown, so code that reads one has to
   * narrow it first.
   */
  [field: string]: unknown;
}

export interface StreakRecord {
  user: BoardUser;
  streak_days?: number | null;
  date?: string | null;
}

export interface TimeRecord {
  id?: number | string | null;
  user: BoardUser;
  seconds?: number | null;
}

type OpenProfile = (user: BoardUser) => void;

/** A streak board row: the days in a row the listener finished the day's task, and the record's day. */
export function PodBoardItem({ item, index, onPress }: { item: StreakRecord; index: number; onPress: OpenProfile }) {
  const { colors } = useTheme().theme;
  const { t } = useTranslation(PROGRESS_NS);
  // A missing streak counts as 0, and 0 drops the whole streak phrase, leaving just the date. With
  // 5 the row reads label, bold 5, unit, then date.
  const days = item.streak_days ?? 0;
  return (
    <BoardRow index={index} user={item.user} avatar={item.user.avatar} onPress={onPress}>
      <Text style={[styles.detail, { color: colors.subtitle }]}>
        {days !== 0 ? (
          <>
            {t('Task streak')}
            <Text style={[styles.bold, { color: colors.primaryText }]}>{` ${days} `}</Text>
            {t('days')}{' '}
          </>
        ) : null}
        {boardDate(item.date)}
      </Text>
    </BoardRow>
  );
}

/** A weekly or monthly board row: the listening time of the period. */
export function PodStatItem({ item, index, onPress }: { item: TimeRecord; index: number; onPress: OpenProfile }) {
  const { colors } = useTheme().theme;
  const { t } = useTranslation(PROGRESS_NS);
  const strong = [styles.bold, { color: colors.primaryText }];
  // The parts are keyed by unit, so durationParts must not return the same unit twice for one
  // record.
  return (
    <BoardRow index={index} user={item.user} avatar={item.user.avatar} onPress={onPress}>
      <Text style={[styles.detail, { color: colors.subtitle }]}>
        {t('Listening time')}
        {durationParts(item.seconds).map((part) => (
          <Text key={part.unit}>
            {' '}
            <Text style={strong}>{part.value}</Text>
            {` ${t(DURATION_UNIT_KEYS[part.unit])}`}
          </Text>
        ))}
      </Text>
    </BoardRow>
  );
}
