import type { Entry, Inflection } from '@/services/db/types';

// Plain rules of the entry heads.

/** Inflection tags in the order their rows show. */
export const INFLECTION_TAGS = ['NNS', 'JJR', 'JJS', 'VBD', 'VBN', 'VBG', 'VBZ'] as const;
export type InflectionTag = (typeof INFLECTION_TAGS)[number];

const VERB_MARKERS = ['v.', 'vt.', 'vi.'];

/**
 * The inflection rows an English entry shows. Verb forms only when the definition carries
 * a verb marker anywhere (a plain substring test, so "adv." passes too).
 */
export function inflectionRows(entry: Pick<Entry, 'definition'> & { inflections?: Partial<Inflection> | null }): [InflectionTag, string[]][] {
  const definition = entry.definition ?? '';
  const verb = VERB_MARKERS.some((marker) => definition.includes(marker));
  const rows: [InflectionTag, string[]][] = [];
  for (const tag of INFLECTION_TAGS) {
    if (tag.startsWith('VB') && !verb) continue;
    const forms = entry.inflections?.[tag];
    if (Array.isArray(forms) && forms.length > 0) rows.push([tag, forms]);
  }
  return rows;
}

const isAllLatin = (text: string) => /^[A-Za-z]+$/.test(text);

export type JapaneseHeadword =
  | { kind: 'ruby'; markup: string; size: number; isEnWord: boolean }
  | { kind: 'kana'; text: string; size: number };

/**
 * The Japanese headword: the reading over the word as ruby, sized to its longer line, or
 * the kana alone when the word is written in kana. An entry without a word is its kana.
 */
export function japaneseHeadword(entry: Pick<Entry, 'word' | 'kana'>): JapaneseHeadword {
  const kana = entry.kana ?? '';
  const word = entry.word || kana;
  if (kana === word) return { kind: 'kana', text: kana, size: Math.min(32, 160 / kana.length) };
  const latin = isAllLatin(word);
  const n = latin ? kana.length : Math.max(word.length, kana.length);
  return { kind: 'ruby', markup: `<ruby>${word}<rt>${kana}</rt></ruby>`, size: Math.min(30, 150 / n), isEnWord: latin };
}

/** The short definition of a Japanese entry. */
export const shortDefinition = (entry: Pick<Entry, 'simple_definition' | 'first_definition'>) => entry.simple_definition || entry.first_definition || '';

// ASCII blank and punctuation, and the full-width brackets; Japanese punctuation stays in the words.
const SEPARATORS = /([ !-/:-@[-`{-~（）［］]+)/;

/** A definition as lines of tappable pieces: words and separator runs, empty edge pieces dropped. */
export function splitDefinition(content: string): string[][] {
  return content.split('\n').map((line) => line.split(SEPARATORS).filter((piece) => piece !== ''));
}
