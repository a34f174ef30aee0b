/*
 * Opens the phone's share sheet for text and links through React Native, and for files through
 * `expo-sharing`, except untyped files on iOS. Where React Native's sheet is used, its action
 * decides between 'shared' and 'dismissed'.
 */
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';
import type { SystemShare } from './types';

// Android's sheet takes no separate link: it goes into the message.
function androidMessage(message: string | undefined, url: string | undefined): string {
  // A link already in the message is not added twice; with no message the link stands alone.
  if (!url || message?.includes(url)) return message ?? '';
  return message ? `${message}\n${url}` : url;
}

export const systemShare: SystemShare = {
  async share({ message, url, title }) {
    const content = Platform.OS === 'android' ? { title, message: androidMessage(message, url) } : { message: message ?? '', url, title };
    const result = await Share.share(content, { subject: title, dialogTitle: title });
    return result.action === Share.sharedAction ? 'shared' : 'dismissed';
  },
  async shareFile(uri, options = {}) {
    // Only the iOS sheet reports whether a plain file share was completed.
    if (Platform.OS === 'ios' && !options.mimeType && !options.uti) {
      const result = await Share.share({ url: uri });
      return result.action === Share.sharedAction ? 'shared' : 'dismissed';
    }
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    await Sharing.shareAsync(uri, { mimeType: options.mimeType, UTI: options.uti });
    // `shareAsync` resolves without saying what the user did.
    return 'closed';
  },
};
