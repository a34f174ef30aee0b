import { getEntryExamples } from '@/dictionary';
import type { Entry, Example } from '@/services/db';
import { containsOnlyAlphabets, toHalfWidth } from '@/services/text';

/** A number in [0, 1), as Math.random gives. */
export type RandomSource = () => number;

type Word = Pick<Entry, 'word' | 'kana'>;
type Checked = Pick<Entry, 'id' | 'word' | 'kana' | 'lang' | 'examples'>;

/** What the learner has to produce: the written word, else its kana. */
export const targetText = (entry: Word): string => entry.word || entry.kana || '';

export const firstExample = (entry: Pick<Entry, 'id' | 'examples'>): Example | undefined => getEntryExamples(entry)[0];

/** Japanese readings are shown beside the target in parentheses when they differ from it. */
export function answerLine(entry: Word): string {
  const target = targetText(entry);
  return entry.kana && entry.kana !== target ? `${target} (${entry.kana})` : target;
}

export const shortDefinition = (entry: Pick<Entry, 'first_definition'>): string => (entry.first_definition ?? '').split(';')[0];

/** Lower case, the first curly apostrophe straightened, full-width forms to half width. */
export function normalForm(text: string): string {
  return toHalfWidth(text.toLowerCase().replace('\u2019', "'"));
}

/** The example's marked form counts too, unless it is only part of the word itself. */
function isHighlightForm(entry: Checked, answer: string): boolean {
  const highlight = firstExample(entry)?.highlight_word ?? '';
  return highlight !== '' && !targetText(entry).includes(highlight) && answer.toLowerCase() === highlight.toLowerCase();
}

/** The most characters a tile answer takes: the target's, or the example's marked form's when that counts and is longer. */
export function builtLength(entry: Checked): number {
  const target = Array.from(targetText(entry)).length;
  const highlight = firstExample(entry)?.highlight_word ?? '';
  return highlight && !targetText(entry).includes(highlight) ? Math.max(target, Array.from(highlight).length) : target;
}

/** The typed answer's verdict. */
export function isTypedRight(entry: Checked, typed: string): boolean {
  const answer = typed.trim();
  const normal = normalForm(answer);
  if (normal === normalForm(targetText(entry))) return true;
  if (isHighlightForm(entry, answer)) return true;
  // a Japanese word written in Latin letters may be typed as its reading
  return entry.lang === 'ja' && containsOnlyAlphabets(entry.word ?? '') && normal === entry.kana;
}

/** The verdict on an answer built from tiles. */
export function isBuiltRight(entry: Checked, built: string): boolean {
  return built.toLowerCase() === targetText(entry).toLowerCase() || isHighlightForm(entry, built);
}

/** The English hint: each piece as its first letter and a blank per further letter. */
export function syllablePattern(entry: Pick<Entry, 'word' | 'kana' | 'syllables'>): string {
  const target = targetText(entry);
  const given = entry.syllables?.length ? entry.syllables : [target];
  let pieces: string[];
  if (given.join('') === target) pieces = given;
  else if (target.includes('-')) pieces = target.split(/(-)/).filter((piece) => piece !== '');
  else pieces = [target];
  return pieces.map((piece) => Array.from(piece, (c, i) => (i === 0 ? c : '_')).join(' ')).join('   ');
}

export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const pick = <T>(pool: readonly T[], random: RandomSource): T | undefined => pool[Math.floor(random() * pool.length)];

/** The letter tiles: the target's distinct characters and a few first letters of the run's words, shuffled. */
export function buildTiles(entry: Word, entries: readonly Word[], random: RandomSource): string[] {
  const set = new Set(Array.from(targetText(entry)));
  const words = entries.map((e) => e.word).filter(Boolean);
  const kanas = entries.map((e) => e.kana).filter(Boolean);
  for (let draw = 0; draw < 4 && set.size <= 10; draw++) {
    for (const pool of [words, kanas]) {
      const first = Array.from(pick(pool, random) ?? '')[0];
      if (first) set.add(first);
    }
  }
  return shuffled([...set], random);
}

export interface Question {
  answer: string;
  choices: string[];
  audio: string;
}

type Chosen = Pick<Entry, 'lang' | 'word' | 'kana' | 'first_definition' | 'audio_url'>;

/** Asked by written form: a Japanese word with a written form of its own, without an example. */
export const isWrittenFormQuestion = (entry: Chosen, example: Example | undefined): boolean =>
  !example && entry.lang === 'ja' && Boolean(entry.word) && entry.word !== entry.kana;

/** A multiple-choice question: the answer and up to three short distractors of the run, shuffled. */
export function getChoices(entry: Chosen, example: Example | undefined, entries: readonly Chosen[], random: RandomSource): Question {
  const written = isWrittenFormQuestion(entry, example);
  const answer = (written ? entry.word : entry.first_definition) ?? '';
  const choices = [answer];
  const n = entries.length;
  const start = Math.floor(random() * n);
  for (let k = 0; k < n && choices.length < 4; k++) {
    const candidate = entries[(start + k) % n];
    const text = (written && candidate.lang === 'ja' ? candidate.word : candidate.first_definition) ?? '';
    if (text === '' || text.length > 20 || choices.includes(text)) continue;
    choices.push(text);
  }
  return { answer, choices: shuffled(choices, random), audio: example?.audio_url || entry.audio_url || '' };
}
