/*
 * Runs the diary screen, the stat list and the check-in calendar inside the whole app against a
 * test server. The cases follow a note through its full path: press a day, edit in CreateContent,
 * see the new text or mark on the screen returned to, and find the PUT at the server. Dates are
 * worked out from today, because the expected records lie a fixed number of days back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import type { DateData, MarkedDates } from 'react-native-calendars/src/types';
import { navigate, navigationRef } from '@/routing/navigationRef';
import { setupTranslation } from '@/services/i18n';
import { withUser } from '@/shell/App';
import { type DevServer, failNext, receivedRequests, requests as loggedRequests, startTestServer } from '@/testing/devserver';
import { freshApp, signIn } from '@/testing/signedInApp';
import { localDateKey, monthDay } from '../format';
import { setListLayout } from '@/testing/listLayout';

// A 900 high window with rows 360 high, as a month of the calendar is: only a few show at once.
setListLayout({ width: 400, height: 900, rowHeight: 360 });

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
// Signing in is left to open, since the cases need different users.
beforeEach(async () => {
  await freshApp(server);
});

/**
 * The order matters: the user is signed in before the app renders, and navigate waits until the
 * navigator is ready to take a route.
 */
async function open(route: 'LearningDiary' | 'StatList' | 'HomeCal', username = 'demo_en') {
  await signIn(username);
  render(withUser());
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 15000 });
  act(() => navigate(route));
}

const current = () => navigationRef.getCurrentRoute();
/**
 * Method and address of each logged request under a path, in order, so a comparison also catches
 * requests too many.
 */
const requests = async (prefix: string) => (await loggedRequests({ path: prefix })).map((r) => `${r.method} ${r.url}`);

/** Types a text in the open editor and saves it. */
async function saveInEditor(title: string, text: string) {
  // The editor's input is found by its title, so the title passed in must be the one the opening
  // screen composed. Returning waits until the editor has closed.
  fireEvent.changeText(await screen.findByLabelText(title), text);
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(current()?.name).not.toBe('CreateContent'));
}

const today = localDateKey();

describe('learning diary', () => {
  it('an unfinished day offers only the hint, which cannot be pressed', async () => {
    // This user's day is not finished, which is what selects the hint.
    await open('LearningDiary', 'demo_ja');
    const own = await screen.findByTestId('diary-own', {}, { timeout: 10000 });
    expect(within(own).getByText('Complete task, write learning diary')).toBeTruthy();
    // The hint is plain text: with no link inside the block, no editor can be opened from here.
    expect(within(own).queryByRole('link')).toBeNull();
  });

  it('a finished day: the own streak, today’s note edited and put, learners’ days below with filled hearts', async () => {
    await open('LearningDiary');
    const own = await screen.findByTestId('diary-own', {}, { timeout: 10000 });
    expect(within(own).getByText(`My task streak: 5 days ${monthDay(today)}`)).toBeTruthy();
    fireEvent.press(within(own).getByText('Write learning diary'));
    await waitFor(() => expect(current()?.name).toBe('CreateContent'));
    // The note starts empty, so the link pressed above showed its prompt, and the editor gets an
    // empty content.
    expect(current()?.params).toMatchObject({ title: `Learning Diary ${monthDay(today)}`, content: '', allowEmpty: true, saveText: 'Save' });
    await saveInEditor(`Learning Diary ${monthDay(today)}`, 'Five days in a row.');
    expect(await within(screen.getByTestId('diary-own')).findByText('Five days in a row.')).toBeTruthy();
    // 501 is the stat id from the user's own record; exactly one PUT goes to it.
    await waitFor(async () => expect(await requests('/course/user_stats/501/')).toEqual(['PUT /course/user_stats/501/']));
    expect((await receivedRequests(server)).find((r) => r.method === 'PUT')?.body).toEqual({ note: 'Five days in a row.' });

    await waitFor(() => expect(screen.getAllByTestId('diary-row').length).toBeGreaterThan(0));
    const hearts = screen.getAllByTestId('diary-row').map((r) => within(r).getByLabelText('Like').props.accessibilityState);
    // The rows here are expected to come with their like already selected.
    expect(hearts.every((s: { selected?: boolean }) => s.selected)).toBe(true);
    // once to know the list answered, then the list's own first page (again on the return from the editor)
    const gets = (await requests('/course/user_stats/')).filter((r) => r.startsWith('GET'));
    // Compared as sets because the list may load its first page again after the editor closes,
    // which makes the number of requests vary.
    expect(new Set(gets)).toEqual(new Set(['GET /course/user_stats/', 'GET /course/user_stats/?ipp=10&page=1']));
  });

  it('keeps its spinner while the diary list fails', async () => {
    await failNext(server, { path: '/course/user_stats/', method: 'GET', status: 500 });
    await open('LearningDiary');
    // One request means the list below has not mounted: it would ask for its own first page with
    // ipp and page in the address.
    await waitFor(async () => expect((await requests('/course/user_stats/')).length).toBe(1), { timeout: 10000 });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('diary-own')).toBeNull();
  });
});

