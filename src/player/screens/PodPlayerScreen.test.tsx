/*
 * Checks how the player screen opens, follows the sound and closes, with the real app code running
 * against a test server and a fake player. One server serves the whole file, while freshApp runs
 * before each test. Tests sign in through startApp, then call openPlayer, which mounts the screen
 * once and afterwards navigates back to it. Playback is moved by hand, through position and state
 * events on the fake, and results are read from the rows, the stores and the request log. The last
 * block tests two pure helpers of the screen without mounting it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeKeepAwake } from '@/platform/keepAwake/fake';
import { navigationBarCalls } from '@/platform/navigationBar/fake';
import { fakeShare } from '@/platform/share/fake';
import { fakePlayer, player } from '@/platform/player/fake';
import { navigate, navigationRef } from '@/routing/navigationRef';
import { apiClient } from '@/services/http';
import { setupTranslation } from '@/services/i18n';
import { sObj, syncStore } from '@/services/stores';
import { playEpisode, type EpisodeRecord, podcastKeys } from '@/podcast';
import { type DevServer, failNext, requests, startTestServer } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { freshApp, signIn } from '@/testing/signedInApp';
import { getRoutes, readingRow } from './PodPlayerScreen';
import { until } from '@/testing/waits';
import { settled } from '@/testing/settled';
import { logger } from '@/services/logger';
import { setListLayout } from '@/testing/listLayout';
import { darkColors } from '@/theme/palettes';

// A phone-sized list: the rows near the top are drawn.
setListLayout({ width: 390, height: 2000, rowHeight: 100 });

/**
 * Assigned in beforeAll, so it may be read only inside hooks and tests, not while the module
 * loads.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
});

const episodeRecord = async (id: number) => (await apiClient.get<EpisodeRecord>(`/podcast/episodes/${id}/`)).data;

/**
 * Tells openPlayer whether this test has mounted the app yet. It is set back before each test,
 * since a leftover true would make the next test navigate in an app that was never rendered.
 */
let mounted = false;
beforeEach(() => {
  mounted = false;
});

async function startApp() {
  await signIn();
}

/** Mounts the player the first time, then opens it again over the route below. */
async function openPlayer(params: object) {
  // A second call in the same test must come after the player has been left, as the tests do with
  // goBack. Otherwise the wait for the route name would pass at once, on the screen still open.
  if (!mounted) {
    mounted = true;
    await renderScreen('PodPlayer', params as never);
    return;
  }
  act(() => navigate('PodPlayer', params as never));
  await until(() => navigationRef.getCurrentRoute()?.name === 'PodPlayer');
}

/**
 * Returns the testIDs in the order the tabs are drawn, so one comparison checks both which pages
 * exist and their order.
 */
const pills = () => screen.queryAllByRole('tab').map((tab) => tab.props.testID);
// the spoken row is marked current on its view
const current = (index: number) => screen.queryByTestId(`sentence-${index}`)?.props['aria-current'] === true;

