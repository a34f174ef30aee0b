import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { PaginateList } from '@/components/PaginateList';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import type { UserStat } from '../../api/schema';
import { putNote, statsPaths } from '../api';
import { StatListItem } from '../components/DiaryItem';
import { STATS_NS } from '../i18n';
import type { StatsScreenProps } from '../screenProps';

type Props = StatsScreenProps;

/** The signed-in user's own diary days, each note editable. */
export function StatListScreen({ navigation }: Props) {
  const colors = useColors();
  const { t } = useTranslation(STATS_NS);
  const { user } = useUser();
  useLayoutEffect(() => navigation.setOptions({ title: '学习日记' }), [navigation]);

  const edit = (stat: UserStat, save: (note: string) => void) =>
    navigation.navigate('CreateContent', {
      title: `学习日记 ${stat.date}`,
      content: stat.note,
      saveText: t('Save'),
      allowEmpty: true,
      onSave: (text: string) => {
        save(text);
        putNote(stat.id, text);
      },
    });

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <PaginateList<UserStat> url={statsPaths.statList(user.username ?? '')} placeholder="还没有学习日记" renderItem={({ item }) => <StatListItem item={item} onEdit={edit} />} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
