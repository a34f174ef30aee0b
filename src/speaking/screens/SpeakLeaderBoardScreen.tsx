import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { CustomTabBar } from '@/components/CustomTabBar';
import { window } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import type { ScreenProps } from '@/routing/screenProps';
import { rankBoardQuery, streakBoardQuery, type TalkRank } from '../api';
import { SpeakBoardItem, SpeakStatItem, type BoardUser } from '../components/BoardRows';
import { SPEAKING_NS } from '../i18n';

type Props = ScreenProps<'SpeakLeaderBoard'>;

const NO_RANKS: TalkRank[] = [];

// Titles are keys of the tables.
const ROUTES = [
  { key: 'streak', title: 'Streak board' },
  { key: 'week', title: 'This week' },
  { key: 'month', title: 'This month' },
];

/** Three boards of speakers: task streaks, this week's and this month's practice time. */
export function SpeakLeaderBoardScreen({ navigation }: Props) {
  const { colors } = useTheme().theme;
  const { t } = useTranslation(SPEAKING_NS);
  const streak = useQuery(streakBoardQuery());
  // a failed period leaves its tab empty
  const weekly = useQuery(rankBoardQuery('weekly')).data ?? NO_RANKS;
  const monthly = useQuery(rankBoardQuery('monthly')).data ?? NO_RANKS;
  const [index, setIndex] = useState(0);

  useLayoutEffect(() => navigation.setOptions({ title: t('Speaking leaderboard') }), [navigation, t]);

  const openProfile = (user: BoardUser) => navigation.navigate('Profile', { user, index: 2 });

  const records = streak.data;
  if (!records) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        {streak.isError && !streak.isFetching ? (
          // the streak board ends the loading; a failure says so rather than spinning on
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

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    route.key === 'streak' ? (
      <FlatList data={records} keyExtractor={(_, i) => String(i)} renderItem={({ item, index: i }) => <SpeakBoardItem item={item} index={i} onPress={openProfile} />} testID="board-streak" />
    ) : (
      <FlatList
        data={route.key === 'week' ? weekly : monthly}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index: i }) => <SpeakStatItem item={item} index={i} onPress={openProfile} />}
        testID={`board-${route.key}`}
      />
    );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TabView
        navigationState={{ index, routes: ROUTES.map((r) => ({ ...r, title: t(r.title) })) }}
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
