/**
 * Texts the app shows beyond the main tables: the shared loading and not-found states, the
 * camera's notices, the album notice and the duration units. Merged over the main tables at set-up, so those
 * tables stay as they are.
 */
export const extra: { cn: Record<string, string>; ja: Record<string, string> } = {
  cn: {
    'Not found': '未找到',
    'Could not load, please try again': '加载失败，请重试',
    Retry: '重试',
    Back: '返回',
    Play: '播放',
    'camera permission not granted': '未获得相机权限',
    'Please check photo permission': '请检查相册权限',
    'image size too large, please crop it and retry': '图片太大，请裁剪后重试',
    'This kind of file cannot be saved to the album': '这种文件无法保存到相册',
    // duration units
    h: '小时',
    min: '分钟',
    s: '秒',
  },
  ja: {
    'Not found': '見つかりません',
    'Could not load, please try again': '読み込めませんでした。もう一度お試しください',
    Retry: '再試行',
    Back: '戻る',
    Play: '再生',
    'camera permission not granted': 'カメラの権限がありません',
    'Please check photo permission': '写真へのアクセス権限を確認してください',
    'image size too large, please crop it and retry': '画像が大きすぎます。トリミングしてもう一度お試しください',
    'This kind of file cannot be saved to the album': 'この種類のファイルはアルバムに保存できません',
    h: '時間',
    min: '分',
    s: '秒',
  },
};
