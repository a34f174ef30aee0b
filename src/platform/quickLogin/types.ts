/** The prefetch result: the token for this device's number and the number masked for display. */
export interface QuickLoginNumber {
  token: string;
  securityPhone: string;
}

/** The sheet settings handed to the service: its own setting names, passed as they are. */
export type QuickLoginUiConfig = Record<string, string | number | boolean | unknown[]>;

export interface QuickLogin {
  /** Starts the service with the app's key. */
  init(appKey: string): void;
  /** Rejects when the service cannot give a number (no SIM, no carrier data, no module). */
  prefetchNumber(): Promise<QuickLoginNumber>;
  /** True when the service accepted the settings. */
  setUiConfig(config: QuickLoginUiConfig): Promise<boolean>;
  /** Shows the service's sheet; resolves with its access token, rejects when the sheet reports no success. */
  login(): Promise<{ accessToken: string }>;
  closeAuthController(): void;
}
