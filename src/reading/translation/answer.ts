// The answer tools both translation views share, as plain functions.

export type AnswerVariant = 'challenge' | 'card';

const isGap = (char: string | undefined) => char === ' ' || char === '\n';

/** The text with a trailing run of two or more blanks or newlines cut to its last character. */
function cutTrailingRun(text: string): string {
  let start = text.length;
  while (start > 0 && isGap(text[start - 1])) start -= 1;
  return text.length - start >= 2 ? text.slice(0, start) + text[text.length - 1] : text;
}

function cutLeadingRun(text: string): string {
  let end = 0;
  while (end < text.length && isGap(text[end])) end += 1;
  return end >= 2 ? text.slice(end - 1) : text;
}

/**
 * The answer box's text after a change: a trailing run of blanks and newlines keeps its last
 * character; the challenge then drops one leading blank, the card cuts a leading run like the
 * trailing one. Scanned by hand: a regex anchored at the end retries every inner run.
 */
export function normaliseAnswer(text: string, variant: AnswerVariant): string {
  let out = cutTrailingRun(text);
  if (variant === 'challenge') {
    if (out.startsWith(' ')) out = out.slice(1);
  } else {
    out = cutLeadingRun(out);
  }
  return out;
}

export interface Selection {
  start: number;
  end: number;
}

/** Dictated text in place of the selected range; the caret lands just behind it. */
export function insertDictation(text: string, selection: Selection, said: string): { text: string; selection: Selection } {
  const start = Math.min(selection.start, selection.end);
  const end = Math.max(selection.start, selection.end);
  const caret = start + said.length;
  return { text: text.slice(0, start) + said + text.slice(end), selection: { start: caret, end: caret } };
}

export type ScoreTone = 'tintred' | 'yellow' | 'primary';

/** The palette colour a score is shown in. */
export function scoreTone(score: number): ScoreTone {
  if (score < 60) return 'tintred';
  if (score < 80) return 'yellow';
  return 'primary';
}

/** The levels of a learning language, easiest first. */
export function levelsOf(lang: string): readonly string[] {
  return lang === 'en' ? ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'] : ['N5', 'N4', 'N3', 'N2', 'N1'];
}

/** The language name of the placeholder, the share title and the dictation prompt, as a text key. */
export const languageNameKey = (lang: string): 'English' | 'Japanese' => (lang === 'en' ? 'English' : 'Japanese');

/** Today on the device as "MM-DD". */
export function monthDay(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export type AnswerPiece =
  /** A run of Latin word characters: a tap looks it up as it stands. */
  | { kind: 'word'; text: string }
  /** A stretch opening with "●": a yellow marker, then the rest trimmed and one blank. */
  | { kind: 'bullet'; text: string }
  /** A stretch opening with "#": its size falls with each "#"; a tap looks up its text. */
  | { kind: 'heading'; text: string; size: number; lookUp: string }
  | { kind: 'text'; text: string };

/** Latin letters, hyphen, quotes, apostrophe, full stop, question mark, curly double quotes. */
const WORD_RUN = /[A-Za-z\-"'.?\u201c\u201d]+/g;

function stretchPiece(stretch: string): AnswerPiece {
  if (stretch.startsWith('●')) return { kind: 'bullet', text: `${stretch.slice(1).trim()} ` };
  if (stretch.startsWith('#')) {
    const hashes = stretch.split('#').length - 1;
    const text = stretch.replace(/#/g, '').trim();
    // the whole heading is looked up, as the typed-out answers do
    return { kind: 'heading', text, size: 18 - hashes, lookUp: text };
  }
  return { kind: 'text', text: stretch };
}

/** The text cut into word runs and the stretches between them, in order (empty stretches too). */
export function splitAnswerText(text: string): AnswerPiece[] {
  const pieces: AnswerPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(WORD_RUN)) {
    pieces.push(stretchPiece(text.slice(last, match.index)), { kind: 'word', text: match[0] });
    last = match.index + match[0].length;
  }
  pieces.push(stretchPiece(text.slice(last)));
  return pieces;
}
