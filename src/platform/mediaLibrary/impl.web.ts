/*
 * Resolves the file to a URL and clicks a temporary download link; 'shared' means the click was
 * made, not that the download finished.
 */
import { files } from '../files';
import type { MediaLibrary } from './types';

// The browser keeps a file by downloading it.
export const mediaLibrary: MediaLibrary = {
  async shareFile(path) {
    const url = await files.playableUri(path);
    if (!url) throw new Error(`No file ${path}`);
    const link = document.createElement('a');
    link.href = url;
    // "docs/my%20pic.png" downloads as "my pic.png".
    link.download = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
    document.body.appendChild(link);
    link.click();
    link.remove();
    return 'shared';
  },
};
