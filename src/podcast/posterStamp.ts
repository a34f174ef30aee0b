import { imageMarker } from '@/platform/imageMarker';
import { BRAND } from '@/services/config';
import type { PosterStamp } from './listeningPoster';

/** The app's mark in the poster's bottom-left corner, kept at full size as a JPEG of quality 95. */
export const stampListeningPoster: PosterStamp = (uri) =>
  imageMarker.stampText(uri, { text: BRAND, position: 'bottomLeft', color: '#aaa', fontName: 'Arial', fontSize: 32 }, { scale: 1, quality: 95 });
