/*
 * Shows a spinner, a failure with a retry button, or three lists in tabs, depending on the streak
 * query. Only that query decides when the tabs appear; the weekly and monthly lists come in as
 * plain arrays and are drawn as they stand. The caller supplies the row renderers and titles, so
 * the item types stay open here. The chosen tab is a local index into the fixed tab order.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { CustomTabBar } from '@/components/CustomTabBar';
import { window } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';

type Tab = 'streak' | 'week' | 'month';

interface Props<S, P> {
  /** The streak board's query: it ends the loading. */
  streak: Pick<UseQueryResult<S[]>, 'data' | 'isError' | 'isFetching' | 'refetch'>;
  /** The period boards; a failed one is an empty tab. */
  weekly: readonly P[];
  monthly: readonly P[];
  /** The tabs' titles, in the feature's words. */
  titles: Record<Tab, string>;
  renderStreak: (item: S, index: number) => ReactElement;
  renderPeriod: (item: P, index: number) => ReactElement;
}

/**
 * This order sets the tabs' places, so index 0, the first one open, is the streak board.
 */
const TABS: Tab[] = ['streak', 'week', 'month'];
/**
 * Items have no known id, so the place is the key; it stays unique even when a person appears
 * twice.
 */
const byPlace = (_: unknown, i: number) => String(i);

/** Three boards in tabs: the streak board, this week's and this month's. */
export function LeaderBoard<S, P>({ streak, weekly, monthly, titles, renderStreak, renderPeriod }: Props<S, P>) {
  const { colors } = useTheme().theme;
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);

  const records = streak.data;
  // Tests the data before the error, so a failed refetch keeps the lists already loaded, and an
  // empty array counts as loaded.
  if (!records) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        {streak.isError && !streak.isFetching ? (
          // a failure says so rather than spinning on
          <View style={styles.failed} testID="board-failed">
            <Text style={[styles.failedText, { color: colors.text }]}>{t('Could not load, please try again')}</Text>
            <Pressable onPress={() => void streak.refetch()} accessibilityRole="button" style={[styles.retry, { borderColor: colors.primary }]} testID="board-retry">
              <Text style={{ color: colors.primaryText }}>{t('Retry')}</Text>
            </Pressable>
          </View>
        ) : (
          <ActivityIndicator color={colors.primary} size="large" testID="board-loading" />
        )}
      </View>
    );
  }

  // `records` is narrowed by the return above, so the streak list has data; a key other than
  // 'streak' or 'week' gets the monthly list.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    route.key === 'streak' ? (
      <FlatList data={records} keyExtractor={byPlace} renderItem={({ item, index: i }) => renderStreak(item, i)} testID="board-streak" />
    ) : (
      <FlatList data={route.key === 'week' ? weekly : monthly} keyExtractor={byPlace} renderItem={({ item, index: i }) => renderPeriod(item, i)} testID={`board-${route.key}`} />
    );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TabView
        navigationState={{ index, routes: TABS.map((key) => ({ key, title: titles[key] })) }}
        renderScene={renderScene}
        renderTabBar={(props) => <CustomTabBar {...props} />}
        onIndexChange={setIndex}
        initialLayout={{ width: window.width }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', gap: 12, padding: 24 },
  failedText: { fontSize: 15, textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 18, paddingVertical: 7 },
});
