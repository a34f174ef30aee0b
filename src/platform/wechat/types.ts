export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  /** SDK logging; development builds only. */
  log: boolean;
  logPrefix: string;
}

export interface WeChat {
  register(options: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
}
