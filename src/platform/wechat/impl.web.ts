import { WeChatAuthError, type WeChat, type WeChatWebpageShare } from './types';

/** The code the web stand-in yields; the local service trades it for its WeChat-bound account. */
export const WEB_STAND_IN_CODE = 'web-stand-in-wechat-code';

interface StandIn {
  installed?: boolean;
  /** "cancel" makes the authorisation fail as a user's cancel would. */
  outcome?: 'accept' | 'cancel';
  /** Web pages shared while switched on, for the test to read. */
  shares?: WeChatWebpageShare[];
}

// No WeChat in a browser. A browser test may switch the stand-in on before the app loads
// (`window.__wechatStandIn = { installed: true }`), so the sign-in road runs end to end.
const standIn = (): StandIn => (typeof window === 'undefined' ? {} : ((window as unknown as { __wechatStandIn?: StandIn }).__wechatStandIn ?? {}));

export const wechat: WeChat = {
  register: async () => true,
  isInstalled: async () => standIn().installed === true,
  authorize: async () => {
    const s = standIn();
    if (!s.installed) throw new WeChatAuthError('WeChat is not installed');
    if (s.outcome === 'cancel') throw new WeChatAuthError('cancelled', -2);
    return { code: WEB_STAND_IN_CODE };
  },
  shareWebpage: async (share) => {
    const s = standIn();
    if (!s.installed) throw new Error('WeChat is not installed');
    (s.shares ??= []).push(share);
  },
};