describe('podcast player', () => {
  it('opens at a route position: stored first, the opening reported without a body, played at the stored rate, the spoken row current', async () => {
    // Stored before the opening, because the rate is read from the store when playback starts.
    syncStore.set('podcast_rate', 1.5);
    await startApp();
    const episode = await episodeRecord(5);
    await openPlayer({ episode, position: 21.6 });
    await until(() => fakePlayer.state() === 'playing');
    expect(fakePlayer.queue().map((t) => t.id)).toEqual([5]);
    expect(fakePlayer.position()).toBeCloseTo(21.6);
    expect(fakePlayer.rate).toBe(1.5);
    expect(fakeKeepAwake.tags.has('PodPlayer')).toBe(true);
    // The whole list is compared, here and after closing, so a second 'hide' or 'show' would fail
    // too.
    expect(navigationBarCalls).toEqual(['hide']);
    // the opening report goes out beside the other requests of the opening
    const openingReport = async () => (await requests({ method: 'POST', path: '/podcast/episodes/5/play/' }))[0];
    await until(async () => (await openingReport()) !== undefined);
    const opening = await openingReport();
    expect(opening?.url).toBe(`/podcast/episodes/5/play/?tz_offset=${new Date().getTimezoneOffset()}`);
    // A report with no body passes through the fallback. One with a body must hold an empty data
    // list, since toMatchObject compares arrays in full.
    expect(opening?.body ?? { data: [] }).toMatchObject({ data: [] });

    await until(() => pills().length === 4);
    expect(pills()).toEqual(['player-tab-transcription', 'player-tab-vocabulary', 'player-tab-summary', 'player-tab-episode']);
    // Moves the fake's clock a little past 21.6 s, so the current row comes from a position update
    // and not from the opening alone.
    act(() => fakePlayer.advance(0.4));
    await until(() => current(6));
    expect(current(5)).toBe(false);
    expect(screen.getByTestId('locate-button')).toBeTruthy();
    expect(screen.getByText('Goals')).toBeTruthy();
    // without the chat app the episode goes straight to the system share sheet
    fireEvent.press(screen.getByLabelText('Share'));
    await until(() => fakeShare.shared.length === 1);
    expect(fakeShare.shared[0]).toEqual({ message: '早晨的咖啡', url: 'https://example.com/share/episode/5', title: 'Morning coffee', copiedNotice: 'Copied successfully' });

    act(() => navigationRef.goBack());
    // Letting the screen sleep again belongs to leaving the player; the tag would otherwise
    // outlive the route.
    await until(() => !fakeKeepAwake.tags.has('PodPlayer'));
    expect(navigationBarCalls).toEqual(['hide', 'show']);
  });

  it('the same episode already playing is only sought; another episode in read mode pauses and loads nothing', async () => {
    await startApp();
    const five = await episodeRecord(5);
    await playEpisode(five);
    // Set after playEpisode, so the seek to 40 awaited below belongs to the opening. No position
    // is passed in the route, which leaves the stored one to be used.
    syncStore.set('track_progress_5', 40);
    // playEpisode may have reset the player itself, so only resets after this point count as
    // loading the track again.
    const resets = fakePlayer.callsOf('reset').length;
    await openPlayer({ episode: five });
    await until(() => fakePlayer.callsOf('seekTo').some(([s]) => s === 40));
    expect(fakePlayer.callsOf('reset')).toHaveLength(resets);
    expect(fakePlayer.state()).toBe('playing');

    act(() => navigationRef.goBack());
    syncStore.set('podcast_mode', 'read');
    await openPlayer({ episode: await episodeRecord(6) });
    await until(() => fakePlayer.state() === 'paused');
    // The screen shows episode 6 while the queue still holds 5: read mode pauses the sound but
    // does not replace the track.
    expect(fakePlayer.queue().map((t) => t.id)).toEqual([5]);
    // a Japanese transcript with readings, every row current in read mode, no locate button
    await until(() => screen.queryAllByText('でんしゃ').length > 0);
    // Read mode has no single spoken row, so rows far from each other are marked at the same time.
    expect(current(0) && current(3)).toBe(true);
    expect(screen.queryByTestId('locate-button')).toBeNull();
  });

  it('an episode without a transcript shows only "Intro", no locate button; an untimed one shows none either', async () => {
    await startApp();
    // an episode of the test-only long show, which has no transcript
    await openPlayer({ episode: await episodeRecord(1000) });
    // Tabs depend on what the episode turns out to have, so their number is awaited before their
    // names are compared.
    await until(() => pills().length === 1);
    expect(pills()).toEqual(['player-tab-episode']);
    expect(screen.getByText('Long listening 1')).toBeTruthy();
    expect(screen.queryByTestId('locate-button')).toBeNull();

    act(() => navigationRef.goBack());
    await openPlayer({ episode: await episodeRecord(12) });
    await until(() => screen.queryByTestId('sentence-0') !== null);
    expect(pills()).toEqual(['player-tab-transcription', 'player-tab-episode']);
    // Episode 12 has a transcript and its tab, yet without times no row can be matched to the
    // sound, so there is nothing to locate.
    expect(screen.queryByTestId('locate-button')).toBeNull();
  });

  it('"ended" clears the shown episode’s position only when its own track ended; focus shows an edit saved elsewhere', async () => {
    await failNext(server, { path: '/podcast/episodes/5/translation/', status: 500 });
    await startApp();
    await openPlayer({ episode: await episodeRecord(5) });
    await until(() => screen.queryByTestId('sentence-0') !== null);
    syncStore.set('track_progress_5', 30);
    await player.reset();
    // Track 99 is not the shown episode, so when it ends the 30 s stored for episode 5 must stay.
    await player.add({ id: 99, url: 'x', genre: 'snippet' });
    act(() => fakePlayer.emit({ type: 'state', state: 'ended' }));
    expect(syncStore.getNumber('track_progress_5')).toBe(30);
    await playEpisode(await episodeRecord(5));
    // The track of episode 5 has to be the active one before 'ended' is sent, because the active
    // track decides whose position is cleared.
    await until(() => fakePlayer.activeIndex() === 0);
    act(() => fakePlayer.emit({ type: 'state', state: 'ended' }));
    await until(() => syncStore.getNumber('track_progress_5') === undefined);

    const key = podcastKeys.episodeTranscription(5);
    const stored = sObj.get<{ transcription: [number, number, string][][] }>(key);
    stored.transcription[0] = [[0.4, 1, 'Edited'], [1.4, 1, 'sentence.']];
    // Written straight to the store, past the screen, so the mounted player does not show it until
    // it reads the record again.
    sObj.set(key, stored);
    // Goes to another route and back without closing the player, so the edit can only appear
    // through the focus it regains.
    act(() => navigate('PodShow', { show: { id: 7 } } as never));
    await until(() => navigationRef.getCurrentRoute()?.name === 'PodShow');
    act(() => navigationRef.goBack());
    await until(() => screen.queryByText('Edited') !== null);
  });
});

