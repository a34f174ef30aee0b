import { getEntryExamples } from '@/dictionary';
import { systemShare } from '@/platform/share';
import { toasts } from '@/platform/toasts';
import type { CaptureTarget } from '@/platform/viewCapture';
import { viewCapture } from '@/platform/viewCapture';
import { imageMarker, type TextStamp } from '@/platform/imageMarker';
import type { Entry, Example } from '@/services/db';
import type { EntryImages } from './steps';
import { translate } from '@/services/i18n';
import { BRAND } from '@/services/config';

/** The poster's pages: the ids of the day's words that have a picture, in ascending order. */
export function posterIds(images: EntryImages | null | undefined): number[] {
  return Object.keys(images ?? {})
    .map(Number)
    .filter(Number.isSafeInteger)
    .sort((a, b) => a - b);
}

export interface PosterSize {
  /** Width of a page. */
  page: number;
  pageHeight: number;
  /** The captured area. */
  width: number;
  height: number;
  padding: number;
}

export function posterSize(window: { width: number; height: number }): PosterSize {
  const w = Math.min(window.width * 0.7, 512);
  return { page: w, pageHeight: (w * 16) / 9, width: w + w / 5, height: Math.min(window.height * 0.85, ((w + 50) * 16) / 9), padding: w / 10 };
}

export type PosterPage =
  | { kind: 'empty' }
  | { kind: 'word'; picture?: string; word: string; kana?: string; phonetic?: string; definition: string }
  | { kind: 'example'; picture?: string; example: Example; entry: Entry; fromEpisode: boolean };

/** What the page of one word shows: its word card, or with `exampleMode` its first example when it has one. */
export function posterPage(entry: Entry | undefined, picture: string | undefined, exampleMode: boolean, accent: number): PosterPage {
  if (!entry) return { kind: 'empty' };
  const example = exampleMode ? getEntryExamples(entry)[0] : undefined;
  if (example) {
    const fromEpisode = Boolean(example.episode?.id);
    const cover = fromEpisode ? example.episode?.show?.cover : undefined;
    return { kind: 'example', picture: example.image || cover || picture, example, entry, fromEpisode };
  }
  const word = entry.word || entry.kana;
  return {
    kind: 'word',
    picture,
    word,
    // a word written in kana alone shows it once
    kana: entry.lang === 'ja' && entry.kana && entry.kana !== word ? entry.kana : undefined,
    phonetic: entry.lang === 'en' ? (accent === 2 && entry.phone_uk) || entry.phone_us || undefined : undefined,
    definition: entry.simple_definition,
  };
}

export const POSTER_MARK: TextStamp = { text: BRAND, position: 'bottomLeft', color: '#aaa', fontSize: 32, fontName: 'Arial' };

/**
 * Draws the poster, stamps the mark on it and offers the file to the share sheet. `captured`
 * runs as soon as the drawing has ended, also when it failed (which ends the attempt).
 */
export async function sharePoster(target: CaptureTarget, captured: () => void): Promise<void> {
  let shot: string;
  try {
    shot = await viewCapture.captureJpeg(target, { quality: 0.9 });
  } finally {
    captured();
  }
  const marked = await imageMarker.stampText(shot, POSTER_MARK, { scale: 1, quality: 95 });
  // no type given: the iPhone's sheet then says whether the share was completed
  if ((await systemShare.shareFile(marked)) === 'shared') toasts.show('success', translate('Success'), 3000);
}
