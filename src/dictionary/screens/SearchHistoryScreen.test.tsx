/*
 * Opens the search history screen with a stored list and follows words from being ticked to being
 * sent, removed or collected into word books. The first group covers the selection, its counter,
 * and deleting and clearing; the second covers the sheet of word books. Results are checked in
 * three places: on the screen, in the async store and in the requests the server received. Store
 * and server change asynchronously, so tests poll with until before comparing them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import { asyncStore } from '@/services/stores';
import { failNext, requests, type FailureSwitch } from '@/testing/devserver';
import { makeEntry } from '@/testing/entries';
import { appTests } from '@/testing/appTests';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import type { ListedEntry } from '../search';
import { until } from '@/testing/waits';

const app = appTests();

/**
 * The ids are out of order, so the stored order 30, 7, 12 can be told from the ascending order in
 * which ids are sent.
 */
const HISTORY = [makeEntry(30, { word: 'thirty' }), makeEntry(7, { word: 'seven' }), makeEntry(12, { word: 'twelve' })];
/**
 * Reads the English list only, and gives undefined when nothing is stored under that key.
 */
const stored = async () => (await asyncStore.get<ListedEntry[]>('searchHistory_en'))?.map((e) => e.id);
const requestsTo = (path: string) => requests({ path });

/**
 * The list is stored under the key of the user's language: 'en' for demo_en and 'ja' for any other
 * user passed in.
 */
async function openHistory(user = 'demo_en', history: unknown[] = HISTORY) {
  const view = await renderScreen('SearchHistory', {}, { user, storedAsync: { [`searchHistory_${user === 'demo_en' ? 'en' : 'ja'}`]: history } });
  // An empty history has no rows, so waiting for one would run into the timeout.
  if (history.length) await screen.findAllByTestId('history-row');
  return view;
}

/**
 * A press toggles, so ticking the same word twice leaves it unticked.
 */
const tick = (word: string) => fireEvent.press(screen.getByLabelText(word));
const counter = () => screen.getByTestId('selection-counter').props.children;

describe('search history screen', () => {
  it('sends ticked ids in ascending order and clears the selection at once on add and learn', async () => {
    await openHistory();
    // Pressed as 30, 7, 12 but expected in the request as 7, 12, 30.
    ['thirty', 'seven', 'twelve'].forEach(tick);
    expect(counter()).toBe('3/3');
    fireEvent.press(screen.getByText('Add and learn'));
    // Read straight after the press, before any wait, so the selection has to end without the
    // server's answer.
    expect(screen.queryByTestId('selection-counter')).toBeNull();
    await until(async () => (await requestsTo('/course/retention/')).length === 1);
    const [put] = await requestsTo('/course/retention/');
    expect([put.method, put.url, put.body]).toEqual(['PUT', '/course/retention/?lang=en', { '1': [7, 12, 30] }]);
    await until(() => app.toast.mock.calls.length > 0);
    expect(app.toast).toHaveBeenCalledWith('success', 'Success', 3000);
  });

  it.each<[string, Partial<FailureSwitch>]>([
    ['a server error', { status: 500 }],
    ['no reply', { drop: true }],
  ])('add and learn met by %s says so and gives the chosen words back; the history stays', async (_case, failure) => {
    // Tied to PUT on this path, so other requests made while the screen opens don't use up the
    // staged failure.
    await failNext(app.server, { path: '/course/retention/', method: 'PUT', ...failure });
    await openHistory();
    ['thirty', 'twelve'].forEach(tick);
    fireEvent.press(screen.getByText('Add and learn'));
    // The selection is cleared first, as on success, and is restored only when the failure comes
    // in.
    expect(screen.queryByTestId('selection-counter')).toBeNull();
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('error', 'Network error'));
    expect(app.toast).not.toHaveBeenCalledWith('success', 'Success', 3000);
    // Exactly the two words chosen before are back, thirty and twelve; seven must remain unticked.
    expect(counter()).toBe('2/3');
    expect(screen.getByLabelText('seven').props.accessibilityState.checked).toBe(false);
    expect(await stored()).toEqual([30, 7, 12]);
    expect(screen.getAllByTestId('history-row')).toHaveLength(3);
  });

  // Both ways end with flags that were set and then unset, which must count the same as no choice
  // at all.
  it.each([
    ['ticked and unticked', ['seven', 'seven']],
    ['All twice', ['All', 'All']],
  ])('%s leaves nothing selected: both actions ask to choose words', async (_name, presses) => {
    await openHistory();
    for (const p of presses) fireEvent.press(p === 'All' ? screen.getByText('All') : screen.getByLabelText(p));
    expect(counter()).toBe('0/3');
    fireEvent.press(screen.getByText('Add and learn'));
    fireEvent.press(screen.getByText('Add to Courses'));
    // One alert for each of the two actions.
    expect(alertCalls.map((a) => a.title)).toEqual(['Please choose words', 'Please choose words']);
    // Lets pending traffic finish first; otherwise a request sent late would slip past the check
    // for none.
    await settled();
    expect([...(await requestsTo('/course/retention/')), ...(await requestsTo('/course/courses/'))]).toEqual([]);
  });

  // The numbers run as follows: All ticks 3 of 3, unticking seven leaves 2/3, and deleting the
  // ticked thirty leaves 1/2. Only twelve is then sent, so the body is [12].
  it('unticking one after All keeps All ticked; a removed item is no longer counted or sent', async () => {
    await openHistory();
    fireEvent.press(screen.getByText('All'));
    tick('seven');
    expect(counter()).toBe('2/3');
    // All shows the last press on it, not whether every row is ticked.
    expect(screen.getByRole('checkbox', { name: 'All' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByLabelText('Delete thirty'));
    await until(async () => (await stored())?.length === 2);
    expect(await stored()).toEqual([7, 12]);
    expect(counter()).toBe('1/2');
    fireEvent.press(screen.getByText('Add and learn'));
    await until(async () => (await requestsTo('/course/retention/')).length === 1);
    expect((await requestsTo('/course/retention/'))[0].body).toEqual({ '1': [12] });
  });

  // The screen opens with selection on, so 'Cancel' comes first to turn it off. The press made
  // meanwhile is remembered and counts as 1/3 once 'Select' turns it on again.
  it('a row pressed with the mode off shows ticked once the mode is on', async () => {
    await openHistory();
    fireEvent.press(screen.getByText('Cancel'));
    tick('twelve');
    fireEvent.press(screen.getByText('Select'));
    expect(screen.getByLabelText('twelve').props.accessibilityState.checked).toBe(true);
    expect(counter()).toBe('1/3');
  });

  // The last column is the list of ids left in the store. The third row clears a history that is
  // already empty, which must still ask and then end empty.
  it.each([
    ['Confirm', HISTORY, []],
    ['Cancel', HISTORY, [30, 7, 12]],
    ['Confirm', [], []],
  ])('Clear, then %s', async (button, history, after) => {
    await openHistory('demo_en', history);
    fireEvent.press(screen.getByText('Clear'));
    expect(alertCalls.at(-1)?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Confirm', undefined],
      ['Cancel', 'cancel'],
    ]);
    // The alert's handler is called directly and not through fireEvent, so it is wrapped in act to
    // let React apply the state changes.
    act(() => pressAlertButton(button));
    // Arrays are equal only by identity, so their JSON is compared. After 'Cancel' the list
    // already matches, and the row count below confirms that nothing went.
    await until(async () => JSON.stringify(await stored()) === JSON.stringify(after));
    expect(screen.queryAllByTestId('history-row')).toHaveLength(after.length);
  });
});