describe('a route episode that is not one', () => {
  it('plays nothing, asks nothing for it, and logs why', async () => {
    await startApp();
    // Only audio_url is taken out; the id and the rest stay, so the record looks nearly right and
    // must still be refused.
    const { audio_url: _dropped, ...broken } = await episodeRecord(5);
    // Cleared after the record is read, so the warning looked for below comes from the opening.
    logger.clear();
    await renderScreen('PodPlayer', { episode: broken } as never);
    // Nothing is expected to appear, so there is no condition to poll. Waiting until work has
    // settled keeps the checks from passing merely because they ran early.
    await settled();
    expect(logger.entries().some((e) => e.level === 'warn' && e.message === 'the route carries no episode')).toBe(true);
    expect(fakePlayer.queue()).toEqual([]);
    // only the test's own read of the record
    expect((await requests({ path: '/podcast/episodes/5/' })).map((r) => `${r.method} ${r.url}`)).toEqual(['GET /podcast/episodes/5/']);
  });
});

describe('look-up', () => {
  // Compares the whole url, query included, and returns the bodies in the order they were sent.
  const posted = async (path: string) => (await requests({ method: 'POST' })).filter((r) => r.url === path).map((r) => r.body);

  it('the first sentence gets the plain look-up; a later one is looked up with its sentence; an added word lights at once; closing resumes', async () => {
    await startApp();
    await openPlayer({ episode: await episodeRecord(5), position: 0.5 });
    await until(() => fakePlayer.state() === 'playing' && current(0));
    fireEvent.press(within(screen.getByTestId('sentence-0')).getByText('morning'));
    await until(() => fakePlayer.state() === 'paused');
    fireEvent.press(await screen.findByText('Add and learn'));
    // Sentence 0 posts to the plain vocabulary address, with no episode context; the later
    // sentence below uses /podcast/entries/.
    await waitFor(async () => expect(await posted('/vocab/user_entry/')).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Bottom sheet backdrop'));
    await until(() => fakePlayer.state() === 'playing');

    // The seek and the clock step share one act, so the screen has rendered the new position
    // before the row is checked. 18.8 s plus the step falls in sentence 5.
    await act(async () => {
      await player.seekTo(18.8);
      fakePlayer.advance(0.4);
    });
    await until(() => current(5));
    // Words are drawn with their punctuation, so the question mark is part of the text to find.
    fireEvent.press(within(screen.getByTestId('sentence-5')).getByText('water?'));
    await until(() => fakePlayer.state() === 'paused');
    fireEvent.press(await screen.findByText('Add and learn'));
    // Precision 1 accepts less than 0.05 either way. The 18.8 sought to would fail, so the
    // position sent is not simply the place of the seek.
    await waitFor(async () => expect(await posted('/podcast/entries/')).toEqual([expect.objectContaining({ episode_id: 5, index: 5, position: expect.closeTo(18.7, 1) })]));
    // The colour is awaited without closing the sheet or reloading, since the word must light in
    // its row as soon as it is added. The style is flattened first because it may be a nested
    // list.
    await waitFor(() => expect(StyleSheet.flatten(within(screen.getByTestId('sentence-5')).getByText('water?').props.style).color).toBe(darkColors.primaryText));
    fireEvent.press(screen.getByLabelText('Bottom sheet backdrop'));
    await until(() => fakePlayer.state() === 'playing');
  });
});

describe('pages', () => {
  // The base has a transcript of one word and nothing else; the cases add to it, so each shows
  // which field brings which page.
  const record = { transcription: [[[1, 1, 'a']]] as [number, number, string][][], vocabularies: [] as string[], summary: '' };
  // A page appears only when its field has content, except 'episode', which is there even for an
  // empty record and comes last.
  it.each<[string, typeof record, string[]]>([
    ['nothing', { transcription: [], vocabularies: [], summary: '' }, ['episode']],
    ['a transcript without summary', { ...record, vocabularies: ['a - b'] }, ['transcription', 'vocabulary', 'episode']],
    ['everything', { ...record, vocabularies: ['a - b'], summary: 's' }, ['transcription', 'vocabulary', 'summary', 'episode']],
  ])('%s', (_, given, keys) => expect(getRoutes(given).map((r) => r.key)).toEqual(keys));

  it('the reading position is the 8th of 10 rows in view, the only one of one', () => {
    // Results count from 0, so 7 stands for the eighth row. With 3 rows the answer is 2, the last
    // one, and it stays inside the list even for a single row.
    expect([readingRow(10), readingRow(1), readingRow(3)]).toEqual([7, 0, 2]);
  });
});
