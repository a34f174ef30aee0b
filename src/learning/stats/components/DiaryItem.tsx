/*
 * Draws two kinds of diary row: another learner's day, which opens that learner, and the user's
 * own day, which opens its note for editing. Both draw from the copy that `useHeart` returns
 * rather than from `item`, so changes made in the row show at once. Saved note edits reach the
 * own-day row through `useContentSaved`, under a name shared by the whole list.
 */
import { useTranslation } from 'react-i18next';
import { Text, TouchableOpacity, View } from 'react-native';
import { useContentSaved } from '@/account';
import { useColors } from '@/theme/ThemeContext';
import type { UserBrief, UserStat } from '../../api/schema';
import { useDiaryNote } from '../api';
import { localDateTime, monthDay } from '../format';
import { useHeart } from '../hearts';
import { STATS_NS } from '../i18n';
import { Avatar, HeartButton, rowStyles } from './parts';

type DiaryDay = UserStat & { last_stat_id?: number };

/** One learner's diary day; its heart is always drawn filled. */
export function DiaryItem({ item, index, onOpenUser }: { item: DiaryDay; index?: number; onOpenUser: (user: UserBrief) => void }) {
  const colors = useColors();
  const { t } = useTranslation(STATS_NS);
  // The heart goes to `last_stat_id` when there is one, otherwise to the row's own id: with 0 or
  // no value and id 42, the vote is for 42.
  const [stat, , press] = useHeart(item, item.last_stat_id || item.id);
  return (
    <View style={[rowStyles.row, { borderBottomColor: colors.divider }]} testID="diary-row">
      <View style={rowStyles.line}>
        {index !== undefined ? <Text style={{ color: colors.mute, marginRight: 6 }}>{`${index + 1}.`}</Text> : null}
        <TouchableOpacity style={rowStyles.person} onPress={() => stat.user && onOpenUser(stat.user)} accessibilityRole="button">
          <Avatar uri={stat.user?.avatar} />
          <Text style={[rowStyles.name, { color: colors.subtitle }]} numberOfLines={1}>
            {stat.user?.name ?? ''}
            <Text style={{ color: colors.mute }}>{` ${localDateTime(stat.created_at)}`}</Text>
          </Text>
        </TouchableOpacity>
        <HeartButton filled stars={stat.stars} onPress={press} label={t('Like')} />
      </View>
      {stat.note ? <Text style={[rowStyles.below, { color: colors.title }]}>{stat.note}</Text> : null}
    </View>
  );
}

/** The stat list's name for its note edits: each row hears its own. */
export const STAT_LIST_EDITS = 'StatList';

/** One of the user's own days: pressing it (but the heart) edits its note. */
export function StatListItem({ item, onEdit }: { item: UserStat; onEdit: (stat: UserStat) => void }) {
  const colors = useColors();
  const { t } = useTranslation(STATS_NS);
  const [stat, setStat, press] = useHeart(item, item.id);
  const save = useDiaryNote(({ note }) => {
    // Kept for the undo below: if 'a' is edited to 'b' and the save is refused, the row shows 'a'
    // again.
    const before = stat.note;
    setStat((s) => ({ ...s, note }));
    // Puts back the note alone, so a heart pressed while the save was under way is not undone with
    // it.
    return () => setStat((s) => ({ ...s, note: before }));
  });
  useContentSaved(STAT_LIST_EDITS, (id, note) => {
    // Mounted rows share one edit name, so each must pick out its own edit. The id arrives as
    // text, hence `String`: 42 matches '42'.
    if (id !== String(stat.id)) return;
    save.mutate({ id: stat.id, note });
  });
  // The heart is a sibling of the pressable area, not inside it, so pressing it does not open the
  // editor. `onEdit` gets the current `stat`, including a note saved since the list was loaded.
  return (
    <View style={[rowStyles.row, rowStyles.line, { borderBottomColor: colors.divider }]} testID="stat-row">
      <TouchableOpacity style={{ flex: 1 }} onPress={() => onEdit(stat)} accessibilityRole="button">
        <Text style={{ color: colors.mute }}>{` ${monthDay(stat.date)}`}</Text>
        {stat.content ? <Text style={{ color: colors.subtitle, marginTop: 4 }}>{stat.content}</Text> : null}
        {stat.note ? <Text style={{ color: colors.title, marginTop: 4 }}>{stat.note}</Text> : null}
      </TouchableOpacity>
      <HeartButton filled={Boolean(stat.is_voted_up)} stars={stat.stars} onPress={press} label={t('Like')} />
    </View>
  );
}
