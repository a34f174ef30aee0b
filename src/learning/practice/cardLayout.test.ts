/*
 * Checks three pure functions of the practice cards by calling them directly: the sizes and
 * spacing of a card's head, the order in which hints open, and the result of a picture vote. Hints
 * and votes are followed as chains, where one call's result is the next call's input.
 */
import { castVote, headLayout, nextHint, type HintStep } from './cardLayout';

describe('the head of a recall face', () => {
  // For 今日 the six kana take 6 × 16 = 96 against 2 × 40 = 80 for the head, and the 16 left over
  // goes into its single gap. Fields a case doesn't list are not compared.
  it.each<[string, Parameters<typeof headLayout>[0], number, Partial<ReturnType<typeof headLayout>>]>([
    ['学校/がっこう', { lang: 'ja', word: '学校', kana: 'がっこう' }, 1, { headword: '学校', reading: 'がっこう', headSize: 40, readingSize: 16, headSpacing: 2, readingSpacing: 8 }],
    ['two characters over six kana spread', { lang: 'ja', word: '今日', kana: 'きょうはは' + 'は' }, 1, { headSize: 40, readingSize: 16, headSpacing: 16, readingSpacing: 1 }],
    ['a word in ASCII shows its kana', { lang: 'ja', word: 'CD', kana: 'しーでぃー' }, 1, { headword: 'しーでぃー', headSize: 40 }],
    ['kana only', { lang: 'ja', word: '', kana: 'ねこ' }, 1, { headword: 'ねこ', reading: 'ねこ', headSpacing: 2, readingSpacing: 1 }],
    ['English, American', { lang: 'en', word: 'remember', phone_us: 'us', phone_uk: 'uk' }, 1, { headword: 'remember', reading: 'us', headSize: 40, readingSize: 24 }],
    ['English, British', { lang: 'en', word: 'extraordinarily', phone_us: 'us', phone_uk: 'uk' }, 2, { reading: 'uk', headSize: 400 / 15 }],
    ['British without British phonetics', { lang: 'en', word: 'run', phone_us: 'us', phone_uk: '' }, 2, { reading: 'us' }],
  ])('%s', (_case, entry, accent, expected) => {
    expect(headLayout(entry, accent)).toMatchObject(expected);
  });
});

describe('hint steps', () => {
  const walk = (withExample: boolean, hasExamples: boolean) => {
    const steps: (HintStep | 'detail')[] = [];
    let step: HintStep = 0;
    // Ends because nextHint gives 3 from a lower step at the latest and 'detail' from 3; the
    // return also narrows next to a HintStep for the assignment below.
    for (;;) {
      const next = nextHint(step, withExample, hasExamples);
      steps.push(next);
      if (next === 'detail') return steps;
      step = next;
    }
  };
  it.each([
    [false, true, [3, 'detail']],
    [true, true, [1, 3, 'detail']],
    [true, false, [3, 'detail']],
  ])('examples on %p, examples there %p', (withExample, hasExamples, expected) => {
    expect(walk(withExample, hasExamples)).toEqual(expected);
  });
});

it('picture votes: the other vote replaces, the same vote withdraws and clears its mark', () => {
  const up = castVote({ up: false, down: false }, 'up');
  const down = castVote(up.marks, 'down');
  const again = castVote(down.marks, 'down');
  expect([up.request, down.request, again.request]).toEqual(['post', 'post', 'delete']);
  expect([up.marks, down.marks, again.marks]).toEqual([
    { up: true, down: false },
    { up: false, down: true },
    { up: false, down: false },
  ]);
});
