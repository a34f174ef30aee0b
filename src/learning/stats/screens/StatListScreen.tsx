/*
 * Lists the signed-in user's diary days and opens the note editor for the one pressed. The screen
 * keeps no note of its own: it passes edit down to the rows and names each save by STAT_LIST_EDITS
 * and the stat's id, which is how the saved text finds its row.
 */
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { contentKey } from '@/account';
import { PaginateList } from '@/components/PaginateList';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import type { UserStat } from '../../api/schema';
import { statsPaths } from '../api';
import { STAT_LIST_EDITS, StatListItem } from '../components/DiaryItem';
import { STATS_NS } from '../i18n';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'StatList'>;

/** The signed-in user's own diary days, each note editable. */
export function StatListScreen({ navigation }: Props) {
  const colors = useColors();
  const { t } = useTranslation(STATS_NS);
  const { user } = useUser();
  // Listed with t so that the header title is set again when the translation function changes.
  useLayoutEffect(() => navigation.setOptions({ title: t('Learning Diary') }), [navigation, t]);

  // the row hears the save and puts the note
  const edit = (stat: UserStat) =>
    navigation.navigate('CreateContent', {
      title: `${t('Learning Diary')} ${stat.date}`,
      content: stat.note,
      saveText: t('Save'),
      allowEmpty: true,
      savedAs: contentKey(STAT_LIST_EDITS, stat.id),
    });

  // The username is part of the list's address, so the rows belong to whoever is signed in.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <PaginateList<UserStat> url={statsPaths.statList(user.username ?? '')} placeholder={t('No diary days yet')} renderItem={({ item }) => <StatListItem item={item} onEdit={edit} />} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
