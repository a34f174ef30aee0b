import { useEffect, useImperativeHandle, useInsertionEffect, useRef, useState, type Ref } from 'react';
import { wechat } from '@/platform/wechat';
import type { AppTheme } from '@/theme/palettes';
import { appLogoUrl, appPageUrl, copyShareLink, shareToWeChat, shareWithSystem } from './actions';
import { ShareSheet, type SheetAction } from './ShareSheet';
import type { ShareData, Translate } from './types';
import { logger } from '@/services/logger';

export interface ShareModalHandle {
  /**
   * Opens or closes the sheet. Given data replaces what the sheet shares, also for later
   * calls without data. Without WeChat it goes straight to the system share sheet.
   */
  toggleModal(data?: ShareData): void;
  /** The data given to `toggleModal` last, else the inputs with their defaults. */
  getShareData(): ShareData;
  shareToSession(): void;
  shareToTimeline(): void;
  copyLink(): void;
  shareMore(): void;
  /** Shares the link's page as a PDF file; a failure shows nothing. */
  printFromURL(): Promise<void>;
}

export interface ShareModalProps {
  shareTitle?: string;
  /** Default "". */
  shareDescription?: string;
  /** Default: the app's page. */
  shareUrl?: string;
  /** Default: the app's logo. */
  shareImageUrl?: string;
  /** Offers "Share PDF": the link's page as a PDF file. */
  enableSharePdf?: boolean;
  /** Offers "Share Image"; called when it is pressed, the rest is the screen's. */
  shareImageFunc?: () => void;
  theme: AppTheme;
  t: Translate;
  ref?: Ref<ShareModalHandle>;
}

/** A screen's own share sheet: WeChat chat and Moments, copy link, more, and optionally PDF and image. */
export function ShareModal({ shareTitle, shareDescription, shareUrl, shareImageUrl, enableSharePdf, shareImageFunc, theme, t, ref }: ShareModalProps) {
  const [hasWechat, setHasWechat] = useState(false);
  const [showModal, setShowModal] = useState(false);
  const held = useRef<ShareData | undefined>(undefined);

  useEffect(() => {
    let live = true;
    wechat
      .isInstalled()
      .then((installed) => live && setHasWechat(installed))
      .catch(logger.failed('WeChat presence unread'));
    return () => {
      live = false;
    };
  }, []);

  const getShareData = (): ShareData =>
    held.current ?? {
      title: shareTitle,
      description: shareDescription ?? '',
      webpageUrl: shareUrl ?? appPageUrl(),
      thumbImage: shareImageUrl ?? appLogoUrl(),
    };

  const close = () => setShowModal(false);
  const shareToSession = () => void shareToWeChat(getShareData(), 'session');
  const shareToTimeline = () => void shareToWeChat(getShareData(), 'timeline');
  const copyLink = () => {
    close();
    void copyShareLink(getShareData(), shareUrl);
  };
  const shareMore = () => void shareWithSystem(getShareData());
  const printFromURL = async () => {
    const url = getShareData().webpageUrl;
    if (!url) return;
    // The printing code loads with the first PDF.
    const { sharePageAsPdf } = require('./pdf') as typeof import('./pdf');
    await sharePageAsPdf(url).catch(logger.failed('page not shared as PDF'));
  };

  const handle: ShareModalHandle = {
    toggleModal(data) {
      if (data) held.current = data;
      // Nothing is drawn without WeChat: every toggle is the system share sheet.
      if (!hasWechat) return shareMore();
      setShowModal((shown) => !shown);
    },
    getShareData,
    shareToSession,
    shareToTimeline,
    copyLink,
    shareMore,
    printFromURL,
  };
  const latest = useRef(handle);
  useInsertionEffect(() => {
    latest.current = handle;
  });
  useImperativeHandle(
    ref,
    () => ({
      toggleModal: (data) => latest.current.toggleModal(data),
      getShareData: () => latest.current.getShareData(),
      shareToSession: () => latest.current.shareToSession(),
      shareToTimeline: () => latest.current.shareToTimeline(),
      copyLink: () => latest.current.copyLink(),
      shareMore: () => latest.current.shareMore(),
      printFromURL: () => latest.current.printFromURL(),
    }),
    [],
  );

  if (!hasWechat) return null;
  const extra: SheetAction[] = [
    ...(enableSharePdf ? [{ label: t('Share PDF'), icon: 'file-pdf-box', onPress: () => void printFromURL() }] : []),
    ...(shareImageFunc ? [{ label: t('Share Image'), icon: 'image-outline', onPress: shareImageFunc }] : []),
  ];
  return (
    <ShareSheet
      visible={showModal}
      theme={theme}
      t={t}
      onClose={close}
      onSession={shareToSession}
      onTimeline={shareToTimeline}
      onCopy={copyLink}
      onMore={shareMore}
      extra={extra}
    />
  );
}
