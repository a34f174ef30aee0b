/*
 * Fixed settings for tests; only the two hosts can be set from outside, through environment
 * variables read when the module loads.
 */
import type { AppSettings } from './types';

export const appSettings: AppSettings = {
  host: process.env.APP_HOST ?? 'http://127.0.0.1:1',
  cdnHost: process.env.APP_CDN_HOST ?? 'http://127.0.0.1:1',
  wechatAppId: 'wx-test',
  quickLoginAppKey: '',
  appStoreUrl: 'https://apps.example.test/app/id1',
  wordleUrl: '',
  widgetHelpUrl: 'https://help.example.test/widgets',
  iceServers: [],
};
