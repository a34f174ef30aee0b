/*
 * Checks the rules for tapping sentences into a selection and for searching a transcript. The
 * selection cases feed a series of taps through `toggleSentence`, each starting from the indices
 * the previous one returned, and compare the final indices and time span. The search cases build
 * sentences from plain strings, since matching depends on the text and not on the times.
 */
import { hasStartTime, searchableTexts, searchMatches, searchShowsTranslations, toggleSentence, wordMatches } from './selection';
import type { Sentence } from './transcript';

// Sentence i spans i*10 + 1 to i*10 + 3.457 seconds: its first word starts at i*10 + 1, its last ends at i*10 + 3.457.
const timed: Sentence[] = Array.from({ length: 10 }, (_, i) => [
  [i * 10 + 1, 0.5, `first${i}`],
  [i * 10 + 2, 1.457, `last${i}`],
]);
/**
 * Same words and sentence count as `timed`, with each start and length set to 0.
 */
const untimed: Sentence[] = timed.map((s) => s.map(([, , w]) => [0, 0, w]));

/** Taps in order, from a selection of `start`. */
const tapAll = (start: number[], taps: number[], transcription = timed, noIntervals = false) =>
  taps.reduce((fields, i) => toggleSentence(fields.selectedSentenceIndices, i, transcription, noIntervals), {
    selectedSentenceIndices: start,
    selectedPositionStart: 0,
    selectedPositionEnd: 0,
  });

describe('selection rule', () => {
  // The expected end comes from the last word's start plus its length: for sentence 4 that is 42 +
  // 1.457 = 43.457, rounded to 43.46. Taps on 5, 3, 4 have no span after the second tap, since 3
  // and 5 leave a gap; the third closes it and gives 31 to 53.46.
  it.each<[string, number[], number[], number[], number, number]>([
    ['a long press on 4 selects only 4', [], [4], [4], 41, 43.46],
    ['tapping the only selected sentence keeps it', [4], [4], [4], 41, 43.46],
    ['taps on 7, 2, 5 keep rising order', [], [7, 2, 5], [2, 5, 7], 0, 0],
    ['3 to 5 span the first word of 3 to the end of 5, to the hundredth', [], [5, 3, 4], [3, 4, 5], 31, 53.46],
    ['3 and 5 are no run', [], [3, 5], [3, 5], 0, 0],
    ['removing the middle breaks the run', [3, 4, 5], [4], [3, 5], 0, 0],
    ['removing an end keeps a run', [3, 4, 5], [5], [3, 4], 31, 43.46],
  ])('%s', (_, start, taps, indices, from, to) => {
    expect(tapAll(start, taps)).toEqual({ selectedSentenceIndices: indices, selectedPositionStart: from, selectedPositionEnd: to });
  });

  it('sorts by number, not as text', () => {
    // The list is doubled so that index 10 exists. Sorted as text, the result would be 10, 2, 9.
    expect(tapAll([], [9, 10, 2], [...timed, ...timed]).selectedSentenceIndices).toEqual([2, 9, 10]);
  });

  it('a transcript without timings never has a span', () => {
    // 3 and 4 are an unbroken run, so this reaches the `no_intervals` flag and not the gap rule.
    expect(tapAll([], [3, 4], untimed, true)).toEqual({ selectedSentenceIndices: [3, 4], selectedPositionStart: 0, selectedPositionEnd: 0 });
  });
});

describe('transcript search', () => {
  const lines = (...texts: string[]): Sentence[] => texts.map((t) => t.split(' ').map((w, i): [number, number, string] => [i, 1, w]));
  const texts = searchableTexts(lines('Good Morning to you', 'Coffee in the morning', 'Evening tea'), 'en');

  // The query must appear as one unbroken piece of the sentence: "coffee in the morning" holds
  // "the morning" but not "coffee morning".
  it.each<[string, string, number[]]>([
    ['capitals find what small letters find', 'MORNING', [0, 1]],
    ['small letters', 'morning', [0, 1]],
    ['two words together', 'the morning', [1]],
    ['words apart are no match', 'coffee morning', []],
    ['an empty text lists everything', '', [0, 1, 2]],
  ])('%s', (_, query, found) => expect(searchMatches(texts, query)).toEqual(found));

  it('joins Japanese words with nothing', () => {
    expect(searchableTexts([[[0, 1, '駅'], [1, 1, 'で']]], 'ja')).toEqual(['駅で']);
  });

  // Marking looks at one word at a time, so a query of two words can list a sentence without
  // marking a word in it. An empty query lists every sentence yet marks nothing.
  it.each<[string, string, boolean]>([
    ['Morning', 'morn', true],
    ['Morning,', 'MORNING', true],
    ['Morning', 'the morning', false],
    ['Morning', '', false],
  ])('the word %j is marked for %j: %s', (word, query, marked) => expect(wordMatches(word, query)).toBe(marked));

  // Start and length must both be 0 for the time to be withheld; a sentence that really begins at
  // 0 has a length and keeps its time.
  it.each<[string, boolean, Sentence]>([
    ['start 0, length 0', false, [[0, 0, 'a']]],
    ['start 0 with a length', true, [[0, 0.4, 'a']]],
    ['a later start', true, [[3, 0, 'a']]],
    ['no words', false, []],
  ])('a sentence of %s shows a time: %s', (_, shown, sentence) => expect(hasStartTime(sentence)).toBe(shown));

  // The transcript has 3 sentences here. Mode 1 already drops the translations from search,
  // whereas copying a selection drops them only in mode 2.
  it.each<[string, boolean, string[] | undefined, number]>([
    ['shown and complete', true, ['a', 'b', 'c'], 0],
    ['blurred', false, ['a', 'b', 'c'], 1],
    ['hidden', false, ['a', 'b', 'c'], 2],
    ['partial', false, ['a', 'b'], 0],
    ['none', false, undefined, 0],
  ])('translations %s: listed %s', (_, listed, translation, mode) => expect(searchShowsTranslations(translation, 3, mode)).toBe(listed));
});
