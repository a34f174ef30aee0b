import * as Sharing from 'expo-sharing';
import * as Media from 'expo-media-library/legacy';
import { Platform, Share } from 'react-native';
import type { MediaLibrary } from './types';

async function keepInDownloads(path: string): Promise<boolean> {
  try {
    const permission = await Media.requestPermissionsAsync(true);
    if (!permission.granted) return false;
    const asset = await Media.createAssetAsync(path);
    const album = await Media.getAlbumAsync('Download');
    if (album) await Media.addAssetsToAlbumAsync([asset], album, false);
    else await Media.createAlbumAsync('Download', asset, false);
    return true;
  } catch {
    return false;
  }
}

export const mediaLibrary: MediaLibrary = {
  async shareFile(path, mimeType) {
    if (Platform.OS === 'ios') {
      // the iOS sheet tells a completed share from a dismissed one
      const result = await Share.share({ url: path });
      return result.action === Share.sharedAction ? 'shared' : 'dismissed';
    }
    // Android's sheet reports nothing back; the copy in Downloads is what counts
    const kept = await keepInDownloads(path);
    if (await Sharing.isAvailableAsync()) await Sharing.shareAsync(path, { mimeType });
    return kept ? 'shared' : 'dismissed';
  },
};
