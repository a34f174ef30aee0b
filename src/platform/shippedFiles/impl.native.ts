/*
 * Gives shipped files an address where they can be read in place, and copies them to a local path.
 */
import { Asset } from 'expo-asset';
import * as FS from 'expo-file-system/legacy';
import { Platform } from 'react-native';
import type { ShippedFiles } from './types';

export const shippedFiles: ShippedFiles = {
  // iOS: the file inside the app package
  uri: (asset) => (Platform.OS === 'android' ? null : Asset.fromModule(asset).uri),
  async copyTo(asset, _name, to) {
    // The copy needs a local file, so the asset is first brought to one.
    const shipped = await Asset.fromModule(asset).downloadAsync();
    if (!shipped.localUri) throw new Error('Shipped file not readable');
    await FS.copyAsync({ from: shipped.localUri, to });
  },
};
