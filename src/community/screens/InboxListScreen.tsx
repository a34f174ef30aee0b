/*
 * Shows the message threads kept by useInbox and opens the mail screen for the one pressed. The
 * hook holds the threads, the busy flag and the paging; this screen only decides when to call
 * reload and loadMore.
 */
import { useCallback, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useScreenReturn } from '@/components/useScreenReturn';
import type { ScreenProps } from '@/routing/screenProps';
import { useColors } from '@/theme/ThemeContext';
import { InboxRow } from '../components/InboxRow';
import { PEOPLE_NS } from '../i18n/people';
import type { InboxThread } from '../messages/schema';
import { useInbox } from './NotificationMessageScreen';

/** A second inbox list, held by no route: page 1 again on every focus, paging at its end. */
export function InboxListScreen({ navigation }: ScreenProps<'NotificationMessage'>) {
  const colors = useColors();
  const { t } = useTranslation(PEOPLE_NS);
  const inbox = useInbox();
  const { busy, reload } = inbox;

  useLayoutEffect(() => navigation.setOptions({ title: t('Messages') }), [navigation, t]);
  // The first focus comes with page 1 already on its way.
  const onFocus = useCallback(() => {
    // A load already running is left alone, so coming into view does not start a second one beside
    // it.
    if (!busy) reload();
  }, [busy, reload]);
  useScreenReturn(onFocus);

  // Passes the participant and not the thread, so the mail screen gets no messages from this list.
  const open = (thread: InboxThread) => navigation.navigate('Mail', { participant: thread.participant });
  if (!inbox.threads.length) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        <Text style={{ color: colors.mute }}>{t('No messages yet')}</Text>
      </View>
    );
  }
  // The index is part of the key so that two threads with the same user stay apart, such as 7-0
  // and 7-3. The footer spinner follows busy, so it turns during a reload as well as while a
  // further page loads.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <FlatList
        data={inbox.threads}
        keyExtractor={(thread, index) => `${thread.participant.user_id}-${index}`}
        renderItem={({ item }) => <InboxRow thread={item} marked={false} onPress={open} />}
        onEndReached={inbox.loadMore}
        onEndReachedThreshold={0}
        ListFooterComponent={busy ? <ActivityIndicator color={colors.primary} style={styles.spinner} /> : undefined}
        testID="inbox-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginVertical: 12 },
});
