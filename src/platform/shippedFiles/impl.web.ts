/*
 * Answers with the served address of a shipped file, and copies one by downloading it through the
 * file store, where any status but 200 throws.
 */
import { Asset } from 'expo-asset';
import { files } from '../files';
import type { ShippedFiles } from './types';

// Shipped files are served with the web build.
export const shippedFiles: ShippedFiles = {
  uri: (asset) => Asset.fromModule(asset).uri,
  async copyTo(asset, _name, to) {
    const { status } = await files.download(Asset.fromModule(asset).uri, to);
    if (status !== 200) throw new Error(`Shipped file not served: ${status}`);
  },
};
