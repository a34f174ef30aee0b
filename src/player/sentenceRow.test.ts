import { isHighlighted, MAX_CACHE_SIZE, shouldRowRedraw, VocabularyCache, vocabularyData } from './sentenceRow';
import type { TimedWord } from './transcript';

const tokens = (text: string): TimedWord[] => text.split(' ').map((w, i) => [i, 0.5, w]);

describe('key phrases', () => {
  const map = { 'give up': '放弃', goal: '目标', glas: 'wrong', 'as well as': '以及' };
  const at = (text: string, i: number) => vocabularyData(i, tokens(text), map, 'en', ' ');

  it.each<[string, string, number, { isPrefix: boolean; important_word?: string }]>([
    ['the first word of a phrase: underline only', 'I give up, sadly', 1, { isPrefix: true }],
    ['its last word, punctuation trimmed: the gloss', 'I give up, sadly', 2, { isPrefix: true, important_word: '放弃' }],
    ['a plural finds its singular', 'my goals are', 1, { isPrefix: true, important_word: '目标' }],
    ['a double s is never shortened', 'a glass of water', 1, { isPrefix: false }],
    ['the middle word of a three-word phrase', 'it as well as that', 2, { isPrefix: true }],
    ['no phrase', 'hello there', 0, { isPrefix: false }],
  ])('%s', (_, text, i, expected) => expect(at(text, i)).toEqual(expected));

  it('ruby tokens are matched by their base text, not lower-cased; no map finds nothing', () => {
    const ruby: TimedWord[] = [[0, 1, '<ruby pos="名詞">電車<rt>でんしゃ</rt></ruby>']];
    expect(vocabularyData(0, ruby, { 電車: '电车' }, 'ja', '')).toEqual({ isPrefix: true, important_word: '电车' });
    expect(vocabularyData(0, ruby, undefined, 'ja', '')).toEqual({ isPrefix: false });
  });

  it('highlights retention words but never stop words, nor anything when switched off', () => {
    const words = { coffee: true, the: true, 電車: true };
    expect(['Coffee,', 'the', 'tea'].map((w) => isHighlighted(w, 'en', words, false))).toEqual([true, false, false]);
    expect(isHighlighted('<ruby>電車<rt>でんしゃ</rt></ruby>', 'ja', words, false)).toBe(true);
    expect(isHighlighted('coffee', 'en', words, true)).toBe(false);
  });
});

describe('vocabulary cache', () => {
  it('the 65th distinct word drops the 12 used longest ago', () => {
    const cache = new VocabularyCache();
    for (let i = 0; i < MAX_CACHE_SIZE; i++) cache.get(VocabularyCache.key('w', i), () => ({ isPrefix: false }));
    // used again, so among the newest
    cache.get(VocabularyCache.key('w', 0), () => ({ isPrefix: true }));
    cache.get(VocabularyCache.key('w', 64), () => ({ isPrefix: false }));
    expect(cache.entries.size).toBe(53);
    expect(cache.lastUsed.size).toBe(53);
    expect(cache.entries.has('w_0')).toBe(true);
    expect([...Array(12)].map((_, i) => cache.entries.has(`w_${i + 1}`))).toEqual(Array(12).fill(false));
    expect(cache.entries.has('w_13')).toBe(true);
  });
});

describe('redraw rule', () => {
  const base = { index: 5, activeIndex: 2, mode: 'listen', scrollTranscription: false, selectingSentence: false, position: 3, translation: 'x', queryWord: () => undefined };
  it.each<[string, Partial<typeof base>, Partial<typeof base>, boolean]>([
    ['a tick elsewhere', {}, { position: 3.2, activeIndex: 3, queryWord: () => undefined }, false],
    ['becoming active', {}, { activeIndex: 5 }, true],
    ['having been active', { activeIndex: 5 }, { activeIndex: 6 }, true],
    ['read mode', { mode: 'read' }, { position: 4 }, true],
    ['a fling', { scrollTranscription: true }, { position: 4 }, true],
    ['a selection', { selectingSentence: true }, { position: 4 }, true],
    ['its translation arrives', {}, { translation: 'y' }, true],
  ])('%s', (_, prev, next, redraws) => {
    expect(shouldRowRedraw({ ...base, ...prev }, { ...base, ...prev, ...next })).toBe(redraws);
  });
});
