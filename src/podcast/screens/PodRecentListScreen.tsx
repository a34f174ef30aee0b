/*
 * Shows the shared episode list for the user's recently played episodes, with a text for the empty
 * case; no cache key is passed to it.
 */
import { useTranslation } from 'react-i18next';
import { useUser } from '@/user/UserContext';
import { PODCAST_NS } from '../i18n';
import { EpisodeListPage, useTitle } from './EpisodeListPage';
import type { ScreenProps } from '@/routing/screenProps';

/** The episodes the user played, latest first. */
export function PodRecentListScreen({ navigation }: ScreenProps<'PodRecentList'>) {
  const { user } = useUser();
  const { t } = useTranslation(PODCAST_NS);
  useTitle(navigation, 'Recent Played');
  // Falls back to English when the user has no learning language.
  const lang = user.learning_language ?? 'en';
  return <EpisodeListPage navigation={navigation} url={`/podcast/episodes/recent/?lang=${encodeURIComponent(lang)}`} filter="All" placeholder={t('No recent episodes yet')} />;
}
