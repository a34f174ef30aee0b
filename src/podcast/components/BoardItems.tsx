import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { RemoteImage } from '@/components/RemoteImage';
import { useTheme } from '@/theme/ThemeContext';
import { DURATION_UNIT_KEYS, durationParts } from '@/services/text';
import { boardDate, rankMarker } from '../boards';
import { PROGRESS_NS } from '../i18n/progress';

export interface BoardUser {
  user_id?: number | null;
  name?: string | null;
  avatar?: string | null;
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

function Row({ index, user, onPress, children }: { index: number; user: BoardUser; onPress: OpenProfile; children: React.ReactNode }) {
  const { colors } = useTheme().theme;
  const marker = rankMarker(index);
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <Text style={[styles.marker, { color: colors.text }, marker.bold ? styles.medal : styles.place]} testID={`rank-${index + 1}`}>
        {marker.text}
      </Text>
      <TouchableOpacity style={styles.person} onPress={() => onPress(user)} accessibilityRole="button" testID={`board-row-${index + 1}`}>
        <RemoteImage uri={user.avatar} style={styles.avatar} />
        <View style={styles.texts}>
          <Text style={[styles.name, { color: colors.title }]} numberOfLines={1}>
            {user.name ?? ''}
          </Text>
          {children}
        </View>
      </TouchableOpacity>
    </View>
  );
}

/** A streak board row: the days in a row the listener finished the day's task, and the record's day. */
export function PodBoardItem({ item, index, onPress }: { item: StreakRecord; index: number; onPress: OpenProfile }) {
  const { colors } = useTheme().theme;
  const { t } = useTranslation(PROGRESS_NS);
  const days = item.streak_days ?? 0;
  return (
    <Row index={index} user={item.user} onPress={onPress}>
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
    </Row>
  );
}

/** A weekly or monthly board row: the listening time of the period. */
export function PodStatItem({ item, index, onPress }: { item: TimeRecord; index: number; onPress: OpenProfile }) {
  const { colors } = useTheme().theme;
  const { t } = useTranslation(PROGRESS_NS);
  const strong = [styles.bold, { color: colors.primaryText }];
  return (
    <Row index={index} user={item.user} onPress={onPress}>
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
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  marker: { width: 34, textAlign: 'center' },
  medal: { fontSize: 16, fontWeight: 'bold' },
  place: { fontSize: 14, fontWeight: 'normal' },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '600' },
  detail: { fontSize: 13, marginTop: 2 },
  bold: { fontWeight: 'bold' },
});
