/*
 * Shows the user's collected quotes, clips and topics as three tabs, each fed by its own paginated
 * list, and lets quotes be deleted. The selected index lives here, and TabView hands each route
 * back to renderScene, which picks the list by the route's key. A deletion hides the row at once
 * through a set of ids, then calls the service; a rejection takes the id out again, so the row
 * returns. With lazy set, a tab's scene is first rendered when the tab is reached.
 */
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { CustomTabBar } from '@/components/CustomTabBar';
import { PaginateList } from '@/components/PaginateList';
import { collectedSnippetListPath, type PodSnippet } from '@/podcast';
import type { UserQuoteRecord } from '@/reading';
import { toasts } from '@/platform/toasts';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { useColors } from '@/theme/ThemeContext';
import { window } from '@/theme/palettes';
import { useUser } from '@/user/UserContext';
import { CollectedQuoteRow } from '../components/CollectedQuoteRow';
import { CollectedSnippetItem } from '../components/CollectedSnippetItem';
import { TopicItem } from '../components/TopicItem';
import { deleteUserQuote } from '../collections/api';
import type { CollectedTopic } from '../collections/schema';
import { ME_NS } from '../i18n/me';

/**
 * The order here is the tab order, since index points into it. The literal keys kept by "as const"
 * make up TabKey, so a new tab also needs its case in renderScene.
 */
const TABS = [
  { key: 'quotes', title: 'Quotes' },
  { key: 'clips', title: 'Clips' },
  { key: 'topics', title: 'Topics' },
] as const;

type TabKey = (typeof TABS)[number]['key'];

export function CollectionListScreen({ navigation }: ScreenProps<'Collection'>) {
  const colors = useColors();
  const { t } = useTranslation(ME_NS);
  const { user } = useUser();
  const [index, setIndex] = useState(0);
  // Rows deleted on this visit stay hidden whatever the list reloads; a failed delete brings its row back.
  const [deleted, setDeleted] = useState<ReadonlySet<number>>(() => new Set());
  // Read once on mount, so the clips list keeps one path for the whole visit even if the user's
  // language changes meanwhile. A missing or empty language becomes 'en'.
  const [lang] = useState(() => String(user.learning_language || 'en'));

  useLayoutEffect(() => navigation.setOptions({ title: t('Collections') }), [navigation, t]);

  const remove = (record: UserQuoteRecord) => {
    // A new Set is needed: React compares state by reference, and adding to the old one would not
    // cause a render.
    setDeleted((now) => new Set(now).add(record.id));
    deleteUserQuote(record.id).then(
      () => toasts.show('success', t('Deleted'), 2000),
      (error: unknown) => {
        logger.warn('collected quote not deleted', error);
        // Works from the latest set, not the one seen when the delete began, so other rows deleted
        // in the meantime stay hidden.
        setDeleted((now) => {
          const next = new Set(now);
          next.delete(record.id);
          return next;
        });
        toasts.show('error', t('Could not delete, please try again later'), 2000);
      },
    );
  };

  const renderScene = ({ route }: SceneRendererProps & { route: { key: TabKey } }) => {
    switch (route.key) {
      // Hiding a row leaves the list's data as it was, so the set is also passed as extraData to
      // mark that rows must be drawn again. A hidden record renders as null.
      case 'quotes':
        return (
          <PaginateList<UserQuoteRecord>
            url="/quote/user_quotes/"
            hideMore
            placeholder={t('No collected quotes yet')}
            extraData={deleted}
            renderItem={({ item }) => (deleted.has(item.id) ? null : <CollectedQuoteRow record={item} onDelete={remove} />)}
          />
        );
      case 'clips':
        return (
          <PaginateList<PodSnippet>
            url={collectedSnippetListPath(lang)}
            hideMore
            placeholder={t('No collected clips yet')}
            renderItem={({ item }) => <CollectedSnippetItem item={item} onPress={(snippet) => navigation.navigate('PodSnippetDetail', { snippet })} />}
          />
        );
      case 'topics':
        return <PaginateList<CollectedTopic> url="/forum/user_topics/" hideMore placeholder={t('No collected topics yet')} renderItem={({ item }) => <TopicItem topic={item.topic} />} />;
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="collections-screen">
      <TabView
        lazy
        navigationState={{ index, routes: TABS.map((tab) => ({ key: tab.key, title: tab.title })) }}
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
});
