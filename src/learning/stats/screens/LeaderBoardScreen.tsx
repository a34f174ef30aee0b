/*
 * Fetches both leaderboards when the screen opens and shows them as two swipeable tabs. The streak
 * board gates the whole screen: a spinner stands in until its data is there, while the cumulative
 * tab may show an empty list until its own reply. Rows of both boards open a profile through the
 * same function. Ranks come from a row's place in the reply, so nothing here sorts.
 */
import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { CustomTabBar } from '@/components/CustomTabBar';
import { useColors } from '@/theme/ThemeContext';
import { window } from '@/theme/palettes';
import type { UserBrief } from '../../api/schema';
import { getCumulativeBoard, getStreakBoard } from '../api';
import { LeaderBoardItem, LeaderBoardStatItem } from '../components/LeaderBoardItem';
import { STATS_NS } from '../i18n';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'LeaderBoard'>;

// Titles are keys of the tables.
const ROUTES = [
  { key: '1', title: 'Check-in streak' },
  { key: '2', title: 'Total check-ins' },
];

/**
 * Separate keys give each board its own cache entry, so one can fill while the other is still
 * loading.
 */
const boardKeys = {
  streak: ['learning', 'board', 'streak'] as const,
  cumulative: ['learning', 'board', 'cumulative'] as const,
};

/** The streak and cumulative boards, each as the service ranks it; loaded afresh on every visit. */
export function LeaderBoardScreen({ navigation }: Props) {
  const colors = useColors();
  const { t } = useTranslation(STATS_NS);
  // Position in ROUTES of the open tab, 0 for the streak board; the tab view reports changes
  // through setIndex.
  const [index, setIndex] = useState(0);
  // nothing stays behind: the next visit asks again
  const streak = useQuery({ queryKey: boardKeys.streak, queryFn: ({ signal }) => getStreakBoard(signal), gcTime: 0 });
  // Starts together with the streak query, not when its tab is opened, so the rows are often there
  // by the first swipe. The signal lets the query library cancel the request when the screen goes
  // away.
  const cumulative = useQuery({ queryKey: boardKeys.cumulative, queryFn: ({ signal }) => getCumulativeBoard(signal), gcTime: 0 });

  useLayoutEffect(() => navigation.setOptions({ title: t('Word leaderboard') }), [navigation, t]);

  const openUser = (user: UserBrief) => navigation.navigate('Profile', { user });

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render.
  if (!streak.data) {
    return (
      <View style={[styles.screen, styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator color={colors.primary} size="large" accessibilityLabel={t('Loading')} />
      </View>
    );
  }

  // Key '1' draws the streak board and any other key the cumulative one, so a third entry in
  // ROUTES needs a branch here. The row index is passed on 0-based.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    route.key === '1' ? (
      <FlashList
        data={streak.data}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index: i }) => <LeaderBoardItem item={item} index={i} onOpenUser={openUser} />}
        testID="streak-board"
      />
    ) : (
      <FlashList
        data={cumulative.data ?? []}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index: i }) => <LeaderBoardStatItem item={item} index={i} onOpenUser={openUser} />}
        testID="cumulative-board"
      />
    );

  // Titles are translated while rendering, so the tabs follow a change of language. The window
  // width serves as the tab view's first layout until it has measured itself.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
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
  screen: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
