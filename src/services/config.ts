import { appSettings } from '../platform/appConfig';

// Live bindings: importers always read the current value. Only tests move them.
export let HOST = appSettings.host;
export let CDN_HOST = appSettings.cdnHost;
/** The WebRTC call's STUN servers; no TURN server, no credential. */
export const ICE_SERVERS: readonly string[] = appSettings.iceServers;
export const WECHAT_APP_ID = appSettings.wechatAppId;
export const QUICK_LOGIN_APP_KEY = appSettings.quickLoginAppKey;
export const APP_STORE_URL = appSettings.appStoreUrl;
export const WIDGET_HELP_URL = appSettings.widgetHelpUrl;

/** The word puzzle page: configured, else the service's own. */
export const wordleUrl = () => appSettings.wordleUrl || `${HOST}/wordle/`;

/** The service's mail domain of made-up addresses, given to accounts without one of their own. */
export const PLACEHOLDER_MAIL_DOMAIN = 'guest.orvalis.app';
/** The domain such addresses were made up in before. */
export const LEGACY_PLACEHOLDER_MAIL_DOMAIN = 'orvalis.local';

/**
 * How an address stands to the placeholder domains: "guest", made up right in the service's
 * domain; "placeholder", ending with either domain's text (no "@" or "." needed before it);
 * "subdomain", made up in a subdomain of the service's domain.
 */
export function isPlaceholderMail(email: string | null | undefined, test: 'guest' | 'placeholder' | 'subdomain'): boolean {
  const address = typeof email === 'string' ? email : '';
  switch (test) {
    case 'guest':
      return address.endsWith(`@${PLACEHOLDER_MAIL_DOMAIN}`);
    case 'placeholder':
      return address.endsWith(PLACEHOLDER_MAIL_DOMAIN) || address.endsWith(LEGACY_PLACEHOLDER_MAIL_DOMAIN);
    case 'subdomain':
      return address.endsWith(`.${PLACEHOLDER_MAIL_DOMAIN}`);
  }
}

export function setHosts(host: string, cdnHost: string = host): void {
  HOST = host.replace(/\/+$/, '');
  CDN_HOST = cdnHost.replace(/\/+$/, '');
}

/** The picture shown where an example has neither its own picture nor a show's cover. */
export const defaultImagePlaceholder = () => `${CDN_HOST}/media/course/default-course.png`;

/** The app's name on posters, watermarks and the sign-in screen, the same in every language. */
export const BRAND = '小渟';

/** A media address as the service may give it: a path alone is on the media host. */
export const mediaUrl = (address: string): string => (address.startsWith('/') && !address.startsWith('//') ? `${CDN_HOST}${address}` : address);

/** The maker's contact address and social accounts, shown on the settings screen's contact sheet. */
export const CONTACT_EMAIL = 'hello@orvalis.app';
/* eslint-disable texts/no-bare-text -- account names are data, the same in every language */
export const WEIBO_NAME = '小渟学外语';
export const WECHAT_ACCOUNT_NAME = '小渟学外语';
export const XIAOHONGSHU_NAME = '小渟学外语';
/* eslint-enable texts/no-bare-text */
export const WEIBO_URL = 'https://weibo.example.test/orvalis';
export const XIAOHONGSHU_URL = 'https://xhs.example.test/user/orvalis';

/** Store pages: the app's page and its write-review page, per platform. */
export const IOS_STORE_URL = 'itms-apps://itunes.apple.com/app/id1';
export const IOS_REVIEW_URL = 'itms-apps://itunes.apple.com/app/id1?action=write-review';
export const ANDROID_STORE_URL = 'market://details?id=io.pemba.morvane&hl=zh-cn';

/** The licence the app is offered under, and the maker's copyright line ({{year}} is the current year). */
export const EULA_URL = 'https://www.apple.com/legal/internet-services/itunes/dev/stdeula/';
export const COPYRIGHT = 'Copyright © {{year}} Orvalis. All rights reserved.';
