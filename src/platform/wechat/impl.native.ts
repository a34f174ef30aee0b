import * as WeChatLib from 'react-native-wechat-lib';
import type { WeChat } from './types';

export const wechat: WeChat = {
  register: async ({ appId, universalLink, log, logPrefix }) => {
    const ok = await WeChatLib.registerApp(appId, universalLink);
    if (log) console.log(`[${logPrefix}] registered: ${ok}`);
    return ok;
  },
  isInstalled: () => WeChatLib.isWXAppInstalled(),
};
