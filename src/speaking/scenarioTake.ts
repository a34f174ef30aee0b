import { documentPath } from '@/services/files';

/** One take per sentence, kept between visits; a new take overwrites it. */
export const sentenceTakePath = (sentenceId: number) => documentPath('whisper', `practical-sentence-${sentenceId}.aac`);

/** Recorder progress in milliseconds as seconds with two decimals. */
export const takeSeconds = (ms: number): number => Math.round(ms / 10) / 100;

/** Takes at least this long count towards the day's speaking task. */
export const MIN_REPORTED_TAKE = 1;

/** How a sentence is drawn: ruby for Japanese with kana, words for English, single characters otherwise. */
export function sentencePieces(content: string, lang: string, showKana: boolean): { kind: 'ruby' } | { kind: 'words' | 'chars'; pieces: string[] } {
  if (lang === 'ja' && showKana) return { kind: 'ruby' };
  if (lang === 'en') return { kind: 'words', pieces: content.split(' ').filter((w) => w !== '') };
  return { kind: 'chars', pieces: Array.from(content) };
}
