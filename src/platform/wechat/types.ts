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

export interface WeChat {
  register(options: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks WeChat to authorise the app; rejects with WeChatAuthError when refused or cancelled. */
  authorize(scope: string, state: string): Promise<WeChatAuthorization>;
}
