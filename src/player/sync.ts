// The active-line rules live with the playback store, as the clip page follows its lines too.
export { initialSync, LOOK_AHEAD, locate, nextRepeatIndex, syncAt, tickStep, type SyncState, type TickStep } from '@/components/playback/lineSync';

/**
 * Seconds of a chapter time "h:m:s", "m:s" or "s", each piece a decimal integer; any other
 * count of pieces (or a piece that is no number) gives 0.
 */
export function convertToSeconds(text: string): number {
  const pieces = String(text).split(':').map((p) => parseInt(p, 10));
  if (pieces.some((n) => Number.isNaN(n))) return 0;
  if (pieces.length === 3) return pieces[0] * 3600 + pieces[1] * 60 + pieces[2];
  if (pieces.length === 2) return pieces[0] * 60 + pieces[1];
  if (pieces.length === 1) return pieces[0];
  return 0;
}

/** The last chapter, scanning from the end, that starts at or before `seconds`; 0 when none does. */
export function chapterIndexAt(chapters: readonly (readonly [string, string])[] | null | undefined, seconds: number): number {
  if (!chapters) return 0;
  for (let i = chapters.length - 1; i >= 0; i--) if (convertToSeconds(chapters[i][0]) <= seconds) return i;
  return 0;
}

export type ModeChange = { kind: 'shadow' } | { kind: 'noTranscript' } | { kind: 'store'; mode: 'listen' | 'read'; pause: boolean };

/** Shadowing leaves the screen; reading needs a transcript; listening never starts playback. */
export function modeChange(mode: 'listen' | 'read' | 'speak', hasTranscript: boolean): ModeChange {
  if (mode === 'speak') return hasTranscript ? { kind: 'shadow' } : { kind: 'noTranscript' };
  if (mode === 'read' && !hasTranscript) return { kind: 'noTranscript' };
  return { kind: 'store', mode, pause: mode !== 'listen' };
}

/** Play at the very end starts the episode again (a position past an unknown duration is not the end). */
export const restartsAtZero = (position: number, duration: number): boolean => Math.abs(duration - position) <= 0.1 + 1e-9;
