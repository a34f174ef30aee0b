/*
 * Passes the app's WeChat calls to the native library and brings its replies into the app's own
 * types. Authorisation has two ways to fail, a rejected request and a reply without a code, and
 * both leave as `WeChatAuthError`.
 */
import * as WeChatLib from 'react-native-wechat-lib';
import { WeChatAuthError, type WeChat, type WeChatScene } from './types';

const SCENES: Record<WeChatScene, number> = { session: 0, timeline: 1 };

export const wechat: WeChat = {
  register: async ({ appId, universalLink, log, logPrefix }) => {
    const ok = await WeChatLib.registerApp(appId, universalLink);
    if (log) console.log(`[${logPrefix}] registered: ${ok}`);
    return ok;
  },
  isInstalled: () => WeChatLib.isWXAppInstalled(),
  authorize: async (scope, state) => {
    let reply: WeChatLib.AuthResponse;
    try {
      reply = await WeChatLib.sendAuthRequest(scope, state);
    } catch (error) {
      // `errCode` wins over `code`, and a rejection with null is tolerated. A code that is not a
      // number is left out of the error.
      const code = (error as { code?: unknown; errCode?: unknown } | null)?.errCode ?? (error as { code?: unknown } | null)?.code;
      throw new WeChatAuthError('WeChat authorisation refused', typeof code === 'number' ? code : undefined);
    }
    if (!reply.code) throw new WeChatAuthError('WeChat gave no code', reply.errCode);
    return { code: reply.code };
  },
  shareWebpage: async ({ scene, title, description, webpageUrl, thumbImageUrl }) => {
    // The library's type asks for a link; the page is sent as the caller gave it.
    await WeChatLib.shareWebpage({ scene: SCENES[scene], title, description, webpageUrl: webpageUrl as string, thumbImageUrl });
  },
};
