/*
 * Registers the feature's texts as a side effect of being imported, which is why components import
 * it without taking a name from it.
 */
import { addTexts } from '@/services/i18n';
import { quoteTexts } from './quoteTexts';

export const READING_NS = 'reading';

// Keys are the English texts themselves, and placeholders such as {{time}} must survive
// translation. For cn and ja, an entry here wins over the same key in quoteTexts, because the
// spread comes first.
addTexts(READING_NS, {
  en: { 'created {{time}}': 'created {{time}}', ...quoteTexts.en },
  cn: {
    ...quoteTexts.cn,
    'Has a video or sound': '有视频或声音',
    'Has a picture': '有图片',
    'Not collected': '未收藏',
    'Play the sentence': '播放句子',
    'From the episode {{title}}': '来自单集 {{title}}',
    'created {{time}}': '{{time}}创建',
    'Open the quote': '打开句子',
    'Daily Translation Challenge': '每日翻译挑战',
    'Open the challenge': '打开挑战',
    Answered: '已完成',
  },
  ja: {
    ...quoteTexts.ja,
    'Has a video or sound': '動画または音声あり',
    'Has a picture': '画像あり',
    'Not collected': '未収集',
    'Play the sentence': '文を再生',
    'From the episode {{title}}': 'エピソード「{{title}}」より',
    'created {{time}}': '{{time}}に作成',
    'Open the quote': '名言を開く',
    'Daily Translation Challenge': '毎日の翻訳チャレンジ',
    'Open the challenge': 'チャレンジを開く',
    Answered: '回答済み',
  },
});
