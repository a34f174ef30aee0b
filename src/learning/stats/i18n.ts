/*
 * Registers the Chinese and Japanese texts of the stats pages when the module is first imported.
 * Components import the namespace name from here, and that import also runs the registration. The
 * keys are the English texts themselves, so rewording one means changing it in both tables and at
 * each t() call.
 */
import { addTexts } from '@/services/i18n';

/**
 * Shared by the registration below and by useTranslation in the components; both must use the same
 * name for a lookup to find these tables.
 */
export const STATS_NS = 'learningStats';

// The English interface shows the keys. The tab labels, dialog texts and "单词排行榜" are
// fixed Chinese and have no entries.
addTexts(STATS_NS, {
  cn: {
    Streak: '打卡',
    Days: '天',
    'Streak Calendar': '打卡日历',
    Leaderboard: '排行榜',
    Listening: '听单词',
    'Vocab book': '单词本',
    VocabTest: '词汇量测试',
    'Learning Diary': '学习日记',
    'Write learning diary': '记录学习日记',
    'Complete task, write learning diary': '完成任务，记录学习日记',
    Save: '保存',
    Select: '选择',
    All: '全部',
    Mastered: '已掌握',
    Relearn: '重新学习',
    Delete: '删除',
    Cancel: '取消',
    More: '更多',
    Like: '点赞',
    Share: '分享',
    'Could not move the words': '移动失败',
  },
  ja: {
    Streak: '記録',
    Days: '日',
    'Streak Calendar': 'カレンダー',
    Leaderboard: 'ランキング',
    Listening: '聞く',
    'Vocab book': '単語帳',
    VocabTest: '単語テスト',
    'Learning Diary': '学習日記',
    'Write learning diary': '学習日記を書く',
    'Complete task, write learning diary': 'タスクを完了し、学習日記を書く',
    Save: '保存',
    Select: '選択',
    All: 'すべて',
    Mastered: '習得済み',
    Relearn: '再学習',
    Delete: '削除',
    Cancel: 'キャンセル',
    More: 'もっと見る',
    Like: 'いいね',
    Share: '共有',
    'Could not move the words': '移動できませんでした',
  },
});
