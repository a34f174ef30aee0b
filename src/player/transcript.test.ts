/*
 * Checks the pure transcript functions: sentence intervals, the key-phrase map, the merge of a
 * reply into a stored copy, and the cutting of key-word lines. The merge cases compare whole
 * outcomes, since an absent state or store field is itself an instruction to leave that side as it
 * is. No store, screen or service takes part; records go in and outcomes come back.
 */
import { computeIntervals, mergeTranscription, splitWords, vocabularyMapOf, type Sentence, type TranscriptionRecord } from './transcript';

const s = (...words: [number, number, string][]): Sentence => words;

describe('intervals', () => {
  // The end is the last token's start plus its duration: 11 + 1.5 gives 12.5. In the last row the
  // empty sentence sits at the previous end, [2, 2], so the third sentence keeps index 2.
  it.each<[string, Sentence[], [number, number][], boolean]>([
    ['timed', [s([10, 1, 'a'], [11, 1.5, 'b']), s([13, 2, 'c'])], [[10, 12.5], [13, 15]], false],
    ['all-zero tokens', [s([0, 0, 'a'], [0, 0, 'b'])], [[0, 0]], true],
    ['empty transcript', [], [], true],
    // an empty sentence keeps the others at their sentence numbers
    ['an empty sentence', [s([1, 1, 'a']), [], s([4, 1, 'c'])], [[1, 2], [2, 2], [4, 5]], false],
  ])('%s', (_, sentences, intervals, none) => {
    expect(computeIntervals(sentences)).toEqual({ intervals, no_intervals: none });
  });
});

describe('key-phrase map', () => {
  it('takes terms without ASCII notes and glosses without full-width notes; skips lines without the separator', () => {
    // Both "goal" lines reduce to the same key once "(n.)" is removed, so the later gloss replaces
    // the earlier one. The number 42 stands for a malformed entry, which is skipped without an
    // error.
    expect(
      vocabularyMapOf([
        'give up (phr. v.) - 放弃（短语）',
        'Take Off (phr. v.) (informal) - 起飞（飞机）（口语）',
        'no separator here',
        'goal - 目标',
        'goal (n.) - 球门',
        42,
      ]),
    ).toEqual({ 'give up': '放弃', 'take off': '起飞', goal: '球门' });
  });
});

describe('merge', () => {
  const sentences = [s([1, 1, 'Hello'])];
  // Differs from the reply's sentence only by the "!", which is enough to tell which copy survived
  // a merge.
  const corrected = [s([1, 1, 'Hello!'])];
  const stored: TranscriptionRecord = { transcription: corrected, version: 2, vocabularies: ['goal - 目标'], vocabularyMap: { goal: '目标' }, translation: ['你好'] };

  it('a reply of the same or an older version keeps the stored corrections', () => {
    // The outcome is empty only because the stored map already has an entry; with an empty map the
    // same reply would yield a map to fill in.
    expect(mergeTranscription(stored, { transcription: sentences, version: 2 })).toEqual({});
    expect(mergeTranscription(stored, { transcription: sentences, version: 1 })).toEqual({});
  });

  it('a greater version replaces the sentences and leaves the stored translation alone', () => {
    const out = mergeTranscription(stored, { transcription: sentences, version: 3, vocabularies: ['give up - 放弃'] });
    expect(out.store).toEqual({ transcription: sentences, version: 3, vocabularies: ['give up - 放弃'], vocabularyMap: { 'give up': '放弃' } });
    // The store fields are merged into the stored record, so leaving translation out is what
    // preserves it; a key set to undefined could wipe it.
    expect(out.store).not.toHaveProperty('translation');
    expect(out.state).toMatchObject({ transcription: sentences, fetchingTranscription: false });
  });

  it('the first reply of an episode already gives the map; a same-version reply fills a missing map', () => {
    expect(mergeTranscription({}, { transcription: sentences, version: 1, vocabularies: ['goal - 目标'] }).store?.vocabularyMap).toEqual({ goal: '目标' });
    // An empty object counts as a missing map. The new one is built from the stored key-phrase
    // lines, as this reply brings none.
    const noMap = { ...stored, vocabularyMap: {} };
    expect(mergeTranscription(noMap, { transcription: sentences, version: 2 })).toEqual({ state: { vocabularyMap: { goal: '目标' } }, store: { vocabularyMap: { goal: '目标' } } });
  });

  it('a first translation is merged whatever the version; a later one replaces it', () => {
    const bare = { ...stored, translation: undefined };
    expect(mergeTranscription(bare, { translation: ['a'] })).toEqual({ state: { translation: ['a'], fetchingTranslation: false }, store: { translation: ['a'] } });
    // This reply has no version, so the version comparison is skipped and it takes the path of a
    // newer one. That path derives the map again from the stored lines, which is why vocabularyMap
    // appears beside the translation.
    expect(mergeTranscription(stored, { translation: ['b'] }).store).toEqual({ translation: ['b'], vocabularyMap: { goal: '目标' } });
  });

  it('no record shows a versioned stored copy with its map derived afresh; an unversioned one is ignored', () => {
    // The stale entry must vanish: the stored map is not trusted here but rebuilt from the stored
    // lines.
    const out = mergeTranscription({ ...stored, vocabularyMap: { stale: 'x' } });
    expect(out.state).toMatchObject({ transcription: corrected, vocabularyMap: { goal: '目标' }, fetchingTranscription: false });
    expect(out.scrollToActive).toBe(true);
    expect(out.store).toBeUndefined();
    expect(mergeTranscription({ transcription: corrected })).toEqual({});
  });
});

describe('key-word lines', () => {
  it('English words are runs of letters and - “ ” " \' . ?; Japanese ones runs of anything but a blank', () => {
    expect(splitWords('en', 'give up (phr. v.) - 放弃')).toEqual([
      { text: 'give', word: true },
      { text: ' ', word: false },
      { text: 'up', word: true },
      { text: ' (', word: false },
      { text: 'phr.', word: true },
      { text: ' ', word: false },
      { text: 'v.', word: true },
      { text: ') ', word: false },
      { text: '-', word: true },
      { text: ' 放弃', word: false },
    ]);
    // Blanks are the only separators for Japanese, so the lone "-" and the Chinese gloss are words
    // too, giving three words with two blanks between them.
    expect(splitWords('ja', '電車 - 电车').map((p) => p.word)).toEqual([true, false, true, false, true]);
  });

  const tappable = (lang: string, text: string) => splitWords(lang, text).filter((p) => p.word).map((p) => p.text);
  it.each([
    ['en', 'Wait... what?', ['Wait...', 'what?']],
    ['en', 'say “hi” 2 times, don\'t', ['say', '“hi”', 'times', 'don\'t']],
    ['ja', '食べる - to eat', ['食べる', '-', 'to', 'eat']],
    // a language other than Japanese is cut as English
    ['ko', 'give up - 포기', ['give', 'up', '-']],
  ])('%s %j: the tappable runs %j, and every piece kept in order', (lang, text, words) => {
    expect(tappable(lang, text)).toEqual(words);
    // Digits are outside the English runs, so " 2 " is an untappable piece, yet joining the pieces
    // must restore the line exactly.
    expect(splitWords(lang, text).map((p) => p.text).join('')).toBe(text);
  });
});
