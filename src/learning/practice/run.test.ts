/*
 * Checks the rules of a learning run on plain data, without a screen. `prepareRun` turns four
 * buckets of ids into a state, `nextStep` answers with a new state and perhaps a move, and
 * `applyMove` carries that move out on the buckets. As the cases show, a preview sends a word from
 * bucket 0 to 1 and a right answer from 1 to 2, while a word answered wrong first goes back to 0.
 * The positions follow from the bucket sizes, so the tests check both together.
 */
import { applyMove, headerTitle, markWrong, migrateId, nextStep, prepareRun, prevStep, runMinutes, shownCard, type RunState, type Target } from './run';

const entriesOf = (ids: number[]) => ids.map((id) => ({ id }));
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** Runs a step and its move, as the screen does. */
function forward(state: RunState, groupNum = 5): { state: RunState; move?: { id: number; target: Target } } {
  const step = nextStep(state);
  // A step without a move, as when looking back, leaves the buckets alone. `groupNum` should equal
  // the one given to `prepareRun`, since it decides when the mode changes.
  return { state: step.move ? applyMove(step.state, step.move.id, step.move.target, groupNum) : step.state, move: step.move };
}

describe('migrateId', () => {
  // The id is first taken out of its list and then added at the end, so one that is already last
  // is not doubled. With a key the map lacks, no list is created and the id is simply gone.
  it.each<[string, Record<string, number[]>, number | string, number, Record<string, number[]>]>([
    ['moves to the end of the list under the key', { '0': [1, 2], '1': [3] }, 1, 2, { '0': [1], '1': [3, 2] }],
    ['compares the key as text', { '2': [5], '3': [] }, '3', 5, { '2': [], '3': [5] }],
    ['an unknown key only removes', { '0': [1, 2] }, 7, 1, { '0': [2] }],
    ['the id already last stays once', { '1': [4, 5] }, 1, 5, { '1': [4, 5] }],
  ])('%s', (_case, map, key, id, expected) => {
    expect(migrateId(map, key, id)).toEqual(expected);
  });
});

describe('preparing a run', () => {
  // The last two columns are `index` and `exerciseIndex`. The first counts the words already
  // previewed, the second those already practised: with one group of two in bucket 1 they are 2
  // and 0.
  it.each<[string, unknown, number, string, number, number]>([
    ['new words only: preview', [[1, 2, 3], [], [], []], 5, 'preview', 0, 0],
    ['buckets 0 and 1 empty: exercise at the end', { '0': [], '1': [], '2': [1, 2], '3': [] }, 5, 'exercise', 2, 2],
    ['all empty: exercise', [[], [], [], []], 5, 'exercise', 0, 0],
    ['bucket 1 holds a group: exercise', [[9], [1, 2], [], []], 2, 'exercise', 2, 0],
    ['bucket 1 short of a group: preview', [[9], [1], [], []], 2, 'preview', 1, 0],
  ])('%s', (_case, task, groupNum, mode, index, exerciseIndex) => {
    // More records than some rows use; those outside the task's buckets must not affect the
    // positions.
    const found = entriesOf([1, 2, 3, 9]);
    const run = prepareRun(task as never, {}, groupNum, found);
    expect(run).toMatchObject({ learningType: mode, index, exerciseIndex });
  });

  it('a mode from the route keeps the route’s positions', () => {
    // Index 7 lies beyond the total of 2 and is still kept: positions from the route are not
    // fitted to the list.
    const run = prepareRun([[1, 2], [], [], []], { learningType: 'speak', index: 7, exerciseIndex: 3 }, 5, entriesOf([1, 2]));
    expect(run).toMatchObject({ learningType: 'speak', index: 7, exerciseIndex: 3, numTotal: 2 });
  });

  it('counts only the records found, so the word shown is the word that moves', () => {
    // 2 of bucket 2 and 1 of bucket 1 are missing
    const run = prepareRun({ '0': [7, 8], '1': [5, 6], '2': [1, 2, 3], '3': [] }, {}, 5, entriesOf([3, 6, 8, 7]));
    // The order is that of the buckets, 2 then 1 then 0, not that of the records found. Counting
    // the missing ids too would put `index` at 5, past these four entries.
    expect(run.entries.map((e) => e.id)).toEqual([3, 6, 7, 8]);
    expect(run).toMatchObject({ index: 2, exerciseIndex: 1, numTotal: 4, learningType: 'preview' });
    const { move } = forward(run);
    expect(move).toEqual({ id: 7, target: 1 });
    expect(shownCard(run)?.id).toBe(7);
  });
});

describe('a run of 12 new words in groups of 5', () => {
  it('previews and practises 5, 5 and 2, then ends', () => {
    let state = prepareRun([ids(1, 12), [], [], []], {}, 5, entriesOf(ids(1, 12)));
    const modes: string[] = [];
    const targets: number[] = [];
    while (!state.finished) {
      modes.push(state.learningType);
      const step = forward(state);
      // The assertion holds because this run never looks back, so each step moves a word.
      targets.push(step.move!.target);
      state = step.state;
    }
    // Folds neighbouring equal modes into pairs of mode and length, so the 24 steps read as six
    // stretches.
    const runs = modes.reduce<[string, number][]>((out, m) => {
      if (out.length && out[out.length - 1][0] === m) out[out.length - 1][1] += 1;
      else out.push([m, 1]);
      return out;
    }, []);
    // The last group has only two words; with bucket 0 empty, the exercise starts without waiting
    // for five.
    expect(runs).toEqual([['preview', 5], ['exercise', 5], ['preview', 5], ['exercise', 5], ['preview', 2], ['exercise', 2]]);
    expect(targets).toEqual([...Array(5).fill(1), ...Array(5).fill(2), ...Array(5).fill(1), ...Array(5).fill(2), 1, 1, 2, 2]);
    expect(state.task).toEqual({ '0': [], '1': [], '2': ids(1, 12), '3': [] });
    expect(state.exerciseIndex).toBe(12);
  });
});

