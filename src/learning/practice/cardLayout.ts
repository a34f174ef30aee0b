/** What the recall face's head needs of an entry. */
export interface HeadEntry {
  lang?: string | null;
  word?: string | null;
  kana?: string | null;
  phone_us?: string | null;
  phone_uk?: string | null;
}

export interface HeadLayout {
  headword: string;
  reading: string;
  headSize: number;
  readingSize: number;
  headSpacing: number;
  readingSpacing: number;
}

const ONLY_ASCII_WORD = /^[A-Za-z0-9_]*$/;

/**
 * The headword and reading of a recall face with their sizes and spacing. A Japanese head
 * spreads over a longer reading, and a longer head spreads its reading under it.
 */
export function headLayout(entry: HeadEntry, accent: number): HeadLayout {
  const word = entry.word ?? '';
  const kana = entry.kana ?? '';
  if (entry.lang !== 'ja') {
    const reading = accent === 2 && entry.phone_uk ? entry.phone_uk : (entry.phone_us ?? '');
    return { headword: word, reading, headSize: Math.min(40, 400 / Math.max(1, word.length)), readingSize: 24, headSpacing: 2, readingSpacing: 1 };
  }
  const written = word || kana;
  const headword = ONLY_ASCII_WORD.test(written) ? kana : written;
  const length = Math.max(1, headword.length);
  const headSize = Math.min(40, 200 / length);
  const readingSize = 0.4 * headSize;
  const d = readingSize * kana.length - headSize * word.length;
  let headSpacing = 2;
  let readingSpacing = 1;
  if (headword.length > 1 && d > 0 && word && kana !== word) {
    headSpacing = Math.max(2, d / (headword.length - 1));
  } else if (word.length > 1 && d < 0) {
    readingSpacing = Math.max(1, Math.abs(d) / (word.length - 1)) / 2;
  }
  return { headword, reading: kana, headSize, readingSize, headSpacing, readingSpacing };
}

/** Side of the picture box: a share of the window, at most 512. */
export const pictureBox = (width: number, height: number): number => Math.min(0.28 * height, 0.7 * width, 512);

export type HintStep = 0 | 1 | 3;

/** The next hint step, or 'detail' when the full entry is next. */
export function nextHint(step: HintStep, learnWithExample: boolean, hasExamples: boolean): HintStep | 'detail' {
  if (learnWithExample && step === 0 && hasExamples) return 1;
  if (step < 3) return 3;
  return 'detail';
}

export type Vote = 'up' | 'down';
export interface VoteMarks {
  up: boolean;
  down: boolean;
}

/**
 * A vote on the word's picture: the same vote again withdraws it and clears its mark; the
 * other vote replaces the one that stands.
 */
export function castVote(marks: VoteMarks, action: Vote): { marks: VoteMarks; request: 'post' | 'delete' } {
  if (marks[action]) return { marks: { ...marks, [action]: false }, request: 'delete' };
  return { marks: { up: action === 'up', down: action === 'down' }, request: 'post' };
}
