/*
 * Drives the word practice screen through presses and typed text, and checks the words shown, the
 * stored resume position and the requests sent. A task is an array of buckets of word ids; the
 * screen flattens it, loads the words, picks one example for each and asks for earlier results of
 * those examples. A word then shows either an input face or a result face, and the two have
 * different test ids for their buttons. Server failures, held replies, the network state and the
 * date are set before the step they affect.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeNetwork } from '@/platform/network/fake';
import { toasts } from '@/platform/toasts';
import { ObjectDb } from '@/services/db';
import { syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { makeEntry, makeExample } from '@/testing/entries';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

const app = appTests({ freshDb: true });
afterEach(() => {
  // The clock and the spies outlive a test unless they are put back, and a fixed date would change
  // which example later tests see.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// seeded words: lantern has three examples, whisk none, apple and family one each
const LANTERN = 20901;
const WHISK = 20902;
const APPLE = 2;
const BOOK = 3;
const FAMILY = 14;
/**
 * The resume position is read from the store under this key, to tell a move that was saved from
 * one that was not.
 */
const KEY = 'translate_word_index_en';

/** Only the clock's date is fake: the service and the screen keep their real timers. */
const onDate = (date: Date) =>
  jest.useFakeTimers({ now: date, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'hrtime', 'performance'] });

/**
 * The task is typed unknown and cast so that a test can also pass null. Leaving out the index
 * starts at the first word.
 */
const open = (task: unknown, index?: number, options: Parameters<typeof renderScreen>[2] = {}) => renderScreen('TranslationWords', { task: task as number[][], index }, options);
/**
 * The caption counts from 0: the first of three words reads "0/3" and the last "2/3".
 */
const caption = () => screen.getByText(/^\d+\/\d+$/).props.children as string;
const sentence = () => screen.getByTestId('example-sentence').props.children as string;
const word = () => screen.getByTestId('example-word').props.children as string;
const results = () => requests({ method: 'GET', path: '/vocab/user_example_translations/' });

describe('the order of the words and the resume position', () => {
  it('practises bucket 2, then 1, then 0, never 3; Next from the last word ends and keeps the last position', async () => {
    // One word in each bucket makes the order visible: apple from bucket 2, whisk from 1, lantern
    // from 0. The book in bucket 3 is left out of the total as well, hence "0/3" and not "0/4".
    await open([[LANTERN], [WHISK], [APPLE], [BOOK]]);
    await screen.findByTestId('example-sentence');
    expect([word(), sentence(), caption()]).toEqual(['apple', '一天一苹果，医生远离我。', '0/3']);
    fireEvent.press(screen.getByTestId('example-right'));
    expect(word()).toBe('whisk');
    expect(screen.getByTestId('example-none').props.children).toBe('This word has no example yet');
    fireEvent.press(screen.getByTestId('example-right'));
    expect([word(), caption()]).toEqual(['lantern', '2/3']);
    expect(syncStore.getNumber(KEY)).toBe(2);
    fireEvent.press(screen.getByTestId('example-right'));
    await screen.findByText('Translation practice finished');
    // Pressing Next on the last word ends the practice without storing 3, which would lie past the
    // end of the three words.
    expect(syncStore.getNumber(KEY)).toBe(2);
    expect(screen.queryByText('book')).toBeNull();
  });

  it('Previous on the first word stores nothing; a word without an example still moves on', async () => {
    await open([[APPLE, WHISK], [], [], []]);
    await screen.findByTestId('example-sentence');
    fireEvent.press(screen.getByTestId('example-left'));
    // Undefined rather than 0 shows that nothing was written, since a stored 0 would also mean the
    // first word.
    expect(syncStore.getNumber(KEY)).toBeUndefined();
    fireEvent.press(screen.getByTestId('example-right'));
    expect(word()).toBe('whisk');
    fireEvent.press(screen.getByTestId('example-left'));
    expect(word()).toBe('apple');
    // Here 0 is a real entry: going right stored 1, and going back to apple replaced it.
    expect(syncStore.getNumber(KEY)).toBe(0);
  });

  it('a resume position of 99 with five ids starts on the last', async () => {
    // Five ids have positions 0 to 4, so 99 is cut down to 4 and the caption reads "4/5".
    await open([[1, 2, 3, 4, 5], [], [], []], 99);
    await screen.findByTestId('example-word');
    expect([word(), caption()]).toEqual(['light', '4/5']);
  });

  it('offline, only the stored words are practised, the caption counting every id', async () => {
    fakeNetwork.set(false);
    // Only words 2 and 4 are put in the database. Practice walks through these two and then ends,
    // while the caption keeps 5 as its total because the task holds five ids.
    await open([[1, 2, 3, 4, 5], [], [], []], 0, { db: (db) => db.write(() => [makeEntry(2, { word: 'apple', examples: [makeExample(21, 2)] }), makeEntry(4, { word: 'water' })].forEach((e) => db.upsert('Entry', e))) });
    await screen.findByTestId('example-word');
    expect([word(), caption()]).toEqual(['apple', '0/5']);
    fireEvent.press(screen.getByTestId('example-right'));
    expect([word(), caption()]).toEqual(['water', '1/5']);
    fireEvent.press(screen.getByTestId('example-right'));
    await screen.findByText('Translation practice finished');
    // Words 1, 3 and 5 are absent from the database, yet offline no download is tried for them.
    expect(await requests({ path: '/vocab/task/' })).toEqual([]);
  });

  it('with no words of the day, says so and looks nothing up', async () => {
    // Spying on the prototype catches a look-up through whichever database instance the screen
    // uses.
    const select = jest.spyOn(ObjectDb.prototype, 'select');
    await open(null);
    await screen.findByText('No words to translate today');
    // The checks below expect nothing to have happened, so late work must get its chance to run
    // first.
    await settled();
    expect(select).not.toHaveBeenCalled();
    expect(await requests({ path: '/vocab/' })).toEqual([]);
  });

  it('words that cannot be downloaded end in a message with a retry', async () => {
    await failNext(app.server, { path: '/vocab/task/', status: 500 });
    await open([[APPLE], [], [], []]);
    await screen.findByText('The words could not be downloaded');
    fireEvent.press(screen.getByTestId('words-retry'));
    // The retry asks again and this time gets an answer, so the practice starts without the screen
    // being reopened.
    await waitFor(() => expect(word()).toBe('apple'));
  });
});

