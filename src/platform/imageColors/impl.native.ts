import { cachedColors } from './cache';
import { WHITE_COLORS } from './types';

// No colour library is in the phone build yet: phones draw on the white fallback.
export const imageColors = cachedColors(() => Promise.resolve(WHITE_COLORS));