describe('stat list', () => {
  it('lists the user’s own days; a row’s editor carries the whole date and its save is put on the stat', async () => {
    await open('StatList');
    await waitFor(() => expect(screen.getAllByTestId('stat-row').length).toBeGreaterThan(0), { timeout: 10000 });
    expect(await requests('/course/user_stats/')).toEqual(['GET /course/user_stats/?username=demo_en&ipp=10&page=1']);
    // Index 2 counts from today at 0, so this row is the day two days back.
    const second = screen.getAllByTestId('stat-row')[2];
    // The Date constructor carries a day below 1 into the month before: on 1 March the day becomes
    // -1, which is 27 February in a common year.
    const twoAgo = (() => {
      const d = new Date();
      return localDateKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 2));
    })();
    expect(within(second).getByText(` ${monthDay(twoAgo)}`)).toBeTruthy();
    fireEvent.press(within(second).getByText('Learned garden and light.'));
    await waitFor(() => expect(current()?.name).toBe('CreateContent'));
    // The row shows just month and day, while the editor's title carries the whole date.
    expect(current()?.params).toMatchObject({ title: `Learning Diary ${twoAgo}`, content: 'Learned garden and light.' });
    await saveInEditor(`Learning Diary ${twoAgo}`, 'Rewritten');
    await waitFor(async () => expect(await requests('/course/user_stats/5002/')).toEqual(['PUT /course/user_stats/5002/']));
    // The new text must appear in the row without the list being opened again.
    expect(await screen.findByText('Rewritten')).toBeTruthy();
  });

  it('says so when the user has no days', async () => {
    await open('StatList', 'demo_wechat');
    expect(await screen.findByText('No diary days yet', {}, { timeout: 10000 })).toBeTruthy();
  });
});

