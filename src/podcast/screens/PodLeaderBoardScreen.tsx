import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { CustomTabBar } from '@/components/CustomTabBar';
import { window } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { streakBoardQuery, timeBoardQuery } from '../api';
import { PodBoardItem, PodStatItem, type BoardUser, type StreakRecord, type TimeRecord } from '../components/BoardItems';
import { PROGRESS_NS } from '../i18n/progress';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'PodLeaderBoard'>;

const NO_TIMES: TimeRecord[] = [];

// Titles are keys of the tables.
const ROUTES = [
  { key: 'streak', title: 'Check-in streak' },
  { key: 'week', title: 'This week' },
  { key: 'month', title: 'This month' },
];

/** Three boards of listeners: check-in streaks, this week's and this month's listening time. */
export function PodLeaderBoardScreen({ navigation }: Props) {
  const { colors } = useTheme().theme;
  const { t } = useTranslation(PROGRESS_NS);
  // a failed streak request leaves the spinner; a failed period leaves its tab empty
  const streak = useQuery(streakBoardQuery());
  const weekly = useQuery(timeBoardQuery('weekly')).data ?? NO_TIMES;
  const monthly = useQuery(timeBoardQuery('monthly')).data ?? NO_TIMES;
  const [index, setIndex] = useState(0);

  useLayoutEffect(() => navigation.setOptions({ title: t('Podcast leaderboard') }), [navigation, t]);

  const openProfile = (user: BoardUser) => navigation.navigate('Profile', { user, index: 1 });

  const records: StreakRecord[] | undefined = streak.data;
  if (!records) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.background }]}>
        <ActivityIndicator color={colors.primary} size="large" testID="board-loading" />
      </View>
    );
  }

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    route.key === 'streak' ? (
      <FlatList data={records} keyExtractor={(_, i) => String(i)} renderItem={({ item, index: i }) => <PodBoardItem item={item} index={i} onPress={openProfile} />} testID="board-streak" />
    ) : (
      <FlatList
        data={route.key === 'week' ? weekly : monthly}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index: i }) => <PodStatItem item={item} index={i} onPress={openProfile} />}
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
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
