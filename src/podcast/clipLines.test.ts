/*
 * Exercises the clip page's plain logic with small tables: finding and stepping between lines,
 * word looks, retention keys, listening time and taps. Line indexes must survive empty lines, so
 * `lineIntervals` leaves null in their place and the search and step cases expect positions in the
 * full list. Time comes from a counter the test moves by hand, so no real waiting is involved.
 */
import { createClipListening, findLine, isSpoken, lineIntervals, retentionKeys, stepLine, tapAction, wordGap, wordLooks, type LineInterval } from './clipLines';
import type { SnippetWord } from './snippets';

/**
 * The gap from 3 to 4 belongs to neither line.
 */
const two: LineInterval[] = [
  [1, 3],
  [4, 6],
];

describe('clip lines', () => {
  it('builds one interval per line, null for a line without words', () => {
    const lines: SnippetWord[][] = [[[1, 0.5, 'a'], [2, 1, 'b']], [], [[4, 2, 'c']]];
    expect(lineIntervals(lines)).toEqual([[1, 3], null, [4, 6]]);
  });

  it.each([
    [3.5, [0, 1]],
    [0.5, [0]],
    [9, [1]],
    [1, [0]],
    [5, [1]],
  ])('position %p finds a line in %p', (position, allowed) => {
    expect(allowed).toContain(findLine(two, position));
  });

  // The search runs over the lines with words but answers with the index in the full list: at 5 it
  // skips the null and gives 2, not 1.
  it.each([
    ['no lines', [], 2, -1],
    ['only empty lines', [null, null], 2, -1],
    ['an empty line between', [[0, 1], null, [4, 6]] as LineInterval[], 5, 2],
    ['an empty line first', [null, [4, 6]] as LineInterval[], 0, 1],
  ])('with %s the search gives %p', (_name, intervals, position, found) => {
    expect(findLine(intervals as LineInterval[], position)).toBe(found);
  });

  // When a step runs off the end, the search turns back from the active line, so the line with
  // words nearest behind the step is kept.
  it.each([
    ['previous on the first line stays', [[0, 1], [2, 3]], 0, -1, 0],
    ['next on the last line stays', [[0, 1], [2, 3]], 1, 1, 1],
    ['next passes over an empty line', [[0, 1], null, [2, 3]], 0, 1, 2],
    ['previous passes over an empty line', [[0, 1], null, [2, 3]], 2, -1, 0],
    ['next with only empty lines after stays', [[0, 1], null, null], 0, 1, 0],
    ['no line with words', [null, null], 0, 1, -1],
  ] as [string, LineInterval[], number, -1 | 1, number][])('%s', (_name, intervals, active, step, target) => {
    expect(stepLine(intervals, active, step)).toBe(target);
  });
});

describe('clip words', () => {
  const retention = { train: 'train', the: 'the', leaves: 'Leaves' };

  it('highlights English retention words but never a stop word, and nothing in Japanese', () => {
    // "The" is in the retention map yet stays plain as a stop word, while "train." matches once
    // its full stop is trimmed.
    const en = wordLooks([[0, 1, 'The'], [1, 1, 'early'], [2, 1, 'train.'], [3, 1, 'Leaves']], 'en', retention);
    expect(en.map((w) => w.highlighted)).toEqual([false, false, true, true]);
    const ja = wordLooks([[0, 1, 'train']], 'ja', retention);
    expect(ja[0].highlighted).toBe(false);
    expect([wordGap('en', 3), wordGap('ja', 3)]).toEqual([5.5, 0]);
  });

  it('puts a margin where the part of speech changes after the first word', () => {
    // A word without ruby has an empty part of speech, so the margin appears both on entering it
    // and on leaving it for the verb.
    const looks = wordLooks(
      [
        [0, 1, '<ruby pos="名詞">袋<rt>ふくろ</rt></ruby>'],
        [1, 1, '<ruby pos="名詞">箱<rt>はこ</rt></ruby>'],
        [2, 1, 'は'],
        [3, 1, '<ruby pos="動詞">要<rt>い</rt></ruby>'],
      ],
      'ja',
      {},
    );
    expect(looks.map((w) => [w.ruby, w.margin])).toEqual([
      [true, 0],
      [true, 0],
      [false, 4],
      [true, 4],
    ]);
  });

  // The threshold is the start less 0.2 s, inclusive: a word at 1 lights at 0.8, and one at 0.1 is
  // already lit at 0.
  it.each([
    [1, 0.79, false],
    [1, 0.8, true],
    [1, 5, true],
    [0.1, 0, true],
  ])('a word at %p is spoken at %p: %p', (start, position, spoken) => expect(isSpoken(start, position)).toBe(spoken));

  it('an added word stands for four keys: itself, its lower case, the entry head and its lower case', () => {
    expect(retentionKeys('Trains', { word: 'Train' })).toEqual(['Trains', 'trains', 'Train', 'train']);
    // Repeated keys are kept, and an empty `word` gives way to the kana.
    expect(retentionKeys('ふくろ', { word: '', kana: 'ふくろ' })).toEqual(['ふくろ', 'ふくろ', 'ふくろ', 'ふくろ']);
  });
});

describe('clip listening and taps', () => {
  it('counts real playing time: ten seconds of events are due once, paused time counts nothing', () => {
    let now = 0;
    const listening = createClipListening(() => now);
    const tick = (ms: number) => {
      now += ms;
      return listening.onProgress();
    };
    listening.onState('playing');
    // 50 events of 200 ms make exactly 10,000 ms, so only the last one is due, and the count
    // starts again from zero.
    const due = Array.from({ length: 50 }, () => tick(200));
    expect(due.filter(Boolean)).toHaveLength(1);
    expect(due[49]).toBe(true);
    listening.onState('paused');
    expect(tick(60_000)).toBe(false);
    // events twice as often count half as much each
    listening.onState('playing');
    // 99 events of 100 ms reach 9,900 ms; the next completes the ten seconds, which also shows the
    // paused minute was not added.
    expect(Array.from({ length: 99 }, () => tick(100)).some(Boolean)).toBe(false);
    expect(tick(100)).toBe(true);
  });

  // The state is judged before the ids: a loading track pauses even when it is another clip's. At
  // rest, a missing clip id gives "none".
  it.each([
    ['playing', 7, 7, 'pause'],
    ['buffering', 7, 7, 'pause'],
    ['loading', 8, 7, 'pause'],
    ['paused', 7, 7, 'play'],
    ['error', 7, 7, 'play'],
    ['paused', 8, 7, 'start'],
    ['none', undefined, 7, 'start'],
    ['ended', 7, undefined, 'none'],
    [undefined, 7, 7, 'play'],
  ] as const)('state %p, active track %p, clip %p: %p', (state, activeId, clipId, action) => {
    expect(tapAction(state, activeId, clipId)).toBe(action);
  });
});
