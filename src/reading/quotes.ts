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

/** The puzzle's pieces and what joins chosen ones: bar-separated words or the sentence's blanks for English, the spaced words for Japanese. */
export function puzzleTiles(quote: Pick<QuoteRecord, 'lang' | 'content' | 'words'>): { tiles: string[]; delimiter: string } {
  if (quote.lang === 'ja') return { tiles: quote.words.split(' '), delimiter: '' };
  if (quote.lang === 'en' && quote.words.includes('|')) return { tiles: quote.words.split('|'), delimiter: ' ' };
  return { tiles: quote.content.split(' '), delimiter: ' ' };
}

/** A copy of `items` in random order (Fisher–Yates); `random` gives numbers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export const NOTE_FOLD = 150;

/** A note as shown folded: whole up to 150 UTF-16 units, else its first 150 and "...". */
export const foldedNote = (note: string): { text: string; folds: boolean } =>
  note.length > NOTE_FOLD ? { text: `${note.slice(0, NOTE_FOLD)}...`, folds: true } : { text: note, folds: false };

/** A new quote's length: blank-separated pieces for English learners, UTF-16 units otherwise. */
export const quoteMeasure = (content: string, lang: string): number => (lang === 'en' ? content.split(' ').length : content.length);

const SPEECH_LOCALES: Record<string, string> = { en: 'en-US', cn: 'zh-CN', ja: 'ja-JP', ko: 'ko-KR', es: 'es-ES', de: 'de-DE', fr: 'fr-FR', ru: 'ru-RU' };
export const speechLocale = (lang: string): string => SPEECH_LOCALES[lang] ?? 'en-US';

/** A file's name: what follows the last "/" or "\" of its path. */
export const fileNameOf = (path: string): string => path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
