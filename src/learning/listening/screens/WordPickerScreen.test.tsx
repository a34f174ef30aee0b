/*
 * Draws the picker screens against a dev server and follows ticks from a tap on a word to the
 * route that the start button opens. Cases that tick first ask the service which id belongs to
 * which word, then open the picker, wait until its pages are in and tap the rows by word. The list
 * layout is set for the whole module before a screen is drawn, because further pages load only
 * while the end of the list is in sight.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import { currentRoute, navigationRef } from '@/routing/navigationRef';
import { apiClient } from '@/services/http';
import { failNext, releaseHeld, requests, type FailureSwitch } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { appTests } from '@/testing/appTests';
import { until, untilCount } from '@/testing/waits';
import type { Course } from '../../api';
import type { LearningParamList } from '../../routes';
import { setListLayout } from '@/testing/listLayout';

// A phone-sized list that draws every loaded row; its end stays in sight, so pages follow by themselves.
setListLayout({ width: 390, height: 8000, rowHeight: 60 });

const app = appTests({ freshDb: true, signIn: 'demo_en' });
// The array is shared by the whole module, so alerts from an earlier case would upset the count of
// one below. Setting its length empties it in place, which keeps the fake and the test on the same
// array.
beforeEach(() => {
  alertCalls.length = 0;
});

const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
/**
 * The player's params are expected to carry this name and cover unchanged.
 */
const BOOK: Course = { id: 1, name: '日常英语 120 词', cover: '/media/images/course-1.png', lang: 'en' };
// the app's pages, not the test's own look at the whole list
const pages = async (prefix: string) => (await requests({ method: 'GET', path: prefix })).filter((r) => r.url.includes('ipp=10&')).map((r) => r.url);
const rows = () => screen.queryAllByTestId('picker-row');
const tickCount = () => screen.getByTestId('picker-count').props.children as number;

/** The words of a list as the service pages them: id → word. */
async function wordsOf(path: string, n: number): Promise<Map<number, string>> {
  // Asks for the whole list as one page of n words, joining the paging with & when the path
  // already has a query. The app's own requests use ipp=10, and that is how `pages` leaves this
  // one out, so n must not be 10.
  const reply = await apiClient.get<{ results: { id: number; word: string }[] }>(`${path}${path.includes('?') ? '&' : '?'}ipp=${n}&page=1`);
  return new Map(reply.data.results.map((e) => [e.id, e.word]));
}

/**
 * `loaded` is the number of rows to wait for before the test goes on; 0 is for the case whose
 * first page fails. Name ties the params to the route they belong to.
 */
async function openPicker<Name extends 'ListeningCourse' | 'DictationCourse' | 'ListeningWordList' | 'DictationWordList'>(name: Name, params: LearningParamList[Name], loaded: number) {
  await renderScreen(name, params as never);
  await screen.findByTestId('word-picker');
  // a page per round trip: 8 of them take seconds under a full run's load
  await untilCount(rows, loaded, { timeout: 20_000 });
}

/**
 * Finds the row by its accessible name, the word itself. getByRole throws when two rows match, so
 * a ticked word has to be unique in its list.
 */
const tick = (word: string) => fireEvent.press(screen.getByRole('checkbox', { name: word }));

