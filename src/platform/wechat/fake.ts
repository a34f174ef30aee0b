import type { WeChat, WeChatRegistration } from './types';

export const fakeWeChat = {
  registrations: [] as WeChatRegistration[],
  installed: false,
  fail: false,
};

export const wechat: WeChat = {
  register: async (options) => {
    fakeWeChat.registrations.push(options);
    if (fakeWeChat.fail) throw new Error('register failed');
    return true;
  },
  isInstalled: async () => fakeWeChat.installed,
};
