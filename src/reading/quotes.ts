import type { QuoteRecord } from './schema';

// Plain rules of the quote views, kept apart from the drawing.

/** "― author，source", or the one of them that is there; empty when both are. */
export function sourceLine(quote: Pick<QuoteRecord, 'author' | 'source'>): string {
  const named = [quote.author, quote.source].filter((part) => part.trim() !== '');
  return named.length ? `― ${named.join('，')}` : '';
}

/** The card's icons: a picture for a ready poster of a quote without sound, video or episode. */
export function cardIcons(quote: Pick<QuoteRecord, 'poster' | 'episode' | 'audio' | 'video' | 'user_quote_id'>) {
  const moving = Boolean(quote.audio || quote.video);
  return {
    picture: Boolean(quote.poster) && (quote.episode === null || quote.episode === undefined) && !moving,
    video: moving,
    collected: quote.user_quote_id !== null && quote.user_quote_id !== undefined,
  };
}

/** The tappable pieces of an English sentence: split at each blank, punctuation kept. */
export const sentencePieces = (content: string): string[] => content.split(' ').filter((piece) => piece !== '');

/** Size of the quote's picture: at most 1024 wide and 15 clear of each window edge, high by its ratio. */
export function imageBox(windowWidth: number, ratio: number): { width: number; height: number } {
  const width = Math.max(0, Math.min(1024, windowWidth - 30));
  const usable = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  return { width, height: width * usable };
}

/** The video's size: the window's width at 16:9. */
export const videoBox = (windowWidth: number) => ({ width: windowWidth, height: (windowWidth * 9) / 16 });

/**
 * A media address from the service, for the image, sound and video views only: a web address
 * or a path on the service; anything else (a script or data address) is left out.
 */
export function mediaUrl(value: string | null | undefined): string {
  const url = (value ?? '').trim();
  return /^https?:\/\//i.test(url) || (url.startsWith('/') && !url.startsWith('//')) ? url : '';
}
