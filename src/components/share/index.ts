/**
 * Sharing a page of the service.
 *
 * - App-wide sheet: `const { openShare } = useShareModal(); openShare({ title, description, webpageUrl, thumbImage })`.
 *   With WeChat installed the root's sheet opens (chat, Moments, copy link, more); without it the
 *   system share sheet opens at once with `description`, the link (else the app's page) and `title`.
 * - A screen's own sheet: place `<ShareModal ref={shareRef} shareTitle=… shareDescription=… shareUrl=…
 *   shareImageUrl=… enableSharePdf shareImageFunc={makePoster} theme={theme} t={t} />` and call
 *   `shareRef.current?.toggleModal()`; `toggleModal(data)` shares `data` instead, now and on later
 *   calls without data. "Share PDF" prints the link's page; "Share Image" calls `shareImageFunc`.
 * - A ready-made poster: `<ShareOverlay ref={overlayRef} image=… title=… message=… url=… t={t} theme={theme} />`
 *   and `overlayRef.current?.toggle()`; it shares the link or the image file.
 * - A poster made from a view: `viewCapture.captureJpeg(ref)` (`@/platform/viewCapture`), then
 *   `systemShare.shareFile(uri)` (`@/platform/share`); `PageScreen` does this for web pages.
 */
export type { ShareData, Translate } from './types';
export { ShareModalContextProvider, GlobalShareModal, useShareModal, type ShareModalContextValue } from './ShareModalContext';
export { ShareModal, type ShareModalHandle, type ShareModalProps } from './ShareModal';
export { ShareOverlay, type ShareOverlayHandle, type ShareOverlayProps } from './ShareOverlay';
export { appPageUrl, appLogoUrl } from './actions';
