import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';
import { useColors } from '@/theme/ThemeContext';
import { rankMark } from './rank';

export interface BoardPerson {
  name?: string | null;
  avatar?: string | null;
}

interface Props<U extends BoardPerson> {
  index: number;
  user: U;
  /** The avatar's address as the feature resolves it. */
  avatar: string | null | undefined;
  /** Positions after the medals in the muted colour. */
  muteMark?: boolean;
  onPress: (user: U) => void;
  /** The row's detail line, under the name. */
  children: ReactNode;
  /** Lines under the whole row. */
  under?: ReactNode;
}

/** A leaderboard row: the position, then the person's avatar and name, which open their profile. */
export function BoardRow<U extends BoardPerson>({ index, user, avatar, muteMark, onPress, children, under }: Props<U>) {
  const colors = useColors();
  const mark = rankMark(index);
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <View style={styles.line}>
        <Text style={[styles.mark, { color: muteMark && !mark.medal ? colors.mute : colors.text }, mark.medal ? styles.medal : styles.place]} testID={`rank-${index + 1}`}>
          {mark.text}
        </Text>
        <TouchableOpacity style={styles.person} onPress={() => onPress(user)} accessibilityRole="button" testID={`board-row-${index + 1}`}>
          <RemoteImage uri={avatar} style={[styles.avatar, { backgroundColor: colors.border }]} />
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

/** Styles of a row's detail line, for the features' rows. */
export const boardText = StyleSheet.create({
  detail: { fontSize: 13, marginTop: 2 },
  bold: { fontWeight: 'bold' },
});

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
});
