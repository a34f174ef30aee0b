/*
 * Sets the title and hands the url of the practiced episodes, for the learner's language or else
 * English, to ShadowingEpisodeList, which does the listing.
 */
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useUser } from '@/user/UserContext';
import { PLAYER_NS } from '../i18n';
import { shadowingPaths } from '../shadow';
import { ShadowingEpisodeList } from './ShadowingListScreen';
import type { ScreenProps } from '@/routing/screenProps';

/** The episodes the learner has shadowed, in the service's order. */
export function PracticedShadowingListScreen({ navigation }: ScreenProps<'SpeakPracticedShadowingList'>) {
  const { t } = useTranslation(PLAYER_NS);
  const { user } = useUser();
  // Set before the first paint, and again when t changes with the interface language.
  useLayoutEffect(() => navigation.setOptions({ title: t('Practiced') }), [navigation, t]);
  return <ShadowingEpisodeList url={shadowingPaths.practiced(user.learning_language ?? 'en')} navigation={navigation} />;
}
