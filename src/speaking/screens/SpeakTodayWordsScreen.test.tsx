/*
 * Drives the list of today's words against the dev server, checking what is shown, what is
 * requested and what each button passes to the call screen. A task can reach the screen by two
 * ways, from storage or from the service, and the tests control both: stored values and dictionary
 * rows are planted at render, while the service's answer is replaced, held back or made to fail.
 * Holding the answer makes the stored stage observable before the service's task takes over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ObjectDb } from '@/services/db';
import { appTests } from '@/testing/appTests';
import { makeEntry } from '@/testing/entries';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { speakKeys } from '../storage';

const app = appTests();
const PARTNER = { user_id: 9001, name: 'Zev', avatar: '/media/ai/zev.png' };
const TASK = '/course/task/';

/**
 * With status 200 the helper serves as a canned answer for the next task request. The extra fields
 * go beside task, which is where finished belongs.
 */
const replyTask = (task: unknown, extra: Record<string, unknown> = {}) => failNext(app.server, { path: TASK, status: 200, body: { task, ...extra } });
/**
 * Gives the rows' ids in the order they are rendered. The pattern allows digits alone after the
 * prefix, so the buttons, such as today-word-tutor-1029, are not counted as rows.
 */
const titles = () => within(screen.getByTestId('today-words')).queryAllByTestId(/^today-word-\d+$/).map((row) => row.props.testID as string);
/**
 * Returns a function that plants the entries in a single write. An entry without an id takes its
 * position plus one, so two bare ones become 1 and 2.
 */
const words = (...fields: Record<string, unknown>[]) => (db: ObjectDb) => db.write(() => fields.forEach((f, n) => db.upsert('Entry', makeEntry(Number(f.id ?? n + 1), f))));

