import { FlatList, View } from 'react-native';
import { useScreenFocus } from '@/components/useScreenFocus';
import { sList } from '@/services/stores';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { EpisodeView } from '../components/EpisodeViews';
import { podcastKeys } from '../storage';
import type { EpisodeRecord } from '../tracks';
import { listStyles, useTitle } from './EpisodeListPage';
import type { ScreenProps } from '@/routing/screenProps';

function storedDownloads(lang: string): EpisodeRecord[] {
  try {
    const rows = sList.get<EpisodeRecord>(podcastKeys.downloadEpisodes(lang));
    return Array.isArray(rows) ? rows.filter((r) => typeof r === 'object' && r !== null) : [];
  } catch {
    return [];
  }
}

/** The episodes downloaded in the learning language, read from the stored list at every drawing. */
export function PodDownloadListScreen({ navigation }: ScreenProps<'PodDownloadList'>) {
  const { user } = useUser();
  const { theme } = useTheme();
  // a return to the screen draws it again, with the list as it is stored now
  useScreenFocus();
  useTitle(navigation, 'Downloads');
  const rows = storedDownloads(user.learning_language ?? 'en');
  return (
    <View style={[listStyles.page, { backgroundColor: theme.colors.background }]}>
      <FlatList
        data={rows}
        keyExtractor={(e, i) => String(e.id ?? i)}
        showsVerticalScrollIndicator={false}
        renderItem={({ item, index }) => <EpisodeView episode={item} index={index} navigation={navigation} />}
      />
    </View>
  );
}
