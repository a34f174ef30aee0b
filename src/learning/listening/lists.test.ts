/*
 * Checks the plain functions behind the hubs and the pickers without drawing a screen: lists and
 * ticks go in, and a route step, a request path or a list of ids comes out. The hub cases follow a
 * list from its familiarity buckets through the size rule to the step a tap opens. The picker
 * cases follow ticks from single taps to the ids handed to the next screen. Both halves depend on
 * the limit of 50 words, so the tables sit at its edges with 50 and 51.
 */
import { EMPTY_HUB, hubRowStep, rowStep, splitRetention, type HubKind, type HubRow, type HubState } from './hubs';
import { flipTick, NO_TICKS, pickerListPath, pickerStart, tickedIds, type PickerName, type PickerParams, type Ticks } from './pickers';

/**
 * Counts up from `from`: range(3, 5) gives 5, 6, 7.
 */
const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

describe('the vocab book split by familiarity', () => {
  // Level 1 is new, 5 is mastered and other levels are familiar, with the order inside a bucket
  // kept. Familiar levels are joined from low to high: sorted as text, '10' would come before '2'
  // and the second case would give 8, 2, 4.
  it.each<[string, Parameters<typeof splitRetention>[0], ReturnType<typeof splitRetention>]>([
    ['1, 2, 4 and 5', { '5': [1], '4': [5, 6], '1': [7, 3], '2': [9] }, { newIds: [7, 3], familiar: [9, 5, 6], mastered: [1] }],
    ['levels walked by number, not as text', { '10': [8], '3': [4], '2': [2] }, { newIds: [], familiar: [2, 4, 8], mastered: [] }],
    ['a level other than 1 and 5 is familiar', { '0': [11], '3': [12] }, { newIds: [], familiar: [11, 12], mastered: [] }],
    ['nothing cached yet', null, { newIds: [], familiar: [], mastered: [] }],
  ])('%s', (_case, buckets, groups) => {
    expect(splitRetention(buckets)).toEqual(groups);
  });
});

describe('a hub row', () => {
  // The edges of the size rule: up to 50 words can go to the target in one step, while 51 is more
  // than a start takes and so needs a picker.
  it.each([
    [0, 'nothing'],
    [1, 'direct'],
    [50, 'direct'],
    [51, 'picker'],
  ])('of %i words: %s', (n, step) => expect(rowStep(n)).toBe(step));

  const course = { id: 1, name: 'Daily', cover: '/media/c.png', lang: 'en' };
  // A case names just the lists it needs; the rest stays as in the empty hub, with a word book
  // already enrolled.
  const state = (part: Partial<HubState>): HubState => ({ ...EMPTY_HUB, userCourse: { id: 11, course }, ...part });
  const titles = { vocabBook: 'Vocab book', today: "Today's Words" };

  // Size decides between the target and a picker, except for today's words, which go whole even at
  // 60. The hub kind decides what travels along: the player gets a title and, where there is one,
  // a cover or pictures, while dictation gets ids alone. The reversed list of 50 would come back
  // ascending if a step sorted it.
  it.each<[string, HubKind, HubRow, Partial<HubState>, ReturnType<typeof hubRowStep>]>([
    ['50 learned words play at once, in their order', 'listening', 'learned', { learned: range(50).reverse() }, { name: 'WordPlayer', params: { title: 'Daily', cover: '/media/c.png', entry_ids: range(50).reverse() } }],
    ['51 open the picker with the book', 'listening', 'unlearned', { unlearned: range(51) }, { name: 'ListeningCourse', params: { course, ids_type: 'unlearned' } }],
    ['dictation: 51 open its own picker', 'dictation', 'learned', { learned: range(51) }, { name: 'DictationCourse', params: { course, ids_type: 'learned' } }],
    ['30 new words play with the vocab book title', 'listening', 'new', { newIds: range(30) }, { name: 'WordPlayer', params: { title: 'Vocab book', entry_ids: range(30) } }],
    ['200 familiar ones open the level 2 picker', 'listening', 'familiar', { familiar: range(200) }, { name: 'ListeningWordList', params: { retention: 2 } }],
    ['dictation: 60 mastered ones open the level 5 picker', 'dictation', 'mastered', { mastered: range(60) }, { name: 'DictationWordList', params: { retention: 5 } }],
    ['today: 60 words play whole, with the pictures', 'listening', 'today', { today: range(60), images: { '1': [4, 'a.jpg'] } }, { name: 'WordPlayer', params: { title: "Today's Words", entry_ids: range(60), images: { '1': [4, 'a.jpg'] } } }],
    ['dictation: today\'s 60 words get the ids alone', 'dictation', 'today', { today: range(60), images: { '1': [4, 'a.jpg'] } }, { name: 'DictationWord', params: { entry_ids: range(60) } }],
    ['dictation: a book row gets the ids alone', 'dictation', 'unlearned', { unlearned: [5, 2] }, { name: 'DictationWord', params: { entry_ids: [5, 2] } }],
    ['0 words do nothing', 'listening', 'mastered', {}, null],
    ['an empty today does nothing', 'dictation', 'today', {}, null],
  ])('%s', (_case, kind, row, part, expected) => {
    expect(hubRowStep(kind, row, state(part), titles)).toEqual(expected);
  });
});

