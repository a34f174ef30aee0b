import { addTexts } from '@/services/i18n';

/** The note list, the sentence editor and the key-word list. */
export const EDITS_NS = 'podEdits';

addTexts(EDITS_NS, {
  cn: { Like: '点赞', Failed: '失败', Word: '单词', 'Seek to': '跳转到' },
  ja: { Like: 'いいね', Failed: '失敗しました', Word: '単語', 'Seek to': '移動' },
});
