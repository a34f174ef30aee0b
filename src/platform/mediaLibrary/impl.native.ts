/*
 * Gives a local file to the phone's user through one of two routes. On iOS the share sheet opens
 * directly and its own result is returned. On Android keepInAlbum first runs its permission,
 * duplicate and add steps over androidAlbums, then the sheet opens, and the outcome comes from the
 * album step alone.
 */
import * as Sharing from 'expo-sharing';
import * as Media from 'expo-media-library/legacy';
import { Platform, Share } from 'react-native';
import { keepInAlbum, type AlbumKind, type AlbumLibrary } from './album';
import type { MediaLibrary } from './types';

const DOWNLOADS_ALBUM = 'Download';
const MEDIA_TYPE: Record<AlbumKind, Media.MediaTypeValue> = { photo: 'photo', video: 'video', audio: 'audio' };

const androidAlbums: AlbumLibrary = {
  // False asks for read access as well as write, which hasItem needs to list the album.
  requestPermission: async (kind) => (await Media.requestPermissionsAsync(false, [kind])).granted,
  async hasItem(albumName, fileName, kind) {
    const album = await Media.getAlbumAsync(albumName);
    if (!album) return false;
    let after: string | undefined;
    // Reads pages of 200 until a name matches or none remain: 450 items without a match take three
    // calls, each starting at the previous endCursor.
    for (;;) {
      const page = await Media.getAssetsAsync({ album, mediaType: MEDIA_TYPE[kind], first: 200, after });
      if (page.assets.some((asset) => asset.filename === fileName)) return true;
      if (!page.hasNextPage) return false;
      after = page.endCursor;
    }
  },
  async add(albumName, path) {
    const album = await Media.getAlbumAsync(albumName);
    if (album) {
      await Media.createAssetAsync(path, album);
      return true;
    }
    // The new album is created around a first asset; false moves that asset in instead of copying
    // it.
    const asset = await Media.createAssetAsync(path);
    return Boolean(await Media.createAlbumAsync(albumName, asset, false));
  },
};

export const mediaLibrary: MediaLibrary = {
  async shareFile(path, mimeType) {
    if (Platform.OS === 'ios') {
      // the iOS sheet tells a completed share from a dismissed one
      const result = await Share.share({ url: path });
      return result.action === Share.sharedAction ? 'shared' : 'dismissed';
    }
    // Android's sheet reports nothing back: what counts is the copy in Downloads
    const kept = await keepInAlbum(androidAlbums, DOWNLOADS_ALBUM, path);
    if (kept === 'unsupported') return 'unsupported';
    // Reached after 'cancelled' too: a refused album copy still opens the sheet, but the result is
    // 'dismissed'.
    if (await Sharing.isAvailableAsync()) await Sharing.shareAsync(path, { mimeType });
    return kept === 'saved' ? 'shared' : 'dismissed';
  },
};
