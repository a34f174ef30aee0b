/*
 * Shows the learner's podcast vocab book as a paged list for the current learning language.
 * PaginateList gets the url, the cache key and the placeholder, and PodEntryView draws an entry,
 * with the navigation passed in for its links to the player.
 */
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { PaginateList } from '@/components/PaginateList';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { PodEntryView } from '../components/PodEntryView';
import { VOCAB_BOOK_NS } from '../i18n/vocabBook';
import type { VocabEntry } from '../vocabBook';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'PodWordList'>;

/** The words the learner added while listening, each with the episodes it was met in. */
export function PodWordListScreen({ navigation }: Props) {
  const { colors } = useTheme().theme;
  const { t } = useTranslation(VOCAB_BOOK_NS);
  const { user } = useUser();
  // Without a user or a chosen language the English book is shown. The url and the cache key must
  // both use this value, or the words of one language would be cached under another.
  const lang = user?.learning_language ?? 'en';
  useLayoutEffect(() => navigation.setOptions({ title: t('Podcast vocab book') }), [navigation, t]);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <PaginateList<VocabEntry>
        url={`/podcast/entries/?lang=${encodeURIComponent(lang)}`}
        cacheKey={`podcast_wordlist_${lang}`}
        placeholder={t('No added words yet')}
        renderItem={({ item, index }) => <PodEntryView entry={item} index={index} navigation={navigation} />}
        ListFooterComponent={<View style={styles.footer} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, footer: { height: 24 } });
