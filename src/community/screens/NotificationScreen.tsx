/*
 * Shows the user's notifications and tells the service to clear them once they have been read. The
 * query function does both jobs: it waits for the rows, starts the clear and hands the rows to the
 * query. Opening the screen, the retry button and a pull all run through that function, so a
 * successful read by any of them is followed by a clear. What is drawn depends first on whether
 * rows are held, and only without them on the query's state.
 */
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { useColors } from '@/theme/ThemeContext';
import { NotificationItem } from '../components/NotificationItem';
import { PEOPLE_NS } from '../i18n/people';
import { clearNotifications, notificationsQuery } from '../messages/api';

export function NotificationScreen({ navigation }: ScreenProps<'Notification'>) {
  const colors = useColors();
  const { t } = useTranslation(PEOPLE_NS);
  const [pulling, setPulling] = useState(false);
  // With gcTime 0 the rows are dropped once the screen has gone, so opening it again reads the
  // list afresh.
  const list = useQuery({
    ...notificationsQuery(),
    // Stands after the spread so that it replaces the shared queryFn, which it still calls for the
    // actual read.
    queryFn: async (context) => {
      const rows = await notificationsQuery().queryFn!(context);
      // Cleared only once the list has been read, so nothing is marked seen unshown.
      clearNotifications().catch(logger.failed('notifications not cleared'));
      // The clear is not awaited: if it fails, that is logged and the rows are shown all the same.
      return rows;
    },
    gcTime: 0,
  });

  useLayoutEffect(() => navigation.setOptions({ title: t('Notifications') }), [navigation, t]);

  // Serves both the retry button and the pull. The flag is lowered in finally, so the pull's
  // spinner stops after a failure too.
  const reload = () => {
    setPulling(true);
    list
      .refetch()
      .catch(logger.failed('notifications reload'))
      .finally(() => setPulling(false));
  };

  // Rows already held stay on screen when a later reload fails; the failure text is only for a
  // list that never arrived, and gives way to the spinner while a retry runs.
  if (!list.data) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]} testID="notifications-screen">
        {list.isError && !list.isFetching ? (
          <View style={styles.failed}>
            <Text style={{ color: colors.text }}>{t('Could not load the notifications')}</Text>
            <TouchableOpacity onPress={reload} accessibilityRole="button" style={[styles.retry, { borderColor: colors.primary }]}>
              <Text style={{ color: colors.primaryText }}>{t('Try again')}</Text>
            </TouchableOpacity>
          </View>
        ) : (
          <ActivityIndicator color={colors.primary} size="large" testID="notifications-loading" />
        )}
      </View>
    );
  }
  // Rows are keyed by position, so a row's identity follows its place in the list and not the
  // notification it shows.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="notifications-screen">
      <FlatList
        data={list.data}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => <NotificationItem notification={item} testID={`notification-${index}`} />}
        ListEmptyComponent={<Text style={[styles.empty, { color: colors.mute }]}>{t('No notifications yet')}</Text>}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={reload} colors={[colors.primary]} tintColor={colors.primary} />}
        testID="notifications-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', padding: 16, gap: 10 },
  retry: { paddingHorizontal: 20, paddingVertical: 8, borderWidth: 1, borderRadius: 16 },
  empty: { textAlign: 'center', marginTop: 40 },
});
