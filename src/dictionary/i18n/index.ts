import { addTexts } from '@/services/i18n';

export const DICTIONARY_NS = 'dictionary';

addTexts(DICTIONARY_NS, {
  cn: { Definition: '释义', Expand: '展开', Fold: '收起', Vote: '赞同', Familiarity: '熟悉度' },
  ja: { Definition: '意味', Expand: '展開', Fold: '折りたたむ', Vote: '賛成', Familiarity: '習熟度' },
});
