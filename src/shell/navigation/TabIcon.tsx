import createIconSet from '@expo/vector-icons/createIconSet';

// The tab icons, cut out of the material-community font (scripts/tab-icons.sh) so the
// first screen loads a 1.5 KB font instead of the whole set. Same names and code points.
const GLYPHS = {
  'content-copy': 0xf018f,
  microphone: 0xf036c,
  podcast: 0xf0994,
  'comment-multiple-outline': 0xf0181,
  'account-outline': 0xf0013,
};

export type TabIconName = keyof typeof GLYPHS;

export const TabIcon = createIconSet(GLYPHS, 'TabIcons', require('../../../assets/fonts/TabIcons.ttf'));
