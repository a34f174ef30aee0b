import { clipboard } from '@/platform/clipboard';
import { systemShare } from '@/platform/share';
import { toasts } from '@/platform/toasts';
import { wechat, type WeChatScene, type WeChatWebpageShare } from '@/platform/wechat';
import { CDN_HOST, HOST } from '@/services/config';
import type { ShareData } from './types';
import { translate } from '@/services/i18n';
import { logger } from '@/services/logger';

/** The app's download page: the link shared when a page has none. */
export const appPageUrl = () => `${HOST}/app/`;
/** The app's logo: the thumbnail of a per-screen sheet that is given none. */
export const appLogoUrl = () => `${CDN_HOST}/static/img/zevlogo128.png`;

const WECHAT_DESCRIPTION_UNITS = 100;

/** What WeChat gets: the description cut to its first 100 UTF-16 units, the link as it is. */
export function weChatWebpage(data: ShareData, scene: WeChatScene): WeChatWebpageShare {
  return {
    scene,
    title: data.title ?? undefined,
    description: (data.description ?? '').slice(0, WECHAT_DESCRIPTION_UNITS),
    webpageUrl: data.webpageUrl ?? undefined,
    thumbImageUrl: data.thumbImage ?? undefined,
  };
}

/** Sends the page to a WeChat chat or to Moments; a refusal shows nothing. */
export function shareToWeChat(data: ShareData, scene: WeChatScene): Promise<void> {
  return wechat.shareWebpage(weChatWebpage(data, scene)).catch(logger.failed('WeChat share refused'));
}

/** Puts the link on the clipboard (`fallbackUrl` when the data has none) and says so. */
export async function copyShareLink(data: ShareData, fallbackUrl?: string): Promise<void> {
  try {
    await clipboard.setText(data.webpageUrl || fallbackUrl || appPageUrl());
    toasts.show('success', translate('Copied successfully'), 3000);
  } catch {
    // nothing was copied: nothing to say
  }
}

/** The system share sheet with the description, the link (else the app's page) and the title; its result is ignored. */
export function shareWithSystem(data: ShareData): Promise<void> {
  return systemShare
    .share({ message: data.description ?? undefined, url: data.webpageUrl || appPageUrl(), title: data.title ?? undefined, copiedNotice: translate('Copied successfully') })
    .then(
      () => undefined,
      () => undefined,
    );
}
