/*
 * Hands the feature's Chinese and Japanese texts to the shared i18n service under one namespace,
 * as a side effect of importing the module.
 */
import { addTexts } from '@/services/i18n';

export const LEARNING_NS = 'learning';

// The English wording is itself the key, so rewording a text on a screen means changing its key in
// both blocks. Both hold the same keys; add a new one to each.
addTexts(LEARNING_NS, {
  cn: { 'Like the picture': '喜欢这张图片', 'Dislike the picture': '不喜欢这张图片', Play: '播放', Back: '返回', Keyboard: '键盘', 'Letter tiles': '字母块', New: '新词', "Today's words are not loaded yet": '今日单词尚未加载', 'No words yet': '暂无单词', 'image size too large, please crop it and retry': '图片太大，请裁剪后重试', 'Please check camera permission': '请检查相机权限', 'Please check photo permission': '请检查相册权限', Menu: '菜单', 'No words to dictate': '没有可听写的单词', 'Please enter a book name': '词书名不能为空' },
  ja: { 'Like the picture': 'この画像が好き', 'Dislike the picture': 'この画像が好きではない', Play: '再生', Back: '戻る', Keyboard: 'キーボード', 'Letter tiles': '文字タイル', New: '新出', "Today's words are not loaded yet": '今日の単語はまだ読み込まれていません', 'No words yet': '単語はまだありません', 'image size too large, please crop it and retry': '画像が大きすぎます。切り抜いてからもう一度お試しください', 'Please check camera permission': 'カメラの権限を確認してください', 'Please check photo permission': '写真へのアクセス権限を確認してください', Menu: 'メニュー', 'No words to dictate': 'ディクテーションできる単語がありません', 'Please enter a book name': '単語帳の名前を入力してください' },
});
