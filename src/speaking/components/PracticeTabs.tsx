/*
 * Shows three swipeable tabs of one practice kind with a create button floating above them. The
 * only state is the tab index, which TabView reports and gets back. For each tab, the kind,
 * language and category are turned into a list address and a cache key, and PaginateList works
 * from those. The caller supplies the row drawing and the button's label, icon and action.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import type { ListRenderItem } from '@shopify/flash-list';
import { CustomTabBar } from '@/components/CustomTabBar';
import { Icon } from '@/components/Icon';
import { PaginateList } from '@/components/PaginateList';
import { useColors } from '@/theme/ThemeContext';
import { window } from '@/theme/palettes';
import { practiceCacheKey, practiceListPath, type Lang, type PracticeKind, type PracticeTab } from '../api';
import { PRACTICE_NS } from '../i18n/practice';

/**
 * The order fixes the index, so the first tab shown is explore. The titles are translation keys,
 * looked up only when the tab bar is drawn, which lets this array stay outside the component and
 * keep its identity.
 */
const TABS: { key: PracticeTab; title: string }[] = [
  { key: 'explore', title: 'Explore' },
  { key: 'voted', title: 'Favorite' },
  { key: 'created', title: 'Created' },
];

interface Props<T extends object> {
  kind: PracticeKind;
  lang: Lang;
  /** The chosen topic category, explore tab only. */
  category?: number;
  /** Drawn above the explore tab's list. */
  exploreHeader?: ReactNode;
  /**
   * Called only for rows that have an item, so it need not check for an empty one.
   */
  renderItem: ListRenderItem<T>;
  masonry?: boolean;
  numColumns: number;
  /**
   * The bottom value is the button's distance from the lower edge, 60 when left out.
   */
  create: { label: string; icon: string; onPress: () => void; bottom?: number };
  testID: string;
}

/** The three tabs of a practice list (everything, starred, own), each a paged list, and the floating create button. */
export function PracticeTabs<T extends object>({ kind, lang, category, exploreHeader, renderItem, masonry, numColumns, create, testID }: Props<T>): ReactElement {
  const { t } = useTranslation(PRACTICE_NS);
  const colors = useColors();
  const [index, setIndex] = useState(0);
  // The list address also serves as the React key. When the language or category changes the
  // address, the old list is unmounted and a new one starts with fresh state, so rows and page
  // position from the previous address are not carried over.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: PracticeTab } }) => (
    <View style={styles.page} testID={`practice-tab-${route.key}`}>
      {route.key === 'explore' ? exploreHeader : null}
      <PaginateList<T>
        key={practiceListPath(kind, route.key, lang, category)}
        url={practiceListPath(kind, route.key, lang, category)}
        cacheKey={practiceCacheKey(kind, route.key, lang, category)}
        // a row may be drawn once more after the list it came from shrank
        renderItem={(info) => (info.item ? renderItem(info) : null)}
        masonry={masonry}
        numColumns={numColumns}
        hideMore
        ListFooterComponent={<View style={styles.footer} />}
      />
    </View>
  );
  // With lazy set, a tab's list is mounted only when the tab comes up, so unopened tabs do not
  // start their lists. The initial width lets the first frame be laid out before the view has been
  // measured.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID={testID}>
      <TabView
        lazy
        navigationState={{ index, routes: TABS }}
        renderScene={renderScene}
        renderTabBar={(props) => <CustomTabBar {...props} options={Object.fromEntries(TABS.map((tab) => [tab.key, { labelText: t(tab.title) }]))} />}
        onIndexChange={setIndex}
        initialLayout={{ width: window.width }}
      />
      <TouchableOpacity
        style={[styles.create, { backgroundColor: colors.primary, bottom: create.bottom ?? 60 }]}
        onPress={create.onPress}
        accessibilityRole="button"
        testID="practice-create"
      >
        <Icon name={create.icon} type="material-community" size={20} color={colors.onPrimary} />
        <Text style={[styles.createText, { color: colors.onPrimary }]}>{create.label}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  footer: { height: 60 },
  create: { position: 'absolute', alignSelf: 'center', width: 200, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12, borderRadius: 24 },
  createText: { fontSize: 16, fontWeight: 'bold', marginLeft: 6 },
});
