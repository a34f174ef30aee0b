import type { WeChat } from './types';

// No WeChat in a browser: registration succeeds locally and the app reports "not installed".
export const wechat: WeChat = {
  register: async () => true,
  isInstalled: async () => false,
};
