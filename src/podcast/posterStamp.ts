import { watermark } from '@/platform/watermark';
import type { PosterStamp } from './listeningPoster';

/** The app's mark in the poster's bottom-left corner, kept at full size as a JPEG of quality 95. */
export const stampListeningPoster: PosterStamp = (uri) =>
  watermark.stampText(uri, { text: '小渟', position: 'bottomLeft', color: '#aaa', fontSize: 32, fontName: 'Arial' }, { scale: 1, quality: 95 });