describe('the example of the day', () => {
  // The remainder is an index into lantern's three examples, 13001 to 13003. Day 1 gives 1 and so
  // 13002; day 2 gives 2 and so 13003; day 366 gives 0 and so 13001; day 365 gives 2 and so 13003.
  // The dates are in local time, and 23:30 must still count as the same day.
  it.each([
    ['1 January', new Date(2027, 0, 1, 9), 13002],
    ['2 January', new Date(2027, 0, 2, 9), 13003],
    ['31 December of a leap year (366)', new Date(2028, 11, 31, 23, 30), 13001],
    ['31 December of another year (365)', new Date(2027, 11, 31, 8), 13003],
  ])('%s picks the example at the day of the year mod 3; the one-example word always its one', async (_, date, chosen) => {
    // The date has to be set before the screen opens, because the examples are chosen from it on
    // loading.
    onDate(date);
    await open([[LANTERN, APPLE], [], [], []]);
    await screen.findByTestId('example-sentence');
    await settled();
    // The logged address is only a path, which URL cannot parse alone, so a dummy base is added.
    // Reading the parameter also decodes the comma.
    const asked = (await results()).map((r) => new URL(r.url, 'http://x').searchParams.get('ids'));
    // Apple's one example is 201, written here as the word id followed by 01; with a single
    // example the remainder is 0 on every day.
    expect(asked).toEqual([`${chosen},${APPLE}01`]);
  });
});