describe('answers in the exercise', () => {
  const inExercise = () => prepareRun([[9], [1, 2], [], []], {}, 2, entriesOf([1, 2, 9]));

  it('a wrong answer then a right one sends the word back to bucket 0; the wrong mark goes when it is previewed again', () => {
    let state = markWrong(inExercise());
    expect(state.wrongIds).toEqual([1]);
    const back = forward(state, 2);
    expect(back.move).toEqual({ id: 1, target: 0 });
    state = back.state;
    // The word left bucket 1 without being learned, so `exerciseIndex` stays at 0. `wrongIds`
    // keeps the id until the next preview, while the count of wrong answers starts over.
    expect(state).toMatchObject({ exerciseIndex: 0, wrongAnswer: 0, wrongIds: [1], learningType: 'exercise' });
    expect(state.task['0']).toEqual([9, 1]);
    // word 2 right: bucket 1 is empty and bucket 0 has words, so the preview comes back
    state = forward(state, 2).state;
    // Only word 2 reached bucket 2, so both positions are 1 and the preview goes on with 9,
    // followed by 1.
    expect(state).toMatchObject({ learningType: 'preview', exerciseIndex: 1, index: 1 });
    state = forward(state, 2).state; // 9 previewed
    const again = forward(state, 2);
    expect(again.move).toEqual({ id: 1, target: 1 });
    expect(again.state.wrongIds).toEqual([]);
  });

  it('a wrong answer on the last word of bucket 1 while bucket 0 has words switches to preview', () => {
    let state = forward(inExercise(), 2).state; // 1 right
    state = forward(markWrong(state), 2).state; // 2 wrong, then right: back to 0
    expect(state).toMatchObject({ learningType: 'preview', index: 1, exerciseIndex: 1 });
    expect(state.task['0']).toEqual([9, 2]);
  });
});

describe('looking back in the preview', () => {
  it('goes back no further than the cards before the preview position; forward again moves nothing until the position', () => {
    let state = prepareRun({ '0': [3, 4], '1': [1, 2], '2': [], '3': [] }, {}, 5, entriesOf([1, 2, 3, 4]));
    // Three steps back from position 2 stop at offset 2: position less offset is 0, the first
    // card.
    state = prevStep(prevStep(prevStep(state)));
    expect(state.offset).toBe(2);
    expect(shownCard(state)?.id).toBe(1);
    const step = nextStep(state);
    expect(step.move).toBeUndefined();
    expect(step.state.offset).toBe(1);
  });

  it('speak and review only move the position, within the total', () => {
    const state = prepareRun([[1, 2], [], [], []], { learningType: 'review', index: 1 }, 5, entriesOf([1, 2]));
    // The position ends at the total, one past the last word, and at 0 on the way back; neither
    // end wraps round.
    expect(nextStep(state).state.index).toBe(2);
    expect(nextStep({ ...state, index: 2 }).state.index).toBe(2);
    expect(prevStep({ ...state, index: 0 }).index).toBe(0);
  });
});

describe('a word marked easy', () => {
  it('goes to bucket 2 and the end of bucket 3, wherever it stood', () => {
    const state = prepareRun({ '0': [3], '1': [2], '2': [1], '3': [2] }, {}, 5, entriesOf([1, 2, 3]));
    // Bucket 3 overlaps the others: word 2 is added to bucket 2 and stays once in bucket 3. Target
    // 3, in the last case, adds to bucket 3 and leaves bucket 2 as it was.
    expect(applyMove(state, 2, 4, 5).task).toEqual({ '0': [3], '1': [], '2': [1, 2], '3': [2] });
    expect(applyMove(state, 3, 4, 5).task).toEqual({ '0': [], '1': [2], '2': [1, 3], '3': [2, 3] });
    expect(applyMove(state, 1, 3, 5).task).toEqual({ '0': [3], '1': [2], '2': [1], '3': [2, 1] });
  });
});

describe('the header title', () => {
  // The set passed below holds id 1 alone, so the first card counts as new and the second as
  // review; index 2 is past both.
  const preview = prepareRun([[1, 2], [], [], []], {}, 5, entriesOf([1, 2]));
  it.each<[string, RunState, number, ReturnType<typeof headerTitle>]>([
    ['a new word', preview, 1, { title: 'New Word' }],
    ['a review word', { ...preview, index: 1 }, 1, { title: 'Review Word' }],
    ['no card', { ...preview, index: 2 }, 1, { title: 'Preview' }],
    ['dictation', { ...preview, learningType: 'exercise' }, 1, { title: 'Practice', kind: 'Dictation' }],
    ['choice', { ...preview, learningType: 'exercise' }, 2, { title: 'Practice', kind: 'Choice' }],
    ['another kind', { ...preview, learningType: 'exercise' }, 3, { title: 'Practice' }],
    ['speak', { ...preview, learningType: 'speak' }, 1, { title: 'Speaking Practice' }],
  ])('%s', (_case, state, kind, expected) => {
    expect(headerTitle(state, new Set([1]), kind)).toEqual(expected);
  });
});

// A started minute counts as a whole one: 61 000 ms give 2, where rounding to the nearest would
// give 1. The start of 1000 makes sure that the difference is measured, not the end time.
it.each([
  [0, 0],
  [30_000, 1],
  [59_000, 1],
  [61_000, 2],
])('%i ms of learning count as %i minutes', (ms, minutes) => {
  expect(runMinutes(1000, 1000 + ms)).toBe(minutes);
});
