/*
 * Shows the vocab book as three swipeable tabs, one word list for each level of familiarity. The
 * selected tab's index lives here and tells each list whether it is the active one; a list gets
 * its level from the route key and reports a pressed word back through openWord, which opens the
 * entry page.
 */
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { CustomTabBar } from '@/components/CustomTabBar';
import { useColors } from '@/theme/ThemeContext';
import { window } from '@/theme/palettes';
import { useUser } from '@/user/UserContext';
import { WordList } from '../components/WordList';
import { STATS_NS } from '../i18n';
import type { VocabBookWord } from '../schema';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'WordList'>;

// Titles are keys of the tables.
const ROUTES = [
  { key: '1', title: 'Level: new' },
  { key: '2', title: 'Level: familiar' },
  { key: '5', title: 'Level: mastered' },
];

/** The learner's words by familiarity: new, familiar and mastered. */
export function WordListScreen({ navigation }: Props) {
  const colors = useColors();
  const { t } = useTranslation(STATS_NS);
  const { user } = useUser();
  // A user without a learning language gets the English book.
  const lang = String(user.learning_language ?? 'en');
  const [index, setIndex] = useState(0);

  useLayoutEffect(() => navigation.setOptions({ title: t('Vocab book') }), [navigation, t]);

  // Route keys are strings, while the Entry page takes the level as a number: '5' becomes 5.
  const openWord = (word: VocabBookWord, level: string) => navigation.navigate('Entry', { entry: word, retention: Number(level) });

  // The index counts tabs and not levels, so the comparison goes through ROUTES: index 2 is level
  // '5'.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => (
    <WordList lang={lang} level={route.key} active={ROUTES[index].key === route.key} onOpenWord={openWord} />
  );

  // Titles are translated on render, so ROUTES can stay a constant and the keys are untouched by
  // the language. The initial width lets the tabs be laid out before their own size has been
  // measured.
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

const styles = StyleSheet.create({ screen: { flex: 1 } });
