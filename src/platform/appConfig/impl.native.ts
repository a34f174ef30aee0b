/*
 * Reads the settings once from the `extra` part of the Expo config; a missing config or key
 * becomes an empty string or list, never undefined.
 */
import Constants from 'expo-constants';
import type { AppSettings } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;

export const appSettings: AppSettings = {
  host: extra.host ?? '',
  cdnHost: extra.cdnHost ?? '',
  wechatAppId: extra.wechatAppId ?? '',
  quickLoginAppKey: extra.quickLoginAppKey ?? '',
  appStoreUrl: extra.appStoreUrl ?? '',
  wordleUrl: extra.wordleUrl ?? '',
  widgetHelpUrl: extra.widgetHelpUrl ?? '',
  iceServers: extra.iceServers ?? [],
};
