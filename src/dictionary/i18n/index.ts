/*
 * Registers the dictionary's Chinese and Japanese texts as a side effect of loading this module.
 */
import { addTexts } from '@/services/i18n';

export const DICTIONARY_NS = 'dictionary';

// Keys are the English texts, so rewording one touches both tables and its callers.
addTexts(DICTIONARY_NS, {
  cn: { Definition: '释义', Expand: '展开', Fold: '收起', Vote: '赞同', Familiarity: '熟悉度', 'All examples': '全部例句', Like: '点赞', Loading: '加载中', Send: '发送', 'Showing "{{shown}}" for "{{word}}"': '“{{word}}”显示为词条“{{shown}}”', 'No results': '没有找到结果' },
  ja: { Definition: '意味', Expand: '展開', Fold: '折りたたむ', Vote: '賛成', Familiarity: '習熟度', 'All examples': 'すべての例文', Like: 'いいね', Loading: '読み込み中', Send: '送信', 'Showing "{{shown}}" for "{{word}}"': '「{{word}}」の見出し語「{{shown}}」を表示', 'No results': '見つかりませんでした' },
});
