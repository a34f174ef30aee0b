import { addTexts } from '@/services/i18n';

export const COMMUNITY_NS = 'community';

// Fixed Chinese texts of the forum show as they stand in every interface language, so they are
// keys of their own here: "置顶", "点赞", "收藏", "回复", "话题", "回复 | 最后更新", "内容不能为空".
addTexts(COMMUNITY_NS, {
  en: {},
  cn: {
    Reports: '举报',
    Hate: '仇恨',
    'Abuse & Harassment': '辱骂与骚扰',
    'Violent Speech': '暴力言论',
    'Child Safety': '儿童安全',
    Spam: '垃圾信息',
    Options: '选项',
    'Like the topic': '点赞话题',
    'Collect the topic': '收藏话题',
    'Like the reply': '点赞回复',
    'Send the reply': '发送回复',
    'Share the topic': '分享话题',
    'Could not load the topic': '话题加载失败',
    'Could not load the replies': '回复加载失败',
    'Try again': '重试',
    'Topic {{id}}': '话题 {{id}}',
    'Open the profile of {{name}}': '打开{{name}}的主页',
    'No topics yet': '还没有话题',
  },
  ja: {
    Hate: 'ヘイト',
    'Abuse & Harassment': '嫌がらせ',
    'Violent Speech': '暴力的な発言',
    'Child Safety': '子どもの安全',
    Spam: 'スパム',
    Options: 'オプション',
    'Like the topic': 'トピックにいいね',
    'Collect the topic': 'トピックを保存',
    'Like the reply': '返信にいいね',
    'Send the reply': '返信を送信',
    'Share the topic': 'トピックを共有',
    'Could not load the topic': 'トピックを読み込めませんでした',
    'Could not load the replies': '返信を読み込めませんでした',
    'Try again': '再試行',
    'Topic {{id}}': 'トピック {{id}}',
    'Open the profile of {{name}}': '{{name}}のプロフィールを開く',
    'No topics yet': 'トピックはまだありません',
  },
});
