import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';
import { mediaUrl } from '@/services/config';
import { useColors } from '@/theme/ThemeContext';
import type { TalkChallenge, TalkRank, TalkStreak } from '../api';
import { monthDay, rankMark, rankTime } from '../hub';
import { SPEAKING_NS } from '../i18n';

export type BoardUser = TalkStreak['user'];
type OpenProfile = (user: BoardUser) => void;

function Row({ index, user, muteMark, onPress, children, under }: { index: number; user: BoardUser; muteMark?: boolean; onPress: OpenProfile; children: React.ReactNode; under?: React.ReactNode }) {
  const colors = useColors();
  const mark = rankMark(index);
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <View style={styles.line}>
        <Text style={[styles.mark, { color: muteMark && !mark.medal ? colors.mute : colors.text }, mark.medal ? styles.medal : styles.place]} testID={`rank-${index + 1}`}>
          {mark.text}
        </Text>
        <TouchableOpacity style={styles.person} onPress={() => onPress(user)} accessibilityRole="button" testID={`board-row-${index + 1}`}>
          <RemoteImage uri={user.avatar ? mediaUrl(user.avatar) : null} style={[styles.avatar, { backgroundColor: colors.border }]} />
          <View style={styles.texts}>
            <Text style={[styles.name, { color: colors.title }]} numberOfLines={1}>
              {user.name ?? ''}
            </Text>
            {children}
          </View>
        </TouchableOpacity>
      </View>
      {under}
    </View>
  );
}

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
  const streak = item.streak ?? 0;
  return (
    <Row index={index} user={item.user} onPress={onPress} under={<Under lines={[item.note]} />}>
      <Text style={[styles.detail, { color: colors.subtitle }]}>
        {streak !== 0 ? (
          <>
            {t('Completed the task for')}
            <Text style={[styles.bold, { color: colors.primaryText }]}>{` ${streak} `}</Text>
            {`${t('days in a row')} `}
          </>
        ) : null}
        <Text style={{ color: colors.mute }}>{monthDay(item.streak_date)}</Text>
      </Text>
    </Row>
  );
}

/** A weekly or monthly board row: the speaking practice of the period. */
export function SpeakStatItem({ item, index, onPress }: { item: TalkRank; index: number; onPress: OpenProfile }) {
  const colors = useColors();
  const { t } = useTranslation(SPEAKING_NS);
  const time = rankTime(item.rank_seconds);
  const strong = [styles.bold, { color: colors.primaryText }];
  return (
    <Row index={index} user={item.user} muteMark onPress={onPress} under={<Under lines={[item.content, item.note]} />}>
      <Text style={[styles.detail, { color: colors.subtitle }]}>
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
    </Row>
  );
}

/** A challenge board row: the words the learner's AI guessed, and the day. */
export function SpeakChallengeItem({ item, index, onPress }: { item: TalkChallenge; index: number; onPress: OpenProfile }) {
  const colors = useColors();
  const { t } = useTranslation(SPEAKING_NS);
  return (
    <Row index={index} user={item.user} muteMark onPress={onPress}>
      <Text style={[styles.detail, { color: colors.subtitle }]}>
        {`${t('Success')} `}
        <Text style={[styles.bold, { color: colors.primaryText }]}>{item.num}</Text>
        {item.day ? ` ${item.day}` : ''}
      </Text>
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  line: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 34, textAlign: 'center' },
  medal: { fontSize: 16, fontWeight: 'bold' },
  place: { fontSize: 14, fontWeight: 'normal' },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  avatar: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '600' },
  detail: { fontSize: 13, marginTop: 2 },
  bold: { fontWeight: 'bold' },
  under: { marginLeft: 44, marginTop: 4, gap: 2 },
  note: { fontSize: 13 },
});
