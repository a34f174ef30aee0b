/*
 * Drives the story creation screen through its rendered controls and checks what the test service
 * was asked and which alerts came up. The first group covers the tick limits, the order of the ids
 * sent, the word titles and the choice of recording. The second runs on fake timers, so it can
 * count task requests to the millisecond while the screen waits for its story. Where the service
 * has to misbehave or stay silent, that is arranged before Create is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { fakeSounds } from '@/platform/sound/fake';
import { navigationRef } from '@/routing/navigationRef';
import type { Entry } from '@/services/db';
import { syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { control, failNext, requests } from '@/testing/devserver';
import { makeEntry } from '@/testing/entries';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { storyTitle } from '../stories/story';

const app = appTests({ freshDb: true });
// Runs after the first group as well, where real timers are already in place and the call changes
// nothing.
afterEach(() => jest.useRealTimers());

/**
 * Builds the map the screen takes as allEntries, keyed by id. The optional callback overrides
 * fields per id, and without it makeEntry gets an empty object.
 */
const entries = (ids: number[], fields: (id: number) => Record<string, unknown> = () => ({})) =>
  Object.fromEntries(ids.map((id) => [id, makeEntry(id, fields(id)) as unknown as Entry]));
/**
 * Both ends are included, so range(1, 3) gives [1, 2, 3] and range(1, 31) gives one word more than
 * a story may take.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
// demo_en's day holds the words 1 to 12
const open = (ids: number[], options: Parameters<typeof renderScreen>[2] = {}) => renderScreen('StoryCreation', { allEntries: entries(ids), lang: 'en' }, options);
/**
 * A press toggles, so an id listed twice ends up unticked.
 */
const tick = (ids: number[]) => ids.forEach((id) => fireEvent.press(screen.getByTestId(`story-word-${id}`)));
const storyPosts = () => requests({ method: 'POST', path: '/course/story/' });
const polls = () => requests({ method: 'GET', path: '/course/task/' });
const titles = () => alertCalls.map((a) => a.title);

/** Moves the fake clock on, then lets what became due answer. */
async function after(ms: number) {
  // A reply sets the next timer only once it has been handled, which happens while settled is
  // awaited. A wait over several polls therefore takes one call per poll rather than one long
  // advance.
  act(() => jest.advanceTimersByTime(ms));
  await settled();
}

