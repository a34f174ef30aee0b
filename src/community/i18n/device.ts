/*
 * Registers the Chinese and Japanese wording for one namespace as soon as the module is loaded.
 * The English text is itself the key, so `en` stays empty, and a key has to match the text passed
 * at the call site letter for letter.
 */
import { addTexts } from '@/services/i18n';

/** Texts of the device settings, the tab layout, the information pages and the onboarding. */
export const DEVICE_NS = 'device';

// `{{name}}` is filled in at lookup, so each translation must keep it exactly as spelled, though
// it may move within the sentence: it comes last in Chinese and first in Japanese.
addTexts(DEVICE_NS, {
  en: {},
  cn: {
    'Reminder time': '提醒时间',
    'Move {{name}} up': '上移{{name}}',
    'Move {{name}} down': '下移{{name}}',
    'Show {{name}}': '显示{{name}}',
    'Could not load the page': '页面加载失败',
    Retry: '重试',
    Loading: '加载中',
    'Do you want to learn English or Japanese?': '你想学英语还是日语？',
    AI: 'AI',
    Continue: '继续',
  },
  ja: {
    'Reminder time': 'リマインダーの時刻',
    'Move {{name}} up': '{{name}}を上へ',
    'Move {{name}} down': '{{name}}を下へ',
    'Show {{name}}': '{{name}}を表示',
    'Could not load the page': 'ページを読み込めませんでした',
    Retry: '再試行',
    Loading: '読み込み中',
    'Do you want to learn English or Japanese?': '英語と日本語、どちらを学びたいですか？',
    AI: 'AI',
    Continue: '次へ',
  },
});