describe('check-in calendar', () => {
  // The calendar is tested through the props of its list: months are drawn by calling renderItem,
  // and scrolling is imitated by calling the visibility handler.
  const calendar = () => screen.UNSAFE_getAllByType(FlashList).find((l) => l.props.testID === 'streak-calendar-list');
  type MonthElement = ReactElement<{ month: string; marks?: MarkedDates; today: string; onDayPress: (day: DateData) => void }>;
  /** The month the list draws for a first day, as it draws it now. */
  const monthOf = (date: string): MonthElement => calendar()?.props.renderItem({ item: `${date.slice(0, 7)}-01`, index: 0, target: 'Cell' }) as MonthElement;
  // Draws the month anew on each call, so a polling wait sees marks that arrived in the meantime.
  const marks = (date: string) => monthOf(date).props.marks?.[date];
  // Calls the month's handler with a day that has only a dateString, so that is all a press can
  // rely on here.
  const press = (date: string) => act(() => monthOf(date).props.onDayPress({ dateString: date } as DateData));
  const monthRequests = () => requests('/course/stat/');
  const visible = (...dates: string[]) => act(() => calendar()?.props.onViewableItemsChanged?.({ viewableItems: dates.map((item) => ({ item })), changed: [] }));

  it('asks for today’s month by today’s date, each other month once, and a failed one again when it shows again', async () => {
    await open('HomeCal');
    // Today's month is asked for by today's date; the months further back are asked for by their
    // first day.
    await waitFor(async () => expect(await monthRequests()).toEqual([`GET /course/stat/?date=${today}`]), { timeout: 10000 });
    const months = calendar()?.props.data as string[];
    // 121 months are ten years back plus the current one: 120 earlier months at 0 to 119, and the
    // current month at 120, where the list starts.
    expect([months.length, months[0], months.at(-1), calendar()?.props.initialScrollIndex]).toEqual([121, expect.stringMatching(/-01$/), `${today.slice(0, 7)}-01`, 120]);
    expect(monthOf(today).props).toMatchObject({ today });
    await waitFor(() => expect(monthOf(today).props.marks).toBeDefined(), { timeout: 10000 });

    // The first day of the month that many months back; a negative month number carries over into
    // the year before.
    const back = (months: number) => {
      const d = new Date();
      return localDateKey(new Date(d.getFullYear(), d.getMonth() - months, 1));
    };
    // Meets the next month request, which is the one for last month below.
    await failNext(server, { path: '/course/stat/', method: 'GET', status: 500 });
    // Today's month is loaded already, so one request is added, and it fails: 2 in all.
    visible(`${today.slice(0, 7)}-01`, back(1));
    await waitFor(async () => expect(await monthRequests()).toHaveLength(2));
    // Last month is asked for again after its failure, and the month before it for the first time:
    // 4 in all.
    visible(back(1), back(2));
    await waitFor(async () => expect(await monthRequests()).toHaveLength(4));
    // Both months shown here have been asked for, so the list of requests stays as it was: last
    // month twice, the one before once.
    visible(back(2), today);
    await waitFor(async () => expect((await monthRequests()).slice(1)).toEqual([`GET /course/stat/?date=${back(1)}`, `GET /course/stat/?date=${back(1)}`, `GET /course/stat/?date=${back(2)}`]));
  });

  it('a finished day edits its note: an empty one loses the dot and keeps the fill; other days ignore presses', async () => {
    await open('HomeCal');
    const twoAgo = (() => {
      const d = new Date();
      return localDateKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 2));
    })();
    const elevenAgo = (() => {
      const d = new Date();
      return localDateKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 11));
    })();
    // The two days can lie in different months, as on the 5th of a month, so both are made visible
    // to have their marks loaded.
    visible(twoAgo, elevenAgo);
    // A finished day is filled (selected), and a day with a note has a dot (marked). The second
    // day has the dot without the fill.
    await waitFor(() => expect(marks(twoAgo)).toMatchObject({ selected: true, marked: true }), { timeout: 10000 });
    await waitFor(() => expect(marks(elevenAgo)).toMatchObject({ selected: false, marked: true }));

    // Neither press opens the editor: this day has a note but is not finished, and the one after
    // it lies in a month not made visible here.
    press(elevenAgo);
    press('2017-08-01');
    expect(current()?.name).toBe('HomeCal');

    press(twoAgo);
    await waitFor(() => expect(current()?.name).toBe('CreateContent'));
    expect(current()?.params).toMatchObject({ title: `Learning Diary ${twoAgo}`, content: 'Learned garden and light.' });
    await saveInEditor(`Learning Diary ${twoAgo}`, '');
    // Clearing the note takes the dot away, while the fill stays because the day is still
    // finished.
    await waitFor(() => expect(marks(twoAgo)).toMatchObject({ selected: true, marked: false }));
    // An empty note is sent as an empty string in the one PUT, so clearing reaches the service
    // too.
    await waitFor(async () => expect((await receivedRequests(server)).filter((r) => r.method === 'PUT').map((r) => [r.url, r.body])).toEqual([['/course/user_stats/5002/', { note: '' }]]));
  });
});
