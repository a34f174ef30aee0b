// The package's own declarations are missing from its build; these are the calls we use.
declare module 'react-native-wechat-lib' {
  export interface AuthResponse {
    errCode?: number;
    errStr?: string;
    code?: string;
  }
  export function registerApp(appId: string, universalLink?: string): Promise<boolean>;
  export function isWXAppInstalled(): Promise<boolean>;
  /** Resolves when WeChat answers with errCode 0, rejects otherwise (refused, cancelled). */
  export function sendAuthRequest(scope: string | string[], state?: string): Promise<AuthResponse>;
  export interface ShareWebpageMetadata {
    webpageUrl: string;
    title?: string;
    description?: string;
    thumbImageUrl?: string;
    /** 0: a chat, 1: Moments. */
    scene?: number;
  }
  /** Resolves when WeChat answers with errCode 0, rejects otherwise. */
  export function shareWebpage(message: ShareWebpageMetadata): Promise<{ errCode?: number; errStr?: string }>;
}