describe('a picker', () => {
  const course = { id: 7, name: 'Travel', cover: '/media/t.png', lang: 'ja' };
  // Folds the ids through flipTick as taps in that order would, so an id given twice ends up
  // unticked. The index and array that reduce also passes are ignored by flipTick.
  const tick = (...ids: number[]) => ids.reduce<Ticks>(flipTick, NO_TICKS);

  it('sends the ticked ids in ascending order; a word ticked and unticked again is neither counted nor sent', () => {
    // 40 is flipped on and off, so the count goes 3, 4, 3 and its flag stays in the record as
    // false; tickedIds has to filter it out.
    const ticks = flipTick(flipTick(tick(30, 12, 25), 40), 40);
    expect(ticks.count).toBe(3);
    expect(tickedIds(ticks)).toEqual([12, 25, 30]);
  });

  // The level path takes the language from the last argument, the book path does not. The casts in
  // the last two cases put text where a number is declared, which types cannot prevent in a route
  // param at run time; the answer is then undefined instead of a path with that text in it.
  it.each<[PickerName, PickerParams, string | undefined]>([
    ['ListeningCourse', { course, ids_type: 'learned' }, '/course/courses/7/entries/?learned=1'],
    ['DictationCourse', { course, ids_type: 'unlearned' }, '/course/courses/7/entries/?unlearned=1'],
    ['ListeningCourse', { course, ids_type: 'all' }, '/course/courses/7/entries/'],
    ['DictationWordList', { retention: 2 }, '/course/retention/2/?lang=en'],
    ['ListeningCourse', { course: { ...course, id: '7/../../accounts' as unknown as number }, ids_type: 'learned' }, undefined],
    ['ListeningWordList', { retention: '1?x=1' as unknown as number }, undefined],
  ])('%s %j lists %s', (name, params, path) => {
    expect(pickerListPath(name, params, 'en')).toBe(path);
  });

  // Null tells the caller to open nothing, and it comes back at both ends of the range, for 0 and
  // for 51. Ticks made as 3, 1 leave as 1, 3.
  it.each<[string, PickerName, PickerParams, Ticks, ReturnType<typeof pickerStart>]>([
    ['a word book to the player with its name and cover', 'ListeningCourse', { course, ids_type: 'learned' }, tick(3, 1), { name: 'WordPlayer', params: { title: 'Travel', cover: '/media/t.png', entry_ids: [1, 3] } }],
    ['a level to the player with the vocab book title', 'ListeningWordList', { retention: 1 }, tick(9), { name: 'WordPlayer', params: { title: 'Vocab book', entry_ids: [9] } }],
    ['dictation with the ids alone', 'DictationCourse', { course, ids_type: 'unlearned' }, tick(8, 2), { name: 'DictationWord', params: { entry_ids: [2, 8] } }],
    ['50 ticked go', 'DictationWordList', { retention: 2 }, tick(...range(50)), { name: 'DictationWord', params: { entry_ids: range(50) } }],
    ['51 ticked do not', 'DictationWordList', { retention: 2 }, tick(...range(51)), null],
    ['none ticked do not', 'ListeningWordList', { retention: 5 }, NO_TICKS, null],
  ])('start: %s', (_case, name, params, ticks, expected) => {
    expect(pickerStart(name, params, ticks, 'Vocab book')).toEqual(expected);
  });
});
