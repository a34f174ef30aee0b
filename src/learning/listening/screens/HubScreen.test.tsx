/*
 * Runs the app against a dev server and checks the two hubs: what their rows count, where a tap
 * leads and what is left in the store. Cases seed the store and hold or fail requests, open a hub
 * from the home screen, and then let a reply through to compare the cached lists with the fetched
 * ones. The holds set the order of events, so they are placed before the app is rendered. One race
 * between a stored read and a reply is driven through the hook alone.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { fakeNetwork } from '@/platform/network/fake';
import { currentRoute, navigate, navigationRef } from '@/routing/navigationRef';
import { asyncStore, sObj } from '@/services/stores';
import { withUser } from '@/shell/App';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { appTests } from '@/testing/appTests';
import { until } from '@/testing/waits';
import { testQueryClient } from '@/testing/queryClient';
import { learningQueryKeys } from '../../api';
import { useHubState } from '../hubs';

const app = appTests({ freshDb: true, signIn: 'demo_en' });
// Takes the spy off asyncStore.get, which would otherwise stay in place for the tests that follow.
afterEach(() => jest.restoreAllMocks());

const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
const sent = async (prefix: string) => (await requests({ method: 'GET', path: prefix }));
/**
 * The count is the only child of its text element, so it comes back as a number and can be
 * compared with toBe.
 */
const count = (row: string) => screen.getByTestId(`hub-${row}-count`).props.children as number;
const press = (row: string) => fireEvent.press(screen.getByTestId(`hub-${row}`));
const COURSE = { id: 1, name: '日常英语 120 词', cover: '/media/course/daily.png', lang: 'en' };
/**
 * The enrolment's id, 11, is not the course's id, 1: the detail request goes by the first, the
 * picker's list by the second.
 */
const CACHED = { id: 11, course: COURSE, progress: 0.1, active: true };

/** The app with the day's task, the active enrolment or the vocab book held back as asked, on a hub. */
async function openHub(route: 'Listening' | 'DictationList', hold: { active?: boolean } = {}) {
  // the home card's fetch of the day would replace a stored task
  await failNext(app.server, { path: '/course/task/', hold: 'task', times: 10 });
  // Has to come before the render, since a request already answered can no longer be held.
  if (hold.active) await failNext(app.server, { path: '/course/user_courses/?active=1', hold: 'active' });
  render(withUser());
  // the home's body, with its shortcuts, comes once the header is painted
  await until(() => navigationRef.isReady() && screen.queryByTestId('home-search') !== null, { what: 'the Vocab home' });
  fireEvent.press(screen.getByText(route === 'Listening' ? 'Listening' : 'Dictation'));
  await screen.findByTestId(route === 'Listening' ? 'hub-listening' : 'hub-dictation');
}

/** Leaves the hub for a picker above it and comes back: a focus regained. */
async function refocus() {
  // The hub stays mounted under the picker, so coming back runs its focus effect again without
  // building the screen anew.
  act(() => navigate('ListeningWordList', { retention: 1 }));
  await until(() => currentRoute()?.name === 'ListeningWordList');
  act(() => navigationRef.goBack());
  await until(() => currentRoute()?.name === 'Listening' || currentRoute()?.name === 'DictationList');
}

async function backTo(name: string) {
  act(() => navigationRef.goBack());
  await until(() => currentRoute()?.name === name);
}

