/*
 * Gives a screen two things: the share sheets to place in its tree and an `open` function that
 * shows the right one. The choice rests on whether the quote's poster yields an address.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ShareModal, ShareOverlay, type ShareModalHandle, type ShareOverlayHandle } from '@/components/share';
import { useTheme } from '@/theme/ThemeContext';
import { mediaUrl } from '../quotes';
import type { QuoteRecord } from '../schema';

/** The quote's share sheets: its ready poster when it has one, else the link sheet. */
export function useQuoteShare(quote: QuoteRecord | undefined, withDescription = true) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const modal = useRef<ShareModalHandle>(null);
  const overlay = useRef<ShareOverlayHandle>(null);
  const poster = mediaUrl(quote?.poster);
  // The sheets are reached through refs, so the caller has to render `sheets` as well; until they
  // are mounted, `open` does nothing. It tests the same `poster` that decides whether the overlay
  // is rendered.
  const open = () => {
    if (poster) overlay.current?.toggle();
    else modal.current?.toggleModal();
  };
  // Without a quote there is nothing to share and no sheet is mounted.
  const sheets = quote ? (
    <>
      <ShareModal ref={modal} shareTitle={quote.share_data?.title ?? ''} shareDescription={withDescription ? quote.translation : undefined} shareUrl={quote.share_data?.url ?? ''} theme={theme} t={t} />
      {poster ? <ShareOverlay ref={overlay} image={poster} title={quote.content} message={quote.content} url={quote.share_data?.url ?? ''} t={t} theme={theme} /> : null}
    </>
  ) : null;
  return { sheets, open };
}
