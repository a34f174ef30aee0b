/*
 * Registers the Chinese and Japanese wording of the listening statistics under one namespace, as a
 * side effect of being imported. The English text is itself the key, so a changed English wording
 * needs the same change in both tables.
 */
import { addTexts } from '@/services/i18n';

/** The listening goal, statistics, calendar and boards. */
export const PROGRESS_NS = 'podcastProgress';

// ' Hours' and ' Minutes' start with a space, in the keys as in the translations; a lookup without
// that space does not match them.
addTexts(PROGRESS_NS, {
  cn: {
    'Listening time': '收听时长',
    'Change daily listening goal': '修改每日收听目标',
    Image: '图片',
    'Share poster': '分享海报',
    'Close poster': '关闭海报',
    ' Hours': ' 小时',
    ' Minutes': ' 分钟',
    'The goal was not saved, please try again': '目标未保存，请稍后再试',
    'The poster could not be made, please try again': '海报生成失败，请稍后再试',
  },
  ja: {
    'Listening time': 'リスニング時間',
    'Change daily listening goal': '毎日のリスニング目標を変更',
    Image: '画像',
    'Share poster': 'ポスターを共有',
    'Close poster': 'ポスターを閉じる',
    ' Hours': ' 時間',
    ' Minutes': ' 分',
    'The goal was not saved, please try again': '目標を保存できませんでした。もう一度お試しください',
    'The poster could not be made, please try again': 'ポスターを作成できませんでした。もう一度お試しください',
  },
});
