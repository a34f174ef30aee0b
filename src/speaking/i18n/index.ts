import { addTexts } from '@/services/i18n';

export const SPEAKING_NS = 'speaking';

// The lines a finished activity shows from its day-task report.
addTexts(SPEAKING_NS, {
  cn: { 'Complete daily task, get 5 coins': '完成每日任务, 获得5个金币', 'New Streak!': '新的连续打卡天数!' },
  ja: { 'Complete daily task, get 5 coins': '今日のタスク達成、コイン5枚獲得', 'New Streak!': '連続記録更新！' },
});
