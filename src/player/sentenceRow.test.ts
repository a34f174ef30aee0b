/*
 * Checks the per-word decisions behind a transcript row: which words carry a key phrase's gloss or
 * underline, which are highlighted, when the row must redraw and how a gloss is set beside its
 * word. The phrase, highlight and gloss functions depend on their arguments alone. The cache and
 * the word clock keep state between calls, so their cases build a fresh one and the order of calls
 * within a case matters.
 */
import { glossed, isHighlighted, MAX_CACHE_SIZE, VocabularyCache, vocabularyData, wordClock } from './sentenceRow';
import type { TimedWord } from './transcript';

const tokens = (text: string): TimedWord[] => text.split(' ').map((w, i) => [i, 0.5, w]);

describe('key phrases', () => {
  // "glas" is a trap: if the final "s" of "glass" were cut off, the lookup would find it and
  // return "wrong".
  const map = { 'give up': '放弃', goal: '目标', glas: 'wrong', 'as well as': '以及' };
  const at = (text: string, i: number) => vocabularyData(i, tokens(text), map, 'en', ' ');

  // Phrases ending at the token are tried first and give the gloss; phrases that merely pass
  // through it give the underline. At "give", "i give" is unknown but "give up" lies ahead, so
  // only the prefix is set. At "up," the trimmed pair "give up" matches and brings the gloss.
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
    // "the" is among the retention words and is still refused, because the stop word check has to
    // pass as well. "Coffee," matches after trimming and lower-casing.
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
    // This makes 65 entries, over the limit of 64, so floor(64 * 0.2) = 12 go and 53 remain. The
    // reuse of w_0 moved it behind the others, which leaves w_1 to w_12 as the oldest.
    cache.get(VocabularyCache.key('w', 64), () => ({ isPrefix: false }));
    expect(cache.entries.size).toBe(53);
    // Both maps must shrink together: a key left in `lastUsed` alone would take up a place in the
    // next eviction without freeing an entry.
    expect(cache.lastUsed.size).toBe(53);
    expect(cache.entries.has('w_0')).toBe(true);
    expect([...Array(12)].map((_, i) => cache.entries.has(`w_${i + 1}`))).toEqual(Array(12).fill(false));
    expect(cache.entries.has('w_13')).toBe(true);
  });
});

describe('word clock', () => {
  // words at 10 s (0.8 s long) and 11 s: reached from 9.9 and 10.9, boxed until 10.7 and 11.7
  const item: TimedWord[] = [[10, 0.8, 'give'], [11, 0.8, 'up']];
  // The clock counts moments passed and moves whenever the count changes, in either direction. At
  // 10.95 three have passed (9.9, 10.7, 10.9), so 11.5 still returns 10.95; 11.75 passes the
  // fourth, and 30 adds none. Seeking from 11.5 to 9 drops the count from three to zero, which
  // moves it too.
  it.each<[string, number[], number[]]>([
    ['before any word, ticks keep the first position', [9, 9.2, 9.8], [9, 9, 9]],
    ['reaching a word moves it', [9.8, 9.9, 10.2, 10.6], [9.8, 9.9, 9.9, 9.9]],
    ['a box ending moves it', [10.6, 10.71, 10.8], [10.6, 10.71, 10.71]],
    ['the next word, then past the end', [10.8, 10.95, 11.5, 11.75, 30], [10.8, 10.95, 10.95, 11.75, 11.75]],
    ['a seek back moves it', [11.5, 9], [11.5, 9]],
  ])('%s', (_, positions, kept) => {
    // Each clock remembers its last position, so sharing one between cases would carry a count
    // over.
    const clock = wordClock(item);
    expect(positions.map((position) => clock({ position }))).toEqual(kept);
  });
});

describe('gloss placement', () => {
  // The word runs up to its last letter or digit and the rest is the tail, so a leading quote or
  // an inner apostrophe stays in the word. A lone dash has no letter to end on, so the whole text
  // counts as the word and the tail is empty.
  it.each<[string, string, string, string]>([
    ['a plain word', 'goal', '目标', 'goal(目标)'],
    ['before a comma', 'up,', '放弃', 'up(放弃),'],
    ['before a full stop and a quote', 'goals."', '目标', 'goals(目标)."'],
    ['an apostrophe inside stays with the word', "barista's", '咖啡师', "barista's(咖啡师)"],
    ['a leading quote stays in front', '"ritual', '仪式', '"ritual(仪式)'],
    ['a note in full-width brackets is set apart, not nested', 'barista', '咖啡师（职业）', 'barista(咖啡师 · 职业)'],
    ['a note before punctuation', 'crowded,', '拥挤的（形容词）', 'crowded(拥挤的 · 形容词),'],
    ['Japanese punctuation', '駅。', 'station', '駅(station)。'],
    ['punctuation alone keeps the gloss after it', '—', '破折号', '—(破折号)'],
  ])('%s', (_, text, gloss, drawn) => {
    const { word, gloss: shown, tail } = glossed(text, gloss);
    // The outer brackets are added here; `glossed` returns the gloss without them.
    expect(`${word}(${shown})${tail}`).toBe(drawn);
  });
});
