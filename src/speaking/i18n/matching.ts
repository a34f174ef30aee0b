/*
 * Registers the Chinese and Japanese texts for speaking with a partner as a side effect of being
 * imported, under a namespace that callers use to look them up.
 */
import { addTexts } from '@/services/i18n';

/** The texts of the matching sheet, the invitation banner and the peer call. */
export const MATCHING_NS = 'speakingMatching';

// The English wording is itself the key, so changing it means changing both tables and the callers
// together. `{{count}}` is filled in at lookup and must keep the same spelling in key and
// translation.
addTexts(MATCHING_NS, {
  cn: {
    Matching: '真人匹配',
    Close: '关闭',
    'Practise speaking with learners at your level': '匹配相似水平的用户进行口语练习',
    'Take the speaking test to start matching': '完成口语测试后，才能开始匹配',
    'Choose a topic': '选择话题',
    'Start Matching': '开始匹配',
    'Online now {{count}}': '当前在线人数 {{count}}',
    'Match requests on': '接受匹配请求',
    'Match requests off': '关闭匹配请求',
    '5 mins conversation practice': '5分钟对话练习',
    'Press to start': '点击开始',
    English: '英语',
    Japanese: '日语',
    Chinese: '中文',
  },
  ja: {
    Matching: 'マッチング',
    Close: '閉じる',
    'Practise speaking with learners at your level': '同じレベルの学習者と会話練習',
    'Take the speaking test to start matching': 'スピーキングテストを受けるとマッチングできます',
    'Choose a topic': 'トピックを選ぶ',
    'Start Matching': 'マッチング開始',
    'Online now {{count}}': 'オンライン {{count}}',
    'Match requests on': 'マッチング受付中',
    'Match requests off': 'マッチング停止中',
    '5 mins conversation practice': '5分間の会話練習',
    'Press to start': 'タップして開始',
    English: '英語',
    Japanese: '日本語',
    Chinese: '中国語',
  },
});
