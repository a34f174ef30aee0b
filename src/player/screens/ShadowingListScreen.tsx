/*
 * Draws a paged list of episode cards and opens the shadowing player with the card that is
 * pressed. The screen picks the url from the user's learning language, fills in the header and
 * hands url and navigation to the list component, which knows nothing of where its episodes come
 * from. Opening the screen also runs the explore tags query, whose result is not used here.
 */
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { PaginateList } from '@/components/PaginateList';
import { exploreTagsQuery, type EpisodeRecord } from '@/podcast';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { ShadowingEpisodeItem } from '../components/ShadowingEpisodeItem';
import { PLAYER_NS } from '../i18n';
import type { ScreenProps } from '@/routing/screenProps';
import { shadowingPaths } from '../shadow';

/**
 * The part of navigation used here, kept small so that screens of different routes can pass their
 * own object.
 */
export interface ShadowingListNavigation {
  navigate(name: string, params?: object): void;
  setOptions(options: { title?: string; headerRight?: () => React.ReactNode }): void;
}

/** A paged list of episodes leading into the shadowing player. */
export function ShadowingEpisodeList({ url, navigation }: { url: string; navigation: ShadowingListNavigation }) {
  const { theme } = useTheme();
  // The whole record travels as the route parameter, so the player receives the episode itself and
  // not just its id.
  const open = (episode: EpisodeRecord) => navigation.navigate('ShadowPlayer', { episode });
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PaginateList<EpisodeRecord>
        url={url}
        cacheKey={url}
        ipp={10}
        disableFocusRefresh
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => <ShadowingEpisodeItem episode={item} onPress={open} />}
        ListFooterComponent={<View style={styles.footer} />}
      />
    </View>
  );
}

/** The episodes offered for shadowing, with a link to the ones practised. */
export function ShadowingListScreen({ navigation }: ScreenProps<'SpeakShadowingList'>) {
  const { t } = useTranslation(PLAYER_NS);
  const { theme } = useTheme();
  const { user } = useUser();
  const lang = user.learning_language ?? 'en';
  // The header button closes over `t` and the theme colours, so it is set again when either
  // changes. A layout effect runs before painting, so the header does not first appear without its
  // title.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('Shadowing'),
      headerRight: () => (
        <Pressable onPress={() => navigation.navigate('SpeakPracticedShadowingList')} accessibilityRole="button" accessibilityLabel={t('Practiced')} style={styles.practiced} testID="practiced-link">
          <Icon name="history" size={22} color={theme.colors.title} />
          <Text style={[styles.caption, { color: theme.colors.title }]}>{t('Practiced')}</Text>
        </Pressable>
      ),
    });
  }, [navigation, t, theme]);
  // Explore's stored tags are kept fresh from here; a failure keeps them
  useQuery(exploreTagsQuery(lang));
  // The url is also the list's cache key, so each learning language keeps its own stored episodes.
  return <ShadowingEpisodeList url={shadowingPaths.offered(lang)} navigation={navigation} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  footer: { height: 60 },
  practiced: { alignItems: 'center', paddingHorizontal: 8 },
  caption: { fontSize: 10 },
});