describe('earlier and fresh results', () => {
  it('asks for the chosen examples and shows an earlier result whole', async () => {
    await open([[FAMILY, APPLE], [], [], []]);
    await screen.findByTestId('example-score');
    // The ids follow the order of the words, family before apple, and go out in one request with
    // the comma encoded as %2C.
    expect((await results()).map((r) => r.url)).toEqual(['/vocab/user_example_translations/?lang=en&ids=1401%2C201']);
    expect(screen.getByTestId('example-score').props.children).toBe('80');
    expect(screen.getByTestId('example-answer')).toHaveTextContent('She has a big family.');
    expect(screen.getByText('完全正确', { exact: false })).toBeTruthy();
    // A word with an earlier result opens on its result face, so there is no input to type over
    // it.
    expect(screen.queryByTestId('example-input')).toBeNull();
  });

  it('a grading (sent once for a double tap) survives Previous then Next and then shows whole; the submit button shows only with text', async () => {
    await open([[APPLE, WHISK], [], [], []]);
    await screen.findByTestId('example-input');
    expect(screen.queryByTestId('example-submit')).toBeNull();
    fireEvent.changeText(screen.getByTestId('example-input'), '  An apple a day keeps the doctor away.  ');
    // While typing, a run of blanks shrinks to one, but one blank stays at each end. The ends are
    // trimmed only when the text is sent, as the request body below shows.
    expect(screen.getByTestId('example-input').props.value).toBe(' An apple a day keeps the doctor away. ');
    const submit = screen.getByTestId('example-submit');
    fireEvent.press(submit);
    // The second press follows at once, before the reply, and must not send another request.
    fireEvent.press(submit);
    await screen.findByTestId('example-score');
    expect((await requests({ method: 'POST', path: '/vocab/examples/' })).map((r) => [r.url, r.body])).toEqual([['/vocab/examples/201/evaluate/', { text: 'An apple a day keeps the doctor away.' }]]);
    expect(screen.getByTestId('example-score').props.children).toBe('100');
    // After grading, the word shows its result face, where the button is example-next; whisk has
    // the input face, so the way back is example-left.
    fireEvent.press(screen.getByTestId('example-next'));
    expect(word()).toBe('whisk');
    fireEvent.press(screen.getByTestId('example-left'));
    // shown whole at once: the typewriter is not run again
    expect(screen.getByText('词汇')).toBeTruthy();
    expect(screen.getByTestId('example-score').props.children).toBe('100');
  });

  it('a reply that comes after a move lands on its own word only', async () => {
    // The hold keeps the reply at the server until it is released by the same name, which leaves
    // time to move on while the grading is pending.
    await failNext(app.server, { path: '/vocab/examples/201/evaluate/', method: 'POST', hold: 'grade' });
    await open([[APPLE, FAMILY], [], [], []]);
    await screen.findByTestId('example-input');
    fireEvent.changeText(screen.getByTestId('example-input'), 'An apple');
    fireEvent.press(screen.getByTestId('example-submit'));
    await screen.findByTestId('example-submitting');
    // The move happens with apple's request still open, so the reply arrives while family is on
    // show.
    fireEvent.press(screen.getByTestId('example-right'));
    await releaseHeld(app.server, 'grade');
    await settled();
    // family keeps its own earlier result
    expect(screen.queryByTestId('example-word')).toBeNull();
    expect(screen.getByTestId('example-score').props.children).toBe('80');
    // Going back shows that the late reply was kept for apple: its answer is there, with a score
    // other than family's 80.
    fireEvent.press(screen.getByTestId('example-previous'));
    expect(screen.getByTestId('example-answer')).toBeTruthy();
    expect(screen.getByTestId('example-score').props.children).not.toBe('80');
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a dropped reply', { drop: true }],
  ])('%s keeps the input face and the text, without a message', async (_, failure) => {
    const toast = jest.spyOn(toasts, 'show');
    await failNext(app.server, { path: '/vocab/examples/', method: 'POST', ...failure });
    await open([[APPLE], [], [], []]);
    await screen.findByTestId('example-input');
    fireEvent.changeText(screen.getByTestId('example-input'), 'An apple');
    fireEvent.press(screen.getByTestId('example-submit'));
    // The failure must have been handled by now, or the checks would see the state before it.
    await settled();
    expect(screen.getByTestId('example-input').props.value).toBe('An apple');
    expect(screen.getByTestId('example-submit')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });

  // The submit button goes by the untrimmed text, so one blank is enough to show it; trimming then
  // leaves an empty string, which is still sent and graded.
  it('a single blank sends an empty text', async () => {
    await open([[APPLE], [], [], []]);
    await screen.findByTestId('example-input');
    fireEvent.changeText(screen.getByTestId('example-input'), ' ');
    fireEvent.press(screen.getByTestId('example-submit'));
    await screen.findByTestId('example-score');
    expect((await requests({ method: 'POST', path: '/vocab/examples/' })).map((r) => r.body)).toEqual([{ text: '' }]);
  });

  it('a failed look-up of earlier results lets the practice go on, with a retry', async () => {
    await failNext(app.server, { path: '/vocab/user_example_translations/', status: 500 });
    await open([[FAMILY], [], [], []]);
    await screen.findByTestId('words-results-failed');
    // Family has an earlier result, but while the look-up has failed it is offered as a word still
    // to translate; the retry then switches it to the stored score.
    expect(screen.getByTestId('example-input')).toBeTruthy();
    fireEvent.press(screen.getByTestId('words-results-retry'));
    await waitFor(() => expect(screen.getByTestId('example-score').props.children).toBe('80'));
  });
});

describe('the screen', () => {
  it('is titled, and its header leads to the practised sentences', async () => {
    const view = await open([[APPLE], [], [], []]);
    await screen.findByTestId('example-input');
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Translation' });
    fireEvent.press(screen.getByTestId('example-history'));
    await waitFor(() => expect(view.route().name).toBe('ExampleTranslationList'));
  });

  it('missing words come in batches: each sets the words anew and asks for their results again', async () => {
    // None of these 120 ids is in the fresh database, so all have to be downloaded.
    const ids = Array.from({ length: 120 }, (_, i) => 20001 + i);
    await open([ids, [], [], []]);
    await waitFor(() => expect(caption()).toBe('0/120'));
    await settled();
    expect(await requests({ path: '/vocab/task/' })).toHaveLength(3);
    const asked = (await results()).map((r) => new URL(r.url, 'http://x').searchParams.get('ids')?.split(',').length);
    // The words arrive as 50, 50 and 20. Each look-up covers all words loaded so far, so examples
    // from earlier batches are asked for again: 50, then 100, then 120.
    expect(asked).toEqual([50, 100, 120]);
    // The batches have left the position at 0, so one press leads to 1.
    fireEvent.press(screen.getByTestId('example-right'));
    await waitFor(() => expect(caption()).toBe('1/120'));
  });
});
