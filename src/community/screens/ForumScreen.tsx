/*
 * Loads the forum's nodes and the notification counts as two separate queries, so either can fail
 * without blocking the other. The nodes become tabs, each with its own topic list, and the
 * selected index also decides which node a new topic starts with. The counts feed only the
 * header's mail button and are asked again when the user comes back to the screen. Both queries
 * live in the shared query client, while the tab index is the screen's only local state.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { CustomTabBar } from '@/components/CustomTabBar';
import { TouchableIcon } from '@/components/TouchableIcon';
import { useScreenReturn } from '@/components/useScreenReturn';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { useColors } from '@/theme/ThemeContext';
import { window } from '@/theme/palettes';
import { AddButton, LoadFailed } from '../components/ForumControls';
import { TopicList } from '../components/TopicList';
import { forumCountsQuery, forumKeys, forumNodesQuery } from '../forum/api';
import { FORUM_NS } from '../i18n/forum';
import '../i18n';

/**
 * The key is the node's id as text, so a scene can be matched back to its node.
 */
type NodeRoute = { key: string; title: string };

/** The Forum tab's home: one tab of topics per node, the mail button, and a new topic. */
export function ForumScreen({ navigation }: ScreenProps<'Forum'>) {
  const colors = useColors();
  const { t } = useTranslation(FORUM_NS);
  const client = useQueryClient();
  const nodesQuery = useQuery(forumNodesQuery(100));
  const counts = useQuery(forumCountsQuery());
  const [index, setIndex] = useState(0);
  const nodes = nodesQuery.data;
  const countsData = counts.data;

  // Runs again when the counts, the language or the colours change, since the header keeps the
  // button it was last given. Missing counts are read as 0 unread: no badge, a label without a
  // number, and empty params on press.
  useLayoutEffect(() => {
    const unread = countsData?.unread_count ?? 0;
    navigation.setOptions({
      title: t('Forum'),
      headerRight: () => (
        <TouchableIcon
          name="mail"
          color={colors.text}
          BadgeCount={unread > 0 ? unread : undefined}
          accessibilityLabel={unread > 0 ? `${t('Open messages')} ${unread}` : t('Open messages')}
          testID="forum-mail"
          onPress={() => navigation.navigate('NotificationMessage', countsData ? { notification_count: countsData.notification_count } : {})}
        />
      ),
    });
  }, [navigation, t, colors.text, countsData]);

  // The badge follows what was read in the message centre.
  useScreenReturn(
    useCallback(() => {
      // Skips the refetch while one is running, because refetchQueries would by default cancel it
      // and start over. The exact flag keeps both the check and the refetch to this one key, and a
      // failure is only logged.
      const queryKey = forumKeys.counts();
      if (client.isFetching({ queryKey, exact: true }) === 0) client.refetchQueries({ queryKey, exact: true }).catch(logger.failed('forum counts'));
    }, [client]),
  );

  // Nothing to add to before the nodes are in.
  const add = () => {
    if (!nodes) return;
    // With nodes 2 and 3 and index 1 this is node 3. An empty list gives undefined, and the form
    // then opens with the list alone.
    const node = nodes[index];
    navigation.navigate('CreateTopic', node ? { node, nodes } : { nodes });
  };

  const routes: NodeRoute[] = (nodes ?? []).map((node) => ({ key: String(node.id), title: node.name }));
  const renderScene = ({ route }: SceneRendererProps & { route: NodeRoute }) => {
    const node = nodes?.find((n) => String(n.id) === route.key);
    return node ? <TopicList node={{ id: node.id, name: node.name }} placeholder={t('No topics yet')} /> : null;
  };

  // The spinner shows only while a first load is running, and the error only if there are no
  // nodes, so a failed refetch leaves existing tabs in place. TabView is left out for an empty
  // list, where the clamped index would be -1; with two routes left, an index of 3 becomes 1.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="forum-screen">
      {nodesQuery.isPending && nodesQuery.isFetching ? <ActivityIndicator style={styles.loading} color={colors.primary} testID="forum-loading" /> : null}
      {nodesQuery.isError && !nodes ? <LoadFailed text={t('Could not load the nodes')} onRetry={() => void nodesQuery.refetch()} testID="forum-failed" /> : null}
      {routes.length > 0 ? (
        <TabView
          lazy
          navigationState={{ index: Math.min(index, routes.length - 1), routes }}
          renderScene={renderScene}
          renderTabBar={(props) => <CustomTabBar {...props} scrollEnabled={routes.length > 4} />}
          onIndexChange={setIndex}
          initialLayout={{ width: window.width }}
        />
      ) : null}
      <AddButton onPress={add} label={t('New topic')} disabled={!nodes} testID="forum-add" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { marginTop: 40 },
});
