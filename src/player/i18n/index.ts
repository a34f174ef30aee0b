import { addTexts } from '@/services/i18n';

export const PLAYER_NS = 'player';

addTexts(PLAYER_NS, {
  cn: {
    'AI analysis': 'AI 解析',
    Locate: '定位',
  },
  ja: {
    'AI analysis': 'AI 解析',
    Locate: '現在位置',
  },
});
