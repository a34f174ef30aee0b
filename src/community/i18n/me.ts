/*
 * Registers the Chinese and Japanese wording for its namespace when the module is loaded, with the
 * English sentence serving as the key.
 */
import { addTexts } from '@/services/i18n';

/** The Me tab's own texts: its home, coins, invitations and collections. */
export const ME_NS = 'me';

// Both languages carry the same keys, so a new text needs an entry in each. Rewording an English
// sentence changes its key: the call site and both translations have to change with it, or the
// lookup no longer finds them.
addTexts(ME_NS, {
  en: {},
  cn: {
    'Trial accounts cannot be recovered after signing out: bind an email soon': '试用账户退出后无法找回，请尽快绑定邮箱',
    'Invitation code not found': '找不到邀请码',
    'Could not submit': '提交错误',
    'Could not claim the award, please try again': '领取失败，请稍后再试',
    'Open messages': '打开消息',
    'Could not load the coin records': '金币记录加载失败',
    Deleted: '已删除',
    'Delete the collected quote': '删除收藏的句子',
  },
  ja: {
    'Trial accounts cannot be recovered after signing out: bind an email soon': 'お試しアカウントはログアウトすると戻せません。早めにメールを登録してください',
    'Invitation code not found': '招待コードが見つかりません',
    'Could not submit': '送信できませんでした',
    'Could not claim the award, please try again': '受け取れませんでした。あとでもう一度お試しください',
    'Open messages': 'メッセージを開く',
    'Could not load the coin records': 'コインの記録を読み込めませんでした',
    Deleted: '削除しました',
    'Delete the collected quote': '保存した名言を削除',
  },
});
