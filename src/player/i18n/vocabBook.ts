/*
 * Adds the vocab book's Chinese and Japanese texts under a namespace of their own as the module
 * loads.
 */
import { addTexts } from '@/services/i18n';

/** The podcast vocab book. */
export const VOCAB_BOOK_NS = 'podVocabBook';

addTexts(VOCAB_BOOK_NS, {
  cn: { 'Podcast vocab book': '播客生词本', 'No added words yet': '还没有添加单词', Expand: '展开', Fold: '收起' },
  ja: { 'Podcast vocab book': 'ポッドキャスト単語帳', 'No added words yet': 'まだ単語がありません', Expand: '展開', Fold: '折りたたむ' },
});