describe('a word book picker', () => {
  it.each<[string, Partial<FailureSwitch>]>([
    ['a server error', { status: 500 }],
    ['no reply', { drop: true }],
  ])('a first page met by %s says the words could not load, the heading stays, and Retry brings them', async (_case, failure) => {
    // The failure is used up by the first page, so the request that Retry sends gets through.
    await failNext(app.server, { path: '/course/courses/1/entries/', method: 'GET', ...failure });
    await openPicker('ListeningCourse', { course: BOOK, ids_type: 'learned' }, 0);
    expect(await screen.findByText('Could not load, please try again')).toBeTruthy();
    expect(screen.getByText('Please pick 1 to 50 words')).toBeTruthy();
    expect(tickCount()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // 40 rows are four pages of 10, so after Retry the later pages have to follow as well.
    await untilCount(rows, 40, { timeout: 20_000 });
    expect(screen.queryByText('Could not load, please try again')).toBeNull();
  });

  it('sends the ticked words in ascending order with the book; the ticks outlast the player and the page-1 reload at focus', async () => {
    const words = await wordsOf('/course/courses/1/entries/?learned=1', 40);
    await openPicker('ListeningCourse', { course: BOOK, ids_type: 'learned' }, 40);
    expect(screen.getByText('Please pick 1 to 50 words')).toBeTruthy();
    // range(4) stands for pages 1 to 4, which must be asked for in this order and with the learned
    // filter on each.
    expect((await pages('/course/courses/1/entries/')).slice(0, 4)).toEqual(range(4).map((n) => `/course/courses/1/entries/?learned=1&ipp=10&page=${n}`));

    // Tapped out of order, so the ascending 12, 25, 30 below cannot simply be the order of the
    // taps.
    for (const id of [30, 12, 25]) tick(words.get(id) as string);
    // ticked and unticked again: neither counted nor sent
    tick(words.get(7) as string);
    tick(words.get(7) as string);
    expect(tickCount()).toBe(3);
    fireEvent.press(screen.getByTestId('picker-start'));
    expect(currentRoute()).toEqual({ name: 'WordPlayer', params: { title: '日常英语 120 词', cover: BOOK.cover, entry_ids: [12, 25, 30] } });

    // The number of page requests so far is also the index of the next one, so at(before) below is
    // the first request made after the return.
    const before = (await pages('/course/courses/1/entries/')).length;
    // page 2 waits, so the reloaded page 1 can be seen alone before the pages follow again
    await failNext(app.server, { path: '/course/courses/1/entries/?learned=1&ipp=10&page=2', method: 'GET', hold: 'page 2' });
    act(() => navigationRef.goBack());
    await until(async () => (await pages('/course/courses/1/entries/')).length > before, { what: 'page 1 again' });
    expect((await pages('/course/courses/1/entries/')).at(before)).toBe('/course/courses/1/entries/?learned=1&ipp=10&page=1');
    // The reload has cut the list back to its first ten rows. That the count still reads 3 shows
    // the ticks are kept apart from the loaded rows.
    await untilCount(rows, 10);
    expect(tickCount()).toBe(3);
    await releaseHeld(app.server, 'page 2');
    await untilCount(rows, 40, { timeout: 20_000 });
    fireEvent.press(screen.getByTestId('picker-start'));
    expect(currentRoute()?.params).toMatchObject({ entry_ids: [12, 25, 30] });
  });

  it('51 ticked: the count shows 51 and start asks for 1 to 50; one unticked opens the dictation with 50', async () => {
    const words = await wordsOf('/course/courses/1/entries/?unlearned=1', 80);
    await openPicker('DictationCourse', { course: BOOK, ids_type: 'unlearned' }, 80);
    expect((await pages('/course/courses/1/entries/'))[0]).toBe('/course/courses/1/entries/?unlearned=1&ipp=10&page=1');
    // Ids 41 to 91, one more than a start takes.
    const ids = range(51, 41);
    for (const id of ids) tick(words.get(id) as string);
    expect(tickCount()).toBe(51);
    fireEvent.press(screen.getByTestId('picker-start'));
    expect(alertCalls.at(-1)).toMatchObject({ title: 'Please pick 1 to 50 words' });
    act(() => pressAlertButton('OK'));
    expect(currentRoute()?.name).toBe('DictationCourse');

    tick(words.get(41) as string);
    expect(tickCount()).toBe(50);
    fireEvent.press(screen.getByTestId('picker-start'));
    // slice(1) drops 41, the word just unticked, and leaves 42 to 91: exactly 50 ids, the most
    // that may start.
    expect(currentRoute()).toEqual({ name: 'DictationWord', params: { entry_ids: ids.slice(1) } });
  });
});

describe('a vocab book picker', () => {
  // Both screens list the same level and differ in the target. The player gets the vocab book's
  // title and no cover, since a level has no book to take them from.
  it.each([
    ['ListeningWordList', { name: 'WordPlayer', params: { title: 'Vocab book', entry_ids: [51, 53] } }],
    ['DictationWordList', { name: 'DictationWord', params: { entry_ids: [51, 53] } }],
  ] as const)('%s lists the familiar levels; nothing ticked asks for 1 to 50, two ticked open %p', async (name, target) => {
    const words = await wordsOf('/course/retention/2/?lang=en', 60);
    await openPicker(name, { retention: 2 }, 60);
    expect((await pages('/course/retention/'))[0]).toBe('/course/retention/2/?lang=en&ipp=10&page=1');
    // With no tick the button has to stop at the alert; the exact count of one also shows that
    // nothing else raised an alert while the pages loaded.
    fireEvent.press(screen.getByTestId('picker-start'));
    expect(alertCalls).toHaveLength(1);
    act(() => pressAlertButton('OK'));
    // Tapped as 53 and then 51, while both targets expect 51 first.
    tick(words.get(53) as string);
    tick(words.get(51) as string);
    fireEvent.press(screen.getByTestId('picker-start'));
    expect(currentRoute()).toEqual(target);
  });
});
