import { getWordFromRuby } from '@/services/text';
import type { Sentence, TimedWord, TranscriptionRecord } from './transcript';

// A learner's correction of one transcript sentence, applied to the stored transcript.

export const isMarkedUp = (text: string): boolean => text.includes('<ruby');

/** What the editor shows of each word: the base text of a ruby word, any other word as it is. */
export const shownForms = (item: readonly TimedWord[]): string[] => item.map((w) => (isMarkedUp(w[2]) ? getWordFromRuby(w[2]) : w[2]));

/** The copy of `sentences` with the texts of sentence `index` replaced where `texts` has one. */
function withTexts(sentences: readonly Sentence[], index: number, texts: ReadonlyMap<number, string>): Sentence[] {
  const copy = sentences.slice();
  const sentence = copy[index];
  if (!sentence) return copy;
  copy[index] = sentence.map((w, i): TimedWord => (texts.has(i) ? [w[0], w[1], texts.get(i) as string] : w));
  return copy;
}

/**
 * The fields of the stored record the correction changes. A word opened with ruby markup is
 * written into the ruby copy only (emptied, or a ruby element without reading when it differs
 * from its base text); any other word into the plain copy only. Times never change.
 * `newTranslation` undefined: the sentence was opened without one and the list stays.
 */
export function correctedFields(
  stored: TranscriptionRecord,
  index: number,
  item: readonly TimedWord[],
  words: readonly string[],
  newTranslation: string | undefined,
): TranscriptionRecord {
  const plain = new Map<number, string>();
  const ruby = new Map<number, string>();
  item.forEach((word, i) => {
    const edited = words[i] ?? '';
    if (!isMarkedUp(word[2])) plain.set(i, edited);
    else if (edited === '') ruby.set(i, '');
    else if (edited !== getWordFromRuby(word[2])) ruby.set(i, `<ruby>${edited}</ruby>`);
  });
  const fields: TranscriptionRecord = {};
  if (stored.transcription) fields.transcription = withTexts(stored.transcription, index, plain);
  if (stored.transcription_with_ruby && ruby.size > 0) fields.transcription_with_ruby = withTexts(stored.transcription_with_ruby, index, ruby);
  if (stored.translation && newTranslation !== undefined) fields.translation = withTranslation(stored.translation, index, newTranslation);
  return fields;
}

export function withTranslation(list: readonly string[], index: number, text: string): string[] {
  const copy = list.slice();
  if (index >= 0 && index < copy.length) copy[index] = text;
  return copy;
}
