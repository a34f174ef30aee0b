/*
 * Lists the call screen recordings found on the device and opens the pressed one. A query with no
 * cache lifetime after unmount reads them when the screen mounts. A spinner fills the screen until
 * that read settles, then the list takes over, with a text in place of rows when there is nothing
 * to show. Pressing a row hands its whole record to the next screen as a route parameter, so
 * nothing is looked up again there.
 */
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '@/routing/screenProps';
import { useColors } from '@/theme/ThemeContext';
import { aiQueryKeys } from '../api';
import { listCallRecordings, recordedAt } from '../conversations/callRecordings';
import { CONVERSATIONS_NS } from '../i18n/conversations';

type Props = ScreenProps<'SpeakRecordList'>;

/** The call screen recordings kept on the device. */
export function RecordListScreen({ navigation }: Props) {
  const colors = useColors();
  const { t } = useTranslation(CONVERSATIONS_NS);
  // Read afresh at each opening: recordings arrive while the app runs.
  const records = useQuery({ queryKey: [...aiQueryKeys.all, 'callRecordings'], queryFn: listCallRecordings, gcTime: 0 });

  // Layout effects run before the screen is painted, so the header does not first flash another
  // title. A change of language gives a new `t` and sets the title again.
  useLayoutEffect(() => navigation.setOptions({ title: t('Conversations') }), [navigation, t]);

  // Pending covers only the wait for a first result. A read that ends in an error has no data, so
  // it falls through to the list below, where `?? []` turns it into the same empty text as an
  // empty folder.
  if (records.isPending) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator color={colors.primary} testID="records-loading" />
      </View>
    );
  }
  return (
    <FlatList
      style={{ backgroundColor: colors.background }}
      data={records.data ?? []}
      keyExtractor={(record) => record.path}
      renderItem={({ item }) => (
        <TouchableOpacity
          onPress={() => navigation.navigate('SpeakRecord', { record: item })}
          accessibilityRole="button"
          style={[styles.row, { backgroundColor: colors.card, borderBottomColor: colors.divider }]}
        >
          <Text style={[styles.name, { color: colors.title }]}>{item.name}</Text>
          <Text style={[styles.time, { color: colors.subtitle }]}>{recordedAt(item.ctime)}</Text>
        </TouchableOpacity>
      )}
      ListEmptyComponent={<Text style={[styles.empty, { color: colors.mute }]}>{t('No records yet')}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  name: { fontSize: 16 },
  time: { fontSize: 13, marginTop: 4 },
  empty: { textAlign: 'center', padding: 20, fontSize: 15 },
});