describe('choosing the words', () => {
  it.each([
    ['2', range(1, 2)],
    ['31', range(1, 31)],
  ])('%s ticks are refused and send nothing', async (_, ids) => {
    // The list holds 31 words in both rows, so the same screen can be ticked below the minimum and
    // above the maximum.
    await open(range(1, 31));
    tick(ids);
    expect(screen.getByTestId('story-count')).toHaveTextContent(`${ids.length}/31`);
    fireEvent.press(screen.getByTestId('story-create'));
    await settled();
    expect(titles()).toEqual(['Please choose 3 to 30 words']);
    expect(await storyPosts()).toEqual([]);
  });

  // Words are ticked out of order, such as 9, 2, 5, and the body must hold 2, 5, 9. The counts 3
  // and 30 are the two ends of the allowed range.
  it.each([
    ['3', [9, 2, 5], [2, 5, 9]],
    ['30', range(1, 30).reverse(), range(1, 30)],
  ])('%s ticks are sent in ascending order', async (_, ticked, sent) => {
    await open(range(1, 31));
    tick(ticked);
    fireEvent.press(screen.getByTestId('story-create'));
    await waitFor(async () => expect((await storyPosts()).map((r) => [r.url, r.body])).toEqual([['/course/story/?lang=en', { ids: sent }]]));
  });

  it('a word ticked and unticked again is left out', async () => {
    await open(range(1, 12));
    // The second press on 2 takes it out again, leaving 1, 3 and 4, which is still enough words to
    // be sent.
    tick([1, 2, 3, 4, 2]);
    fireEvent.press(screen.getByTestId('story-create'));
    await waitFor(async () => expect((await storyPosts()).map((r) => r.body)).toEqual([{ ids: [1, 3, 4] }]));
  });

  // The reading is added in brackets only when it differs from the word. With one of the two
  // empty, the other stands alone.
  it.each([
    [{ lang: 'ja', word: 'は', kana: 'は' }, 'は'],
    [{ lang: 'ja', word: '走る', kana: 'はしる' }, '走る【はしる】'],
    [{ lang: 'ja', word: '', kana: 'ねこ' }, 'ねこ'],
    [{ lang: 'en', word: 'run', kana: '' }, 'run'],
  ])('%j is titled %s', (entry, title) => {
    expect(storyTitle(entry)).toBe(title);
  });

  it('shows the Japanese titles, and plays the British recording for accent 2', async () => {
    // The accent is stored before the screen renders. The entry offers three recordings, so the
    // test can tell which one the setting picks.
    syncStore.set('entry_preferred_accent', 2);
    await renderScreen(
      'StoryCreation',
      {
        allEntries: {
          ...entries([1001], () => ({ lang: 'ja', word: '走る', kana: 'はしる' })),
          ...entries([31001], () => ({ lang: 'ja', word: 'は', kana: 'は' })),
          ...entries([7], () => ({ word: 'quickly', audio_url: '/media/audio/en/quickly.mp3', audio_us_url: '/media/audio/en/quickly_us.mp3', audio_uk_url: '/media/audio/en/quickly_uk.mp3' })),
        },
        lang: 'ja',
      },
    );
    expect(screen.getByText('走る【はしる】')).toBeTruthy();
    expect(screen.getByText('は')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Play quickly'));
    await waitFor(() => expect(fakeSounds.created.map((s) => String(s.source))).toEqual([expect.stringContaining('quickly_uk.mp3')]));
  });
});

describe('waiting for the story', () => {
  // These three stay real so that promises and replies keep moving while setTimeout waits for the
  // clock to be advanced by hand.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

  it('polls at 2000 ms, then 1000 ms after each reply without a story; the third brings it and opens it', async () => {
    const view = await open(range(1, 12));
    tick([1, 2, 3]);
    fireEvent.press(screen.getByTestId('story-create'));
    await settled();
    expect(screen.getByTestId('story-creating')).toBeTruthy();
    // Stopping at 1999 ms and then adding 1 ms pins the first poll to exactly 2000 ms; 999 and 1
    // do the same for the pause before the second.
    await after(1999);
    expect(await polls()).toHaveLength(0);
    await after(1);
    expect(await polls()).toHaveLength(1);
    await after(999);
    expect(await polls()).toHaveLength(1);
    await after(1);
    await after(1000);
    expect(await polls()).toHaveLength(3);
    await waitFor(() => expect(view.route().name).toBe('TodayStory'));
    expect(view.route().params).toEqual({ task: [range(1, 12), [], [], []], story: expect.objectContaining({ contents: expect.arrayContaining([expect.stringContaining('Apple,')]) }), lang: 'en' });
    // Going back reveals the same screen, with its three ticks kept and the button in place of the
    // spinner.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.getByTestId('story-create')).toBeTruthy());
    expect(screen.getByTestId('story-count')).toHaveTextContent('3/12');
  });

  it('a service that never writes it gets ten task requests, then the alert, and the link returns', async () => {
    // With polls set to null the service keeps answering without a story, so only the screen's own
    // limit can end the wait.
    await control('/__test__/course/story-after', { polls: null }, app.server);
    await open(range(1, 12));
    tick([1, 2, 3]);
    fireEvent.press(screen.getByTestId('story-create'));
    await settled();
    // The first request goes out at 2000 ms and the nine further steps bring nine more, ten in
    // all. The limit is checked when the next timer fires, so the alert comes one more second
    // later and without an eleventh request.
    await after(2000);
    for (let i = 0; i < 9; i++) await after(1000);
    expect(await polls()).toHaveLength(10);
    expect(titles()).toEqual([]);
    await after(1000);
    expect(await polls()).toHaveLength(10);
    expect(titles()).toEqual(['Generation failed, please try again later']);
    expect(screen.getByTestId('story-create')).toBeTruthy();
  });

  it.each([
    ['the story request', { path: '/course/story/', method: 'POST', status: 400 }],
    ['a poll', { path: '/course/task/', method: 'GET', status: 404 }],
  ])('a failed %s ends the wait and the link returns', async (_, failure) => {
    // Set before the press, because the failure has to meet the first request that matches its
    // path and method.
    await failNext(app.server, failure);
    await open(range(1, 12));
    tick([1, 2, 3]);
    fireEvent.press(screen.getByTestId('story-create'));
    await settled();
    await after(2000);
    expect(screen.getByTestId('story-create')).toBeTruthy();
    // Time for several more polls, had the wait still been running.
    await after(5000);
    // A refused story request means no polling at all, while a refused poll is the first and last
    // one. In both cases the screen returns to the button without an alert.
    expect(await polls()).toHaveLength(failure.method === 'GET' ? 1 : 0);
    expect(titles()).toEqual([]);
  });

  it('leaving the screen ends the wait: no more polls, no alert, no story opened', async () => {
    await control('/__test__/course/story-after', { polls: 1 }, app.server);
    const view = await open(range(1, 12));
    tick([1, 2, 3]);
    fireEvent.press(screen.getByTestId('story-create'));
    await settled();
    // The screen is left before the 2000 ms are over, so the first poll is still only a pending
    // timer and must not fire.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(view.route().name).toBe('TestBelow'));
    await after(15000);
    expect(await polls()).toEqual([]);
    expect(titles()).toEqual([]);
    expect(view.route().name).toBe('TestBelow');
  });
});
