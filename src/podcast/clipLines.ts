import type { SyncState } from '@/components/playback/lineSync';
import type { PlayerStateText } from '@/platform/player';
import { getPosFromRuby, getWordFromRuby, stopWords, trimNonAlphabetic } from '@/services/text';
import { createListeningClock } from './listeningClock';
import type { SnippetWord } from './snippets';

// The clip page's plain logic: which line is spoken, how its words look, the listening
// count, and what a tap on a clip host does.

/** [start, end] of a line's words; null for a line without words, so indexes stay those of the lines. */
export type LineInterval = readonly [start: number, end: number] | null;

export function lineIntervals(lines: readonly SnippetWord[][] | undefined): LineInterval[] {
  return (lines ?? []).map((words) => {
    if (!words?.length) return null;
    const last = words[words.length - 1];
    return [words[0][0], last[0] + last[1]] as const;
  });
}

/**
 * The line spoken at `position`: a binary search over the lines with words. Between two lines
 * it gives one of them, before the first the first, after the last the last; -1 only when no
 * line has words.
 */
export function findLine(intervals: readonly LineInterval[], position: number): number {
  const timed: number[] = [];
  intervals.forEach((interval, i) => interval && timed.push(i));
  let low = 0;
  let high = timed.length - 1;
  let probe = -1;
  while (low <= high) {
    probe = Math.floor((low + high) / 2);
    const [start, end] = intervals[timed[probe]] as readonly [number, number];
    if (position < start) high = probe - 1;
    else if (position > end) low = probe + 1;
    else break;
  }
  return probe < 0 ? -1 : timed[probe];
}

/**
 * The clip's line for a position, for the playback store: the active line while the position is
 * in it, else the line `findLine` gives. Lines without words are never active, and a line starts
 * with its first word, not ahead of it: the words light up early on their own.
 */
export function lineLocator(intervals: readonly LineInterval[]): (seconds: number, current: SyncState) => SyncState | null {
  return (seconds, current) => {
    if (seconds >= current.active_start && seconds < current.active_end) return current;
    const found = findLine(intervals, seconds);
    const interval = found >= 0 ? intervals[found] : null;
    return interval ? { active_index: found, active_start: interval[0], active_end: interval[1], next_index: -1, next_start: -1, next_end: -1 } : null;
  };
}

/**
 * The line a previous (-1) or next (+1) step lands on: the neighbour within the lines,
 * passing over lines without words; -1 when no line with words lies that way or at the end.
 */
export function stepLine(intervals: readonly LineInterval[], active: number, step: -1 | 1): number {
  const last = intervals.length - 1;
  let target = Math.min(Math.max(active + step, 0), last);
  while (target >= 0 && target <= last && !intervals[target]) target += step;
  if (target >= 0 && target <= last) return target;
  // at the edge: the nearest line with words back from it
  for (let i = Math.min(Math.max(active, 0), last); i >= 0 && i <= last; i -= step) if (intervals[i]) return i;
  return -1;
}

/** Where a jump to a line seeks: 0.1 s after its first word starts. */
export const lineJumpPosition = (lines: readonly SnippetWord[][], index: number): number => lines[index][0][0] + 0.1;

/** The lines the page draws: the ruby copy when it has any. */
export const shownLines = (clip: { transcription?: SnippetWord[][]; transcription_with_ruby?: SnippetWord[][] }): SnippetWord[][] =>
  clip.transcription_with_ruby?.length ? clip.transcription_with_ruby : (clip.transcription ?? []);

export const wordGap = (lang: string, fontSize: number): number => (lang === 'en' ? fontSize / 2 + 4 : 0);

export interface WordLook {
  text: string;
  start: number;
  ruby: boolean;
  /** Space before the word's ruby parts: where the part of speech changes. */
  margin: number;
  highlighted: boolean;
}

/** How each word of a line looks, apart from whether it has been spoken. */
export function wordLooks(line: readonly SnippetWord[], lang: string, retention: Readonly<Record<string, unknown>>): WordLook[] {
  let previousPos = '';
  return line.map(([start, , text], i) => {
    const ruby = text.includes('<ruby');
    const pos = ruby ? getPosFromRuby(text) : '';
    const margin = i > 0 && pos !== previousPos ? 4 : 0;
    previousPos = pos;
    const normal = trimNonAlphabetic(ruby ? getWordFromRuby(text) : text, lang).toLowerCase();
    const highlighted = lang === 'en' && !stopWords.has(normal) && Object.hasOwn(retention, normal);
    return { text, start, ruby, margin, highlighted };
  });
}

/** A word lights up 0.2 s before it starts and stays lit. */
export const isSpoken = (start: number, position: number): boolean => start - 0.2 <= position;

/** The retention keys a word added or mastered in the look-up stands for. */
export function retentionKeys(word: string, entry: { word?: string | null; kana?: string | null }): string[] {
  const head = entry.word || entry.kana || '';
  return [word, word.toLowerCase(), head, head.toLowerCase()].filter(Boolean);
}

/** The retention words reply as the page keeps it: each word's lower case to the word. */
export const retentionMap = (words: readonly string[]): Record<string, string> => Object.fromEntries(words.map((w) => [w.toLowerCase(), w]));

export const REPORT_MS = 10_000;

/**
 * The clip's listening counter in real time while playing: `onProgress` tells when ten
 * seconds have gathered (and starts the count again).
 */
export function createClipListening(now: () => number) {
  const clock = createListeningClock(now);
  let ms = 0;
  return {
    onState: (state: PlayerStateText) => clock.onState(state),
    onProgress(): boolean {
      ms += Math.round(clock.onProgress() * 1000);
      if (ms < REPORT_MS) return false;
      ms = 0;
      return true;
    },
  };
}

const RESTING: ReadonlySet<string> = new Set(['paused', 'ended', 'ready', 'stopped', 'none', 'error']);

export type TapAction = 'pause' | 'play' | 'start' | 'none';

/**
 * A tap on a clip host: pause while playing, buffering or loading; otherwise play the clip
 * when it is the active track, else start it anew. An unknown state counts as resting.
 */
export function tapAction(state: PlayerStateText | undefined, activeTrackId: unknown, clipId: number | undefined): TapAction {
  if (state !== undefined && !RESTING.has(state)) return 'pause';
  if (clipId === undefined) return 'none';
  return activeTrackId === clipId ? 'play' : 'start';
}
