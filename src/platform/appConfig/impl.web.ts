import Constants from 'expo-constants';
import type { AppSettings } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;
// The web build is served by its service, so the page's own origin is the API host
// (cookies and the CSRF cookie then work as they do on a phone).
const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';

export const appSettings: AppSettings = {
  host: origin || extra.host || '',
  cdnHost: origin || extra.cdnHost || '',
  wechatAppId: extra.wechatAppId ?? '',
  quickLoginAppKey: extra.quickLoginAppKey ?? '',
  appStoreUrl: extra.appStoreUrl ?? '',
  wordleUrl: extra.wordleUrl ?? '',
  widgetHelpUrl: extra.widgetHelpUrl ?? '',
  // The web build is served by the local service: a call never leaves the machine.
  iceServers: [],
};