describe('the word book group', () => {
  // The two holds split the opening into three states that can be checked one by one: no
  // enrolment, an enrolment without its lists, and the full detail.
  it('absent until the home card caches an enrolment; its lists read 0 until the detail reply, which is written back with the rest kept', async () => {
    await failNext(app.server, { path: '/course/user_courses/11', hold: 'detail' });
    await openHub('Listening', { active: true });
    expect(screen.queryByTestId('hub-book')).toBeNull();
    expect(screen.getByText('Vocab book')).toBeTruthy();

    await releaseHeld(app.server, 'active');
    await until(async () => (await asyncStore.get('userCourse_en')) !== null, { what: 'the home card’s cached enrolment' });
    // The hub opened before the enrolment was cached, so it takes another focus to make it read
    // the store again.
    await refocus();
    await screen.findByTestId('hub-book');
    expect(screen.getByText('日常英语 120 词')).toBeTruthy();
    expect([count('learned'), count('unlearned')]).toEqual([0, 0]);
    press('learned');
    press('unlearned');
    expect(currentRoute()?.name).toBe('Listening');

    await releaseHeld(app.server, 'detail');
    await until(() => count('learned') === 40, { what: '40 learned words' });
    expect(count('unlearned')).toBe(80);
    const stored = await asyncStore.get<Record<string, unknown> & { course: { name: string } }>('userCourse_en');
    // range(80, 41) runs from 41 to 120, so the two lists share no word and together make up the
    // book's 120. The fields the cache already had must still be there beside them.
    expect(stored).toMatchObject({ id: 11, active: true, course: { name: '日常英语 120 词' }, learned_ids: range(40), unlearned_ids: range(80, 41) });

    // 40 words are within the limit and go straight to the player; the 80 unlearned ones below
    // exceed it and open the picker with the course.
    press('learned');
    expect(currentRoute()).toEqual({ name: 'WordPlayer', params: { title: '日常英语 120 词', cover: '/media/images/course-1.png', entry_ids: range(40) } });
    await backTo('Listening');
    press('unlearned');
    expect(currentRoute()).toEqual({ name: 'ListeningCourse', params: { course: expect.objectContaining({ id: 1, name: '日常英语 120 词' }), ids_type: 'unlearned' } });
  });

  it('a failed detail request keeps the cached lists and the cache', async () => {
    const cached = { ...CACHED, learned_ids: [4, 2], unlearned_ids: [9] };
    await asyncStore.set('userCourse_en', cached);
    await failNext(app.server, { path: '/course/user_courses/11', status: 500, body: {} });
    // the home card's own fetch of the enrolment would replace the cache
    await openHub('DictationList', { active: true });
    // Without this wait the counts and the store would be compared before the request had even
    // been made, and would match for that reason alone.
    await until(async () => (await sent('/course/user_courses/11')).length === 1, { what: 'the detail request' });
    expect([count('learned'), count('unlearned')]).toEqual([2, 1]);
    expect(await asyncStore.get('userCourse_en')).toEqual(cached);
    press('learned');
    // the dictation hub hands on the ids alone, in their order
    expect(currentRoute()).toEqual({ name: 'DictationWord', params: { entry_ids: [4, 2] } });
  });
});

