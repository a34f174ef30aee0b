import { resetWithFreshApp } from '../fakes';
import { WeChatAuthError, type WeChat, type WeChatRegistration } from './types';

/** The code an accepted authorisation yields; the local service accepts it. */
export const FAKE_WECHAT_CODE = 'web-stand-in-wechat-code';

export const fakeWeChat = {
  registrations: [] as WeChatRegistration[],
  installed: false,
  fail: false,
  /** How the next authorisations end. */
  authOutcome: 'accept' as 'accept' | 'cancel' | 'refuse',
  authRequests: [] as { scope: string; state: string }[],
  reset() {
    this.registrations = [];
    this.installed = false;
    this.fail = false;
    this.authOutcome = 'accept';
    this.authRequests = [];
  },
};

export const wechat: WeChat = {
  register: async (options) => {
    fakeWeChat.registrations.push(options);
    if (fakeWeChat.fail) throw new Error('register failed');
    return true;
  },
  isInstalled: async () => fakeWeChat.installed,
  authorize: async (scope, state) => {
    fakeWeChat.authRequests.push({ scope, state });
    if (fakeWeChat.authOutcome === 'cancel') throw new WeChatAuthError('cancelled', -2);
    if (fakeWeChat.authOutcome === 'refuse') throw new WeChatAuthError('refused', -4);
    return { code: FAKE_WECHAT_CODE };
  },
};

resetWithFreshApp(() => fakeWeChat.reset());
