export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  /** SDK logging; development builds only. */
  log: boolean;
  logPrefix: string;
}

/** What an accepted authorisation yields: the code the service trades for a session. */
export interface WeChatAuthorization {
  code: string;
}

/** A refused or cancelled authorisation. */
export class WeChatAuthError extends Error {
  constructor(
    message: string,
    /** WeChat's own error code, when it gave one (-2: cancelled by the user). */
    readonly errCode?: number,
  ) {
    super(message);
    this.name = 'WeChatAuthError';
  }
}

/** Where a shared web page goes: a chat, or the user's Moments. */
export type WeChatScene = 'session' | 'timeline';

export interface WeChatWebpageShare {
  scene: WeChatScene;
  title?: string;
  description: string;
  /** Sent as it is, also when absent. */
  webpageUrl?: string;
  /** The cover image's address. */
  thumbImageUrl?: string;
}

export interface WeChat {
  register(options: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks WeChat to authorise the app; rejects with WeChatAuthError when refused or cancelled. */
  authorize(scope: string, state: string): Promise<WeChatAuthorization>;
  /** Hands a web page to WeChat for the scene; rejects when WeChat refuses it. */
  shareWebpage(share: WeChatWebpageShare): Promise<void>;
}