describe('the vocab book group', () => {
  it('shows the cache first; the reply replaces it and is stored; rows follow the row rule', async () => {
    // Levels 2 and 4 hold one and two ids, so the cache shows 3 familiar words, a count that
    // cannot be taken for the 60 of the reply.
    await asyncStore.set('userRetention_en', { '1': [7, 3], '2': [9], '4': [5, 6], '5': [1] });
    await failNext(app.server, { path: '/course/retention/0/', hold: 'vocab' });
    await openHub('Listening');
    await until(() => count('familiar') === 3, { what: 'the cached buckets' });
    expect([count('new'), count('mastered')]).toEqual([2, 1]);

    await releaseHeld(app.server, 'vocab');
    await until(() => count('familiar') === 60, { what: 'the service’s buckets' });
    expect([count('new'), count('mastered')]).toEqual([23, 0]);
    const stored = await asyncStore.get<Record<string, number[]>>('userRetention_en');
    // The cached level 5 is gone from the store, which shows that the reply replaces the buckets
    // and is not merged into them; mastered falls from 1 to 0 for the same reason.
    expect(Object.keys(stored ?? {}).sort()).toEqual(['1', '2', '3', '4']);
    expect(stored?.['1']).toEqual(range(23, 28));

    press('mastered');
    expect(currentRoute()?.name).toBe('Listening');
    expect(app.toast).toHaveBeenLastCalledWith('info', 'No words in this list yet');
    press('new');
    expect(currentRoute()).toEqual({ name: 'WordPlayer', params: { title: 'Vocab book', entry_ids: range(23, 28) } });
    await backTo('Listening');
    // 60 is above the limit, so the picker is given the level and loads the words itself, where
    // the 23 new ones were passed as ids.
    press('familiar');
    expect(currentRoute()).toEqual({ name: 'ListeningWordList', params: { retention: 2 } });
  });

  // The last column is the number of requests expected. Inside the test that parameter hides the
  // imported function of the same name, which `sent` still calls.
  it.each([
    ['offline: no request is sent', () => fakeNetwork.set(false), 0],
    ['a failed request', () => failNext(app.server, { path: '/course/retention/0/', status: 500, body: {} }), 1],
  ])('%s; the cached buckets stay on screen and in the store', async (_case, arrange, requests) => {
    const cached = { '1': [7, 3], '3': [9] };
    await asyncStore.set('userRetention_en', cached);
    await arrange();
    await openHub('DictationList');
    await until(() => count('new') === 2, { what: 'the cached buckets' });
    // whether to ask is settled as loading starts
    await until(async () => (await sent('/course/retention/0/')).length === requests, { what: `${requests} retention requests` });
    expect(count('familiar')).toBe(1);
    expect(await asyncStore.get('userRetention_en')).toEqual(cached);
  });

  it('a cached read that ends after the reply is not applied', async () => {
    // Bound before the spy goes in, so the other keys are still read from the real store.
    const real = asyncStore.get.bind(asyncStore);
    let finishRead = () => undefined as void;
    jest.spyOn(asyncStore, 'get').mockImplementation((key: string) => {
      if (key !== 'userRetention_en') return real(key);
      // This read stays open until finishRead is called. It would then bring 99 as the single new
      // word if it were applied.
      return new Promise((resolve) => (finishRead = () => resolve({ '1': [99] } as never)));
    });
    const { client, wrapper } = testQueryClient();
    const hub = renderHook(() => useHubState('en'), { wrapper });
    await until(() => hub.result.current.familiar.length === 60, { what: 'the reply' });
    finishRead();
    // Both waits are needed before the check: the late read must have ended and nothing else may
    // be fetching, or 99 could still arrive after the comparison.
    await until(() => client.getQueryState(learningQueryKeys.storedRetention('en'))?.status === 'success', { what: 'the cached read' });
    await until(() => client.isFetching() === 0);
    expect(hub.result.current.newIds).toEqual(range(23, 28));
    hub.unmount();
  });
});

describe("today's words", () => {
  // The first three buckets hold 1 to 20, 21 to 40 and 41 to 60, so joined they equal range(60).
  // The 999 in the fourth would make the count 61 if that bucket were read too.
  const task = { task: [range(20), range(20, 21), range(20, 41), [999]], images: { '3': [40, 'https://cdn.test/3.jpg'] } };

  it('the listening hub: all 60 words of buckets 0 to 2 go to the player with the pictures, never to a picker', async () => {
    sObj.set('dailyTask_en', task);
    await openHub('Listening');
    expect(count('today')).toBe(60);
    expect(screen.getByTestId('hub-today-images')).toBeTruthy();
    press('today');
    expect(currentRoute()).toEqual({ name: 'WordPlayer', params: { title: "Today's Words", entry_ids: range(60), images: task.images } });
  });

  it('the dictation hub: the 60 ids alone, no picture mark; with no stored task the row reads 0 and does nothing', async () => {
    sObj.set('dailyTask_en', task);
    await openHub('DictationList');
    expect(screen.queryByTestId('hub-today-images')).toBeNull();
    press('today');
    expect(currentRoute()).toEqual({ name: 'DictationWord', params: { entry_ids: range(60) } });
    await backTo('DictationList');

    // The hub reads today's words as it draws, so the deletion shows once the regained focus has
    // led to a new draw.
    sObj.delete('dailyTask_en');
    await refocus();
    await until(() => count('today') === 0, { what: 'an empty today' });
    press('today');
    expect(currentRoute()?.name).toBe('DictationList');
    expect(app.toast).toHaveBeenLastCalledWith('info', 'No words in this list yet');
  });
});
