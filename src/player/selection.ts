import { sentenceText, type Sentence } from './transcript';

export interface SelectionFields {
  selectedSentenceIndices: number[];
  selectedPositionStart: number;
  selectedPositionEnd: number;
}

const hundredths = (seconds: number) => Math.round(seconds * 100) / 100;

/**
 * A tap on sentence `index` during a selection: an unselected one is added, a selected one
 * removed unless it is the last. The span in seconds is read from the plain transcript, and
 * only an unbroken run of a timed transcript has one; any other selection gets 0 and 0.
 */
export function toggleSentence(selected: readonly number[], index: number, transcription: readonly Sentence[], no_intervals: boolean): SelectionFields {
  let next: number[];
  if (!selected.includes(index)) next = [...selected, index];
  else if (selected.length > 1) next = selected.filter((i) => i !== index);
  else next = [...selected];
  next.sort((a, b) => a - b);
  const contiguous = next.every((i, k) => k === 0 || i === next[k - 1] + 1);
  const first = transcription[next[0]]?.[0];
  const lastSentence = transcription[next[next.length - 1]];
  const last = lastSentence?.[lastSentence.length - 1];
  if (no_intervals || !contiguous || !first || !last) return { selectedSentenceIndices: next, selectedPositionStart: 0, selectedPositionEnd: 0 };
  return { selectedSentenceIndices: next, selectedPositionStart: first[0], selectedPositionEnd: hundredths(last[0] + last[1]) };
}

// ---------------------------------------------------------------------------
// Searching the plain transcript, on the phone alone

/** Each sentence's text in lower case, computed once per transcript so that each keystroke only compares. */
export const searchableTexts = (transcription: readonly Sentence[], lang: string | undefined): string[] =>
  transcription.map((s) => sentenceText(s, lang).toLowerCase());

/** The sentences whose text holds the search text, whatever the case; all of them for an empty text. */
export function searchMatches(texts: readonly string[], searchText: string): number[] {
  const needle = searchText.toLowerCase();
  const out: number[] = [];
  for (let i = 0; i < texts.length; i++) if (!needle || texts[i].includes(needle)) out.push(i);
  return out;
}

/** A word is marked only when it alone holds the search text. */
export const wordMatches = (word: string, searchText: string) => searchText !== '' && word.toLowerCase().includes(searchText.toLowerCase());

/** A first word at 0 with no length has no time to show. */
export const hasStartTime = (sentence: Sentence) => {
  const first = sentence[0];
  return Boolean(first) && !(first[0] === 0 && first[1] === 0);
};

/** Translations are listed only when shown and one per sentence. */
export const searchShowsTranslations = (translation: readonly string[] | undefined, sentences: number, translationMode: number) =>
  translationMode === 0 && translation !== undefined && translation.length === sentences;
