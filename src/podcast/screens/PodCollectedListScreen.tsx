/*
 * Shows the shared episode list for the user's collected episodes, with a text for the empty case;
 * no cache key is passed to it.
 */
import { useTranslation } from 'react-i18next';
import { useUser } from '@/user/UserContext';
import { PODCAST_NS } from '../i18n';
import { EpisodeListPage, useTitle } from './EpisodeListPage';
import type { ScreenProps } from '@/routing/screenProps';

/** The episodes the user collected. */
export function PodCollectedListScreen({ navigation }: ScreenProps<'PodCollectedList'>) {
  const { user } = useUser();
  const { t } = useTranslation(PODCAST_NS);
  useTitle(navigation, 'Favorite');
  // Without a learning language the request asks for English.
  const lang = user.learning_language ?? 'en';
  return <EpisodeListPage navigation={navigation} url={`/podcast/episodes/collected/?lang=${encodeURIComponent(lang)}`} placeholder={t('No collected episodes yet')} />;
}
