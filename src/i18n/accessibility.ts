/**
 * Texts for screen readers and the browser: the page titles of screens that draw no header
 * title of their own (a route's `pageTitle`) and names of controls that show none. Merged
 * over the main tables at set-up, as `extra` is.
 */
export const accessibility: { cn: Record<string, string>; ja: Record<string, string> } = {
  cn: {
    'Sign in': '登录',
    'Podcast show': '播客节目',
    'Podcast player': '播客播放器',
    'Shadowing player': '跟读播放器',
    'Podcast clips': '播客片段',
    Progress: '进度',
    Sheet: '面板',
  },
  ja: {
    'Sign in': 'ログイン',
    'Podcast show': 'ポッドキャスト番組',
    'Podcast player': 'ポッドキャストプレーヤー',
    'Shadowing player': 'シャドーイングプレーヤー',
    'Podcast clips': 'ポッドキャストのクリップ',
    Progress: '進捗',
    Sheet: 'シート',
  },
};
