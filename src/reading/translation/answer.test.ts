/*
 * Runs the plain answer helpers on tables of exact inputs and outputs, with no screen, database or
 * server. The rows sit where a rule changes: one blank against two, an empty selection, a score
 * beside a threshold. Two more tests time long inputs, so a scan that turned quadratic would fail.
 */
import { insertDictation, normaliseAnswer, scoreTone, splitAnswerText, type AnswerVariant } from './answer';

describe('the answer box normalisation', () => {
  // The last character of a run is the one kept, so "ab \n" keeps the newline. At the front the
  // challenge drops a single blank ("  ab" becomes " ab"), while the card leaves a lone blank and
  // shortens only runs of two or more.
  it.each<[string, AnswerVariant, string]>([
    ['ab  ', 'challenge', 'ab '],
    ['ab \n', 'challenge', 'ab\n'],
    ['ab \n', 'card', 'ab\n'],
    ['ab \n \n', 'card', 'ab\n'],
    ['ab ', 'challenge', 'ab '],
    [' ab', 'challenge', 'ab'],
    ['  ab', 'challenge', ' ab'],
    ['\n ab', 'challenge', '\n ab'],
    [' \n \nab', 'card', '\nab'],
    ['\n  ab', 'card', ' ab'],
    [' ab', 'card', ' ab'],
    ['a  b', 'card', 'a  b'],
    ['', 'challenge', ''],
  ])('%j (%s) becomes %j', (typed, variant, kept) => {
    expect(normaliseAnswer(typed, variant)).toBe(kept);
  });

  it('stays linear on a long answer with many inner blanks', () => {
    const long = `a${' '.repeat(20000)}b${' \n'.repeat(5000)}`;
    const started = performance.now();
    // The closing "x" makes every blank an inner one, so nothing may be cut and the length must
    // stay the same.
    for (let i = 0; i < 50; i += 1) expect(normaliseAnswer(long + 'x', 'card')).toHaveLength(long.length + 1);
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('the tokeniser', () => {
  it('cuts Latin runs out, quotes and stops included, with the blanks between them', () => {
    expect(splitAnswerText('He said “yes.”')).toEqual([
      { kind: 'text', text: '' },
      { kind: 'word', text: 'He' },
      { kind: 'text', text: ' ' },
      { kind: 'word', text: 'said' },
      { kind: 'text', text: ' ' },
      { kind: 'word', text: '“yes.”' },
      { kind: 'text', text: '' },
    ]);
  });

  // Two "#" give size 18 - 2 = 16. Kana and kanji are no word characters, so the third row stays
  // one piece.
  it.each([
    ['## 词汇', [{ kind: 'heading', text: '词汇', size: 16, lookUp: '词汇' }]],
    ['● 注意', [{ kind: 'bullet', text: '注意 ' }]],
    ['ねこ猫です', [{ kind: 'text', text: 'ねこ猫です' }]],
    ["don't-stop", [{ kind: 'text', text: '' }, { kind: 'word', text: "don't-stop" }, { kind: 'text', text: '' }]],
  ])('%j', (text, pieces) => {
    expect(splitAnswerText(text)).toEqual(pieces);
  });

  it('stays linear on a long explanation', () => {
    const long = '● 注意 word, 词汇 '.repeat(5000);
    const started = performance.now();
    const pieces = splitAnswerText(long);
    expect(performance.now() - started).toBeLessThan(500);
    // The comma ends each run, so every repetition yields exactly one word.
    expect(pieces.filter((p) => p.kind === 'word')).toHaveLength(5000);
  });
});

describe('dictation', () => {
  // The caret is the lower end plus the dictated length: 4 + 5 = 9. Empty dictation just deletes
  // the selection.
  it.each([
    ['big world', { start: 4, end: 9 }, 'hello', 'big hello', 9],
    ['big world', { start: 4, end: 9 }, '', 'big ', 4],
    ['big', { start: 3, end: 3 }, ' day', 'big day', 7],
    ['', { start: 0, end: 0 }, 'hi', 'hi', 2],
  ])('%j with %j and %j gives %j', (text, selection, said, out, caret) => {
    expect(insertDictation(text, selection, said)).toEqual({ text: out, selection: { start: caret, end: caret } });
  });
});

describe('score colours', () => {
  it.each([
    [0, 'tintred'],
    [59, 'tintred'],
    [60, 'yellow'],
    [79, 'yellow'],
    [80, 'primary'],
    [100, 'primary'],
  ])('%d is %s', (score, tone) => {
    expect(scoreTone(score)).toBe(tone);
  });
});