describe('collecting into word books', () => {
  // The second user gets a single Japanese entry. Everything is ticked before the sheet is opened,
  // since the action with no words chosen only shows an alert.
  async function openSheet(user = 'demo_en') {
    const view = await openHistory(user, user === 'demo_en' ? HISTORY : [makeEntry(40, { lang: 'ja', word: '猫', kana: 'ねこ' })]);
    fireEvent.press(screen.getByText('All'));
    fireEvent.press(screen.getByText('Add to Courses'));
    return view;
  }

  it('lists the own private books and adds the chosen entries to two of them', async () => {
    await openSheet();
    expect(await screen.findByText('My words')).toBeTruthy();
    expect(screen.getByText('12 words')).toBeTruthy();
    // Books that are shared or belong to someone else must not be offered, as words can be
    // collected only into the learner's own private ones.
    expect(screen.queryByText('Shared list')).toBeNull();
    expect(screen.queryByText("Someone else's")).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'My words' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Travel' }));
    fireEvent.press(screen.getByText('Submit'));
    await until(async () => (await requestsTo('/course/courses/collect/')).length === 1);
    // One request carries both books and all three entries, with the entry ids ascending and not
    // in history order.
    expect((await requestsTo('/course/courses/collect/'))[0].body).toEqual({ course_ids: [301, 302], entry_ids: [7, 12, 30] });
    await until(() => app.toast.mock.calls.length > 0);
    expect(app.toast).toHaveBeenCalledWith('success', 'Success', 3000);
  });

  it('Submit with no book chosen sends nothing', async () => {
    await openSheet();
    await screen.findByText('My words');
    fireEvent.press(screen.getByText('Submit'));
    // Gives a wrongly sent request time to arrive before its absence is checked.
    await settled();
    expect(await requestsTo('/course/courses/collect/')).toEqual([]);
  });

  it('a learner without books is told so', async () => {
    // This user has no word books, so the sheet shows a message in place of a list.
    await openSheet('demo_ja');
    expect(await screen.findByText('No word books yet')).toBeTruthy();
  });

  it('新建词书 closes the sheet and opens the word-book creation screen', async () => {
    const view = await openSheet();
    fireEvent.press(await screen.findByText('New word book'));
    await waitFor(() => expect(view.route().name).toBe('CreateCourse'));
    // The sheet must be gone as well, or it would lie over the new screen.
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });
});
