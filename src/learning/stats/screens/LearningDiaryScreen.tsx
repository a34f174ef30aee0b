/*
 * Shows the signed-in user's streak and today's note above a paged list of diary days. Two queries
 * run side by side: the own record feeds the top block, while the first diary page acts purely as
 * a gate, since the spinner stays until it has succeeded. Editing happens on another screen: the
 * link opens CreateContent with a savedAs key, the saved text comes back through useContentSaved,
 * and the mutation then puts it on the stat. The local note overrides the record's from then on.
 */
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { contentKey, useContentSaved } from '@/account';
import { LinkText } from '@/components/LinkText';
import { PaginateList } from '@/components/PaginateList';
import { apiQuery } from '@/services/query';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { wholeId } from '../../api/paths';
import type { LearningRecord, UserBrief, UserStat } from '../../api/schema';
import { getOwnRecord, statsPaths, useDiaryNote } from '../api';
import { Avatar } from '../components/parts';
import { DiaryItem } from '../components/DiaryItem';
import { localDateKey, monthDay } from '../format';
import { STATS_NS } from '../i18n';
import { userStatPage } from '../schema';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'LearningDiary'>;

const diaryKeys = {
  own: ['learning', 'diary', 'own'] as const,
  first: ['learning', 'diary', 'first'] as const,
};

/** The user's own streak with today's note on top, learners' diary days below. */
export function LearningDiaryScreen({ navigation }: Props) {
  const colors = useColors();
  const { t } = useTranslation(STATS_NS);
  const { user } = useUser();
  // With gcTime 0 neither result outlives the screen, so opening the diary again asks the service
  // again instead of showing an old streak.
  const own = useQuery({ queryKey: diaryKeys.own, queryFn: ({ signal }) => getOwnRecord(signal), gcTime: 0 });
  // Only its arrival matters: the list below loads its own pages.
  const first = useQuery({ queryKey: diaryKeys.first, queryFn: ({ signal }) => apiQuery(statsPaths.diary, userStatPage, signal), gcTime: 0 });
  // The note as edited here; the record's own until then.
  const [note, setNote] = useState<string | undefined>(undefined);

  useLayoutEffect(() => navigation.setOptions({ title: t('Learning Diary') }), [navigation, t]);
  // the edit is named by the stat it was opened for
  const save = useDiaryNote(({ note: text }) => {
    // The returned function puts back what was shown before this edit, which may itself be an
    // earlier local edit and not the record's note.
    const before = note;
    setNote(text);
    return () => setNote(before);
  });
  // The name has to equal the first argument of contentKey in edit below, or the saved text never
  // reaches this screen.
  useContentSaved('LearningDiary', (id, text) => save.mutate({ id, note: text }));

  const openUser = (brief: UserBrief) => navigation.navigate('Profile', { user: brief });

  // A failed first page also ends here, so an error keeps the spinner. The hooks all stand above
  // this return, because React needs them to run in the same order on every render.
  if (!first.isSuccess) {
    return (
      <View style={[styles.screen, styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator color={colors.primary} size="large" accessibilityLabel={t('Loading')} />
      </View>
    );
  }

  // Undefined while the own record is loading or has failed; the top block then falls back to the
  // hint. For the note, ?? matters: if the record holds "abc" and the user saves an empty text,
  // the empty one wins and the link shows its prompt, where || would bring "abc" back.
  const record: LearningRecord | undefined = own.data;
  const today = monthDay(localDateKey());
  const shownNote = note ?? record?.note ?? '';
  // Without a whole stat id there is nothing to put the note on.
  const statId = wholeId(record?.last_stat_id);
  // Reached only through the link below, which is drawn when statId is defined, so the key never
  // carries the text "undefined".
  const edit = () =>
    navigation.navigate('CreateContent', {
      title: `${t('Learning Diary')} ${today}`,
      content: shownNote,
      saveText: t('Save'),
      allowEmpty: true,
      savedAs: contentKey('LearningDiary', String(statId)),
    });

  // The streak needs both a user in the record and a finished day; otherwise the hint is drawn
  // with the avatar from the user context.
  const top =
    record?.user && record.finished ? (
      <View style={[styles.own, { borderBottomColor: colors.divider }]} testID="diary-own">
        <View style={styles.line}>
          <Avatar uri={record.user.avatar} />
          <Text style={{ color: colors.title, fontSize: 15 }}>
            {t('My task streak: {{count}} days', { count: record.days })}
            <Text style={{ color: colors.mute }}>{` ${today}`}</Text>
          </Text>
        </View>
        {statId !== undefined ? (
          <LinkText onPress={edit} icon="edit" iconSize={16} containerStyle={styles.link} style={{ color: shownNote ? colors.title : colors.subtitle, fontSize: 15 }}>
            {shownNote || t('Write learning diary')}
          </LinkText>
        ) : null}
      </View>
    ) : (
      <View style={[styles.own, styles.line, { borderBottomColor: colors.divider }]} testID="diary-own">
        <Avatar uri={user.avatar} />
        <Text style={{ color: colors.subtitle, fontSize: 15 }}>{t('Complete task, write learning diary')}</Text>
      </View>
    );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {top}
      <PaginateList<UserStat> url={statsPaths.diary} renderItem={({ item }) => <DiaryItem item={item} onOpenUser={openUser} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  own: { padding: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  link: { marginTop: 8, marginLeft: 44 },
});
