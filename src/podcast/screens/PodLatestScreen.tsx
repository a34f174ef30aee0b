/*
 * Combines the shared episode list with the mini player in one page; the playback state is read
 * here and handed to the player, while the list gets its request and cache key from the learning
 * language.
 */
import { View } from 'react-native';
import { usePlaybackState } from '@/platform/player';
import { useUser } from '@/user/UserContext';
import { MiniPlayer } from '../components/MiniPlayer';
import { podcastKeys } from '../storage';
import { EpisodeListPage, listStyles, useTitle, type ListScreenNavigation } from './EpisodeListPage';

/** The latest episodes; it shares its stored copy with the home's Latest rail. */
export function PodLatestScreen({ navigation }: { navigation: ListScreenNavigation }) {
  const { user } = useUser();
  const { state: playState } = usePlaybackState();
  useTitle(navigation, 'Latest');
  // Feeds both the URL and the cache key, which must name the same language.
  const lang = user.learning_language ?? 'en';
  return (
    <View style={listStyles.page}>
      <EpisodeListPage navigation={navigation} url={`/podcast/episodes/latest/?lang=${encodeURIComponent(lang)}`} cacheKey={podcastKeys.latest(lang)} footer={80} />
      <MiniPlayer navigation={navigation} playState={playState} />
    </View>
  );
}