describe('SpeakTodayWordsScreen', () => {
  test('the service task: previewed, practised, then new words are fetched from the dictionary and each opens its call', async () => {
    // The task is four lists of ids. The rows expected below are list 1, then list 2, then list 0;
    // id 1002 of the last list is neither requested nor shown.
    await replyTask([[1024], [1029, 31001], [1001], [1002]], { finished: false });
    const view = await renderScreen('SpeakTodayWords', undefined, { user: 'demo_ja', stored: { [speakKeys.aiProfile]: PARTNER } });
    await screen.findByTestId('today-word-1029');
    const [task] = await requests({ method: 'GET', path: TASK });
    expect(task.url).toMatch(/^\/course\/task\/\?tz_offset=-?\d+&lang=ja$/);
    const [download] = await requests({ method: 'GET', path: '/vocab/task/' });
    // A plain sort compares numbers as text, which matches numeric order for these ids. An added
    // id such as 900 would land after 31001.
    expect(new URL(download.url, 'http://x').searchParams.get('ids')?.split(',').map(Number).sort()).toEqual([1001, 1024, 1029, 31001]);
    // the review list is not shown; rows follow the id order
    expect(titles()).toEqual(['today-word-1029', 'today-word-31001', 'today-word-1001', 'today-word-1024']);

    const row = (id: number) => within(screen.getByTestId(`today-word-${id}`));
    expect(row(1029).getByText('犬【いぬ】')).toBeTruthy();
    expect(row(31001).getByText('は')).toBeTruthy();
    expect(row(1024).getByText('ねこ')).toBeTruthy();
    expect(screen.getByTestId('today-words-hint')).toBeTruthy();

    // A word with kanji is sent as three forms joined by bars, so 1029 must give the word, its
    // hiragana and its katakana.
    const cases: [number, string, 'tutor' | 'describe', Record<string, unknown>][] = [
      [1029, '犬|いぬ|イヌ', 'tutor', {}],
      [1029, '犬|いぬ|イヌ', 'describe', {}],
      // written in kana alone, or with the kana as its word: the kana alone
      [1024, 'ねこ', 'tutor', {}],
      [31001, 'は', 'describe', {}],
    ];
    for (const [id, word, button] of cases) {
      const target = screen.getByTestId(`today-word-${button}-${id}`);
      if (button === 'tutor') fireEvent.press(target);
      // the game opens at the touch itself, before any release
      else fireEvent(target, 'pressIn');
      // The two buttons differ in the name of the param, not in the word's format; the stored
      // partner goes along with both.
      expect(view.route()).toEqual({ name: 'AICall', params: { [button === 'tutor' ? 'tutor_word' : 'word']: word, profile: PARTNER } });
      // Back to the list, so that the next case does not find the call screen of this one still
      // open.
      act(() => view.navigation.goBack());
    }
    await settled();
  });

  test('the stored task shows first, then the service task replaces it; English words are sent as they are', async () => {
    // The answer waits until releaseHeld below, which leaves time to check the screen while it has
    // the stored task alone.
    await failNext(app.server, { path: TASK, hold: 'task' });
    const stored = { [speakKeys.vocabTask('en')]: { task: [[], [501], [], []], finished: true } };
    const view = await renderScreen('SpeakTodayWords', undefined, { stored, db: words({ id: 501, word: 'look up', first_definition: 'v. 查阅' }) });
    const row = within(await screen.findByTestId('today-word-501'));
    expect(row.getByText('look up')).toBeTruthy();
    expect(row.getByText('v. 查阅')).toBeTruthy();
    expect(screen.queryByTestId('today-words-hint')).toBeNull();
    // The planted row is enough here: no dictionary request goes out while the service's task is
    // still missing.
    expect(await requests({ path: '/vocab/task/' })).toEqual([]);
    fireEvent(screen.getByTestId('today-word-describe-501'), 'pressIn');
    // No partner is stored in this test, so the profile is an empty object.
    expect(view.route()).toEqual({ name: 'AICall', params: { word: 'look up', profile: {} } });
    act(() => view.navigation.goBack());

    // demo_en's day: twelve new words, not finished
    await releaseHeld(app.server, 'task');
    await screen.findByTestId('today-word-1');
    expect(screen.queryByTestId('today-word-501')).toBeNull();
    expect(screen.getByTestId('today-words-hint')).toBeTruthy();
    await settled();
  });

  // The absent case matters: the hint needs an explicit false, so a check for a merely falsy value
  // would fail the third row.
  test.each([
    ['false shows the hint', false, true],
    ['true shows none', true, false],
    ['absent shows none', undefined, false],
  ])('a stored task whose `finished` is %s; a failed service task keeps it without a word', async (_, finished, hint) => {
    await failNext(app.server, { path: TASK, status: 500 });
    await renderScreen('SpeakTodayWords', undefined, { stored: { [speakKeys.vocabTask('en')]: { task: [[7], [], [], []], finished } }, db: words({ id: 7, word: 'seven' }) });
    await screen.findByText('seven');
    await settled();
    // Checked again once the failed request is through, to show that the failure does not clear
    // the list.
    expect(screen.getByText('seven')).toBeTruthy();
    expect(screen.queryByTestId('today-words-hint') !== null).toBe(hint);
    expect(screen.queryByTestId('today-words-failed')).toBeNull();
  });

  test('a task whose shown lists are empty gives an empty list without reading the database', async () => {
    // Spied on the prototype so that the database instance used by the screen is covered,
    // whichever it is.
    const select = jest.spyOn(ObjectDb.prototype, 'select');
    try {
      await replyTask([[], [], [], [3, 4]]);
      // The stored task is an object keyed "0" to "3" here, not an array as elsewhere, so both
      // shapes have to be readable.
      await renderScreen('SpeakTodayWords', undefined, { stored: { [speakKeys.vocabTask('en')]: { task: { '0': [], '1': [], '2': [], '3': [3] } } } });
      expect(await screen.findByText('No words today')).toBeTruthy();
      await settled();
      expect(await requests({ path: TASK })).toHaveLength(1);
      // Filtered to entries, as reads of other types are no concern of this test.
      expect(select.mock.calls.filter(([type]) => type === 'Entry')).toEqual([]);
    } finally {
      // Restored even when an assertion throws, so the spy cannot leak into the tests after it.
      select.mockRestore();
    }
  });

  test('without a stored task the indicator stays until the service answers; a failure says so and can be asked again', async () => {
    await failNext(app.server, { path: TASK, status: 500, hold: 'task' });
    await renderScreen('SpeakTodayWords');
    expect(screen.getByTestId('today-words-loading')).toBeTruthy();
    await releaseHeld(app.server, 'task');
    // Only the first request was set to fail, so the one sent by the retry gets the server's
    // normal answer.
    fireEvent.press(await screen.findByTestId('today-words-failed-retry'));
    expect(await screen.findByTestId('today-word-1')).toBeTruthy();
    await settled();
  });
});
