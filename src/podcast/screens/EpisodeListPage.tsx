import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { PaginateList } from '@/components/PaginateList';
import { useTheme } from '@/theme/ThemeContext';
import { EpisodeView } from '../components/EpisodeViews';
import type { EpisodeNavigation } from '../components/useEpisodeController';
import { PODCAST_NS } from '../i18n';
import type { EpisodeRecord } from '../tracks';

export interface ListScreenNavigation extends EpisodeNavigation {
  setOptions(options: { title?: string }): void;
}

/** Sets the screen's title once, when it is created. */
export function useTitle(navigation: ListScreenNavigation, key: string): void {
  const { t } = useTranslation(PODCAST_NS);
  useLayoutEffect(() => {
    navigation.setOptions({ title: t(key) });
    // the title is the one of the language the screen was created in
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** A paged list of episode rows; every action on an episode is the row's own. */
export function EpisodeListPage(props: {
  navigation: ListScreenNavigation;
  url: string;
  cacheKey?: string;
  filter?: string;
  placeholder?: string;
  footer?: number;
}) {
  const { theme } = useTheme();
  const { navigation } = props;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PaginateList<EpisodeRecord>
        url={props.url}
        cacheKey={props.cacheKey}
        filter={props.filter}
        placeholder={props.placeholder}
        renderItem={({ item }) => <EpisodeView episode={item} navigation={navigation} />}
        ListFooterComponent={props.footer ? <View style={{ height: props.footer }} /> : undefined}
      />
    </View>
  );
}

export const listStyles = StyleSheet.create({ page: { flex: 1 } });
const styles = listStyles;
