/*
 * Runs the clip page, its comments and both screens that host it against a local test server, with
 * fakes for the player, haptics, keep-awake, navigation bar and sharing. Time passes for the
 * player when a test advances it, so line changes and listening reports can be checked at exact
 * positions. Each test starts from a fresh app and a signed-in user. Helpers open a route and wait
 * for playback, and assertions then read the page, the fake's recorded calls or the server's
 * request log.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { hapticCalls } from '@/platform/haptics/fake';
import { fakeKeepAwake } from '@/platform/keepAwake/fake';
import { navigationBarCalls } from '@/platform/navigationBar/fake';
import { toasts } from '@/platform/toasts';
import { fakePlayer, player } from '@/platform/player/fake';
import { fakeWeChat } from '@/platform/wechat/fake';
import { navigate, navigationRef } from '@/routing/navigationRef';
import { apiClient } from '@/services/http';
import { setupTranslation } from '@/services/i18n';
import { sList } from '@/services/stores';
import { withUser } from '@/shell/App';
import { darkColors } from '@/theme/palettes';
import { type DevServer, failNext, releaseHeld, requests as loggedRequests, startTestServer } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled, watchCalls, watchRequests } from '@/testing/settled';
import { freshApp, signIn } from '@/testing/signedInApp';
import { playClip, type PodSnippet } from '../snippets';
import { playEpisode, type EpisodeRecord } from '../tracks';
import { until } from '@/testing/waits';
import { setListLayout } from '@/testing/listLayout';
import { renderCounter } from '@/testing/renders';

// One page of the feed fills the list.
const { height } = Dimensions.get('window');
setListLayout({ width: 390, height, rowHeight: height });

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
// The server is shared by the whole file, so app state is renewed per test. Haptic calls are
// emptied in place because the imported array is the one the fake writes to.
beforeEach(async () => {
  await freshApp(server);
  await signIn();
  hapticCalls.length = 0;
});

const clips = async (lang = 'en') => (await apiClient.get<{ results: PodSnippet[] }>(`/podcast/snippets/?lang=${lang}&ipp=10&page=1`)).data.results;
/**
 * Looks through the first ten clips of both languages. The cast hides a missing id, so a test must
 * name a clip the server holds.
 */
const clipOf = async (id: number) => [...(await clips('en')), ...(await clips('ja'))].find((c) => c.id === id) as PodSnippet;
const requests = async (method: string, prefix: string) => (await loggedRequests({ method, path: prefix }));
/**
 * The prefix also matches a POST for a comment or a star, so this counts listening reports only in
 * tests that do neither.
 */
const plays = () => requests('POST', '/podcast/snippets/');
/**
 * Several pages can be mounted in the feed, and the same test ids occur on each, so queries are
 * confined to one clip's page.
 */
const page = (id: number) => within(screen.getByTestId(`snippet-page-${id}`));
const counter = (id: number) => page(id).getByTestId('snippet-counter').props.children as string;
const translation = (id: number) => page(id).getByTestId('snippet-translation').props.children as string;
// the line's own word comes before any copy in the look-up sheet
const colour = (id: number, word: string) => StyleSheet.flatten(page(id).getAllByText(word)[0].props.style).color as string;
/**
 * Position events set React state, and act flushes the redraw before the next assertion.
 */
const advance = (seconds: number) => act(() => fakePlayer.advance(seconds));

/** Opens a clip route; `inApp`: in the whole app, for the test that needs its mini player. */
async function open<Name extends 'PodSnippetDetail' | 'PodSnippetList'>(route: Name, params: ReactNavigation.RootParamList[Name], inApp = false) {
  if (!inApp) {
    await renderScreen(route, params);
    return;
  }
  // The navigation container mounts some time after render, and navigating before it is ready
  // would have no effect.
  render(withUser());
  await until(() => navigationRef.isReady());
  act(() => navigate(route as never, params as never));
}

/** The detail screen of a clip, playing it. */
async function openDetail(clip: PodSnippet) {
  // The last wait matters: time advanced before this clip is playing would not move its position,
  // and the positions worked out in the tests would be off.
  await open('PodSnippetDetail', { snippet: clip });
  await screen.findByTestId(`snippet-page-${clip.id}`);
  await until(() => fakePlayer.state() === 'playing' && fakePlayer.queue()[0]?.id === clip.id);
}

describe('the clip page', () => {
  it('follows its clip line by line, reports each 10 s of real playing with no body, and starts again at line 1 when the clip loops', async () => {
    await openDetail(await clipOf(301));
    expect([counter(301), translation(301)]).toEqual(['1/3', '早班火车']);
    await advance(2.2);
    expect([counter(301), translation(301)]).toEqual(['2/3', '六点出发。']);
    await advance(3.2);
    // past the end of the translations
    expect([counter(301), translation(301)]).toEqual(['3/3', '']);
    // 5.4 s have been played so far, short of the first 10 s mark.
    expect(await plays()).toEqual([]);
    // 5.4 + 4.8 = 10.2 s, which passes the mark once and still lies before the end of the 12 s
    // clip.
    await advance(4.8);
    await until(async () => (await plays()).length === 1);
    const [report] = await plays();
    expect(report.url).toBe(`/podcast/snippets/301/play/?tz_offset=${new Date().getTimezoneOffset()}&seconds=10`);
    // A request without a body may leave the header out or send it as zero, so both are accepted.
    expect([undefined, '0']).toContain(report.headers['content-length']);
    // the clip is 12 s long and repeats
    await advance(2.2);
    expect(counter(301)).toBe('1/3');
    // 12.4 s have been played by now. Another 30 s of playing would cross further marks, so the
    // single report shows that paused time is not counted.
    await act(() => player.pause());
    await advance(30);
    expect(await plays()).toHaveLength(1);
  });

  it('a tick redraws the progress bar and the words it lights; the line card only when the line changes', async () => {
    await openDetail(await clipOf(301));
    // past the first words, then ten ticks of 0.2 s from 1.0 s: line 2 starts at 2 s, its "at"
    // lights at 2.3 s and "six." at 2.7 s
    await advance(1);
    // the retention words and the cover are in
    await settled();
    // Counting starts after the late loads have settled; otherwise their redraws would land in the
    // first tick.
    const renders = renderCounter(screen.UNSAFE_root, { roots: true });
    const perTick: [string, Record<string, number>][] = [];
    for (let tick = 0; tick < 10; tick++) {
      await advance(0.2);
      // Taken after every tick, so an entry holds the redraws of that tick alone and not a running
      // total.
      perTick.push([counter(301), Object.fromEntries(renders.take())]);
    }
    const bar = { ProgressBar: 1 };
    // The comparison is exact: one more component redrawn, or one drawn twice, fails it. The ten
    // entries cover 2 s, in which one line change and two newly lit words fall on separate ticks.
    expect(perTick).toEqual([
      ['1/3', bar],
      ['1/3', bar],
      ['1/3', bar],
      ['1/3', bar],
      ['1/3', bar],
      ['2/3', { ...bar, LineCard: 1 }],
      ['2/3', bar],
      ['2/3', { ...bar, Word: 1 }],
      ['2/3', bar],
      ['2/3', { ...bar, Word: 1 }],
    ]);
  });

  it('a page whose clip is not the active track shows line 1 at position 0 and reports nothing', async () => {
    // A stored list gives the feed its pages at once, including the neighbour 302, which is
    // mounted though out of view.
    sList.set('podcast_snippets_en', await clips());
    await open('PodSnippetList', undefined);
    await screen.findByTestId('snippet-page-302');
    await until(() => fakePlayer.queue()[0]?.id === 301 && fakePlayer.state() === 'playing');
    // One 10 s mark is passed, so exactly one report is due, and it must name the playing clip 301
    // and not the idle page beside it.
    await advance(10.2);
    await until(async () => (await plays()).length === 1);
    expect((await plays())[0].url).toMatch(/^\/podcast\/snippets\/301\/play\//);
    expect(counter(302)).toBe('1/2');
    // only a word starting within the first 0.2 s is lit
    expect(colour(302, 'A')).toBe(darkColors.text);
    expect(colour(302, 'large')).toBe(darkColors.subtitle);
  });

  it('a page handed another clip, as a recycled feed page is, starts over as a page of that clip', async () => {
    await openDetail(await clipOf(301));
    await advance(2.2);
    expect(counter(301)).toBe('2/3');
    const other = await clipOf(302);
    // Changing the params keeps the screen mounted, so the page component itself has to drop the
    // state of the old clip.
    act(() => navigationRef.dispatch(CommonActions.setParams({ snippet: other })));
    await screen.findByTestId('snippet-page-302');
    // 301 still plays: the new page follows nothing yet
    await advance(4);
    expect([counter(302), colour(302, 'large')]).toEqual(['1/2', darkColors.subtitle]);
    // Once 302 is the active track, the page follows it from position 0.
    await act(() => playClip(other, true));
    await until(async () => (await requests('GET', '/podcast/snippets/302/retention_words/')).length === 1);
    await until(() => colour(302, 'coffee,') === darkColors.primary);
    await advance(3.2);
    expect(counter(302)).toBe('2/2');
  });

  it('previous and next seek 0.1 s into the first word of the line beside, pass over lines without words, and count no listening', async () => {
    const clip = await clipOf(301);
    // An empty line is put second, making four lines in all. The counter includes it although the
    // buttons pass over it, so the step from the first line lands on 3/4.
    const transcription = [clip.transcription![0], [], clip.transcription![1], clip.transcription![2]];
    await openDetail({ ...clip, transcription });
    // Paused, the position moves by seeks alone, and the expected lines do not depend on elapsed
    // time.
    await act(() => player.pause());
    // Each row gives the button, the position sought and the counter afterwards. The third line
    // starts at 2 s, so the seek goes to 2.1. At either end the press repeats the seek to the line
    // it is on: 5.1 for the last, 0.1 for the first.
    const steps: [string, number, string][] = [
      ['snippet-next', 2.1, '3/4'],
      ['snippet-next', 5.1, '4/4'],
      ['snippet-next', 5.1, '4/4'],
      ['snippet-previous', 2.1, '3/4'],
      ['snippet-previous', 0.1, '1/4'],
      ['snippet-previous', 0.1, '1/4'],
    ];
    for (const [button, seconds, shown] of steps) {
      fireEvent.press(page(301).getByTestId(button));
      // The seek times are sums of floating-point numbers, so they are compared to five decimals.
      // The counter is read right after the press, with no wait.
      expect([fakePlayer.callsOf('seekTo').at(-1)?.[0], counter(301)]).toEqual([expect.closeTo(seconds, 5), shown]);
    }
    expect(hapticCalls.filter((k) => k === 'impactLight')).toHaveLength(steps.length);
    expect(await plays()).toEqual([]);
  });

  it('draws English retention words in the primary colour but never a stop word; a Japanese clip highlights nothing and leaves no gaps', async () => {
    await openDetail(await clipOf(301));
    await until(() => colour(301, 'train') === darkColors.primary);
    expect(colour(301, 'early')).toBe(darkColors.primary);
    // "the" is a retention word and a stop word; spoken, it is the text colour
    expect(colour(301, 'The')).toBe(darkColors.text);
    // An English word is followed by a gap of 1.5 + 4 = 5.5. The Japanese words further down must
    // have 0, as that script runs without spaces.
    expect(StyleSheet.flatten(page(301).getByText('The').props.style).marginRight).toBe(3 / 2 + 4);
    act(() => navigationRef.goBack());

    const japanese = await clipOf(401);
    act(() => navigate('PodSnippetDetail', { snippet: japanese }));
    await screen.findByTestId('snippet-page-401');
    await until(() => fakePlayer.queue()[0]?.id === 401);
    // The words must have been requested first; otherwise a missing highlight would prove nothing
    // about Japanese clips.
    await until(async () => (await requests('GET', '/podcast/snippets/401/retention_words/')).length === 1);
    await advance(2.2);
    await page(401).findByText('袋');
    expect(StyleSheet.flatten(page(401).getByText('袋').props.style).color).not.toBe(darkColors.primary);
    expect(page(401).getAllByTestId(/^word-/).map((w) => StyleSheet.flatten(w.props.style).marginRight)).toEqual([0, 0]);
    expect(page(401).getByText('ふくろ')).toBeTruthy();
  });

  it('a look-up pauses, hands the word on with its punctuation, lights an added word at once, unlights a mastered one, and plays again only if it was playing', async () => {
    await openDetail(await clipOf(304));
    await advance(3.2);
    fireEvent.press(page(304).getByText('window.'));
    await until(() => fakePlayer.state() === 'paused');
    // the sheet is given the word with its punctuation
    await within(await screen.findByTestId('entry-modal')).findByText('window.');
    fireEvent.press(await screen.findByText('Add and learn'));
    await until(() => colour(304, 'window.') === darkColors.primary);
    // Closing the sheet is what lets playback go on, and here the clip was playing when the word
    // was pressed.
    fireEvent.press(screen.getByLabelText('Bottom sheet backdrop'));
    await until(() => fakePlayer.state() === 'playing');

    // The second look-up begins from a paused player, the case in which closing the sheet must not
    // start it.
    await act(() => player.pause());
    // The first sheet has to be gone before the next press, or the queries could find its leftover
    // content.
    await until(() => screen.queryByText('Add and learn') === null);
    fireEvent.press(page(304).getByText('window.'));
    fireEvent.press(await screen.findByText('Mastered'));
    await until(() => colour(304, 'window.') !== darkColors.primary);
    fireEvent.press(screen.getByLabelText('Bottom sheet backdrop'));
    // Waiting for the sheet to close puts the check after the moment at which playback would have
    // resumed.
    await until(() => screen.queryByText('Mastered') === null);
    expect(fakePlayer.state()).toBe('paused');
  });

  it('the star flips at once and back with "Network error" when the request fails, the count stays; share hands on the clip and its episode thumbnail', async () => {
    const toast = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
    const clip = await clipOf(302);
    fakeWeChat.installed = true;
    await openDetail(clip);
    const star = () => page(302).getByTestId('snippet-collect');
    // Clip 302 starts out starred, so the first press sends a DELETE and the second a POST.
    expect(star().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(star());
    // Read straight after the press without waiting, which shows that the star does not wait for
    // the server.
    expect(star().props.accessibilityState).toMatchObject({ checked: false });
    await until(async () => (await requests('DELETE', '/podcast/snippets/302/collect/')).length === 1);
    // Set up after the DELETE has arrived, so the failure meets the POST that stars the clip
    // again. The star turns on at once, then off when the 500 comes back.
    await failNext(server, { path: '/podcast/snippets/302/collect/', method: 'POST', status: 500 });
    fireEvent.press(star());
    expect(star().props.accessibilityState).toMatchObject({ checked: true });
    await until(() => star().props.accessibilityState.checked === false);
    expect(within(star()).getByText('9')).toBeTruthy();
    // The full list of calls is compared: one toast for the failure and none for the DELETE that
    // succeeded.
    expect(toast.mock.calls).toEqual([['error', 'Network error']]);

    fireEvent.press(page(302).getByTestId('snippet-share'));
    fireEvent.press(await screen.findByLabelText('Send to friends'));
    await until(() => fakeWeChat.shares.length === 1);
    // The thumbnail expected is the episode's own, or that of its show when the episode has none.
    expect(fakeWeChat.shares[0]).toMatchObject({
      webpageUrl: 'https://example.com/share/snippet/302',
      title: 'A large coffee, please',
      description: '',
      thumbImageUrl: clip.episode?.cover_thumbnail || clip.episode?.show?.cover_thumbnail,
    });
  });
});

describe('the clip comments', () => {
  const sheet = () => within(screen.getByTestId('snippet-comments'));
  const header = () => screen.getByRole('header').props.children as string;

  it('load at every opening; a post is sent once, appended with the count grown and the field emptied; a failure keeps the text; the page count stays', async () => {
    await openDetail(await clipOf(301));
    fireEvent.press(page(301).getByTestId('snippet-comment'));
    await until(() => header() === '2 Comments');
    // Markup in a comment appears as typed and is not rendered as bold.
    expect(sheet().getByText('<b>Six</b> is too early for me!')).toBeTruthy();
    // The field is still empty, and there is no send button until it holds text.
    expect(sheet().queryByTestId('snippet-comment-send')).toBeNull();

    fireEvent.changeText(sheet().getByTestId('snippet-comment-input'), 'Nice');
    await failNext(server, { path: '/podcast/snippets/301/comment/', method: 'POST', status: 500 });
    // The watch begins before the press so that it covers the request the press sets off. Awaiting
    // it puts the next check after the failed reply.
    const failed = watchRequests();
    fireEvent.press(sheet().getByTestId('snippet-comment-send'));
    await failed();
    expect([header(), sheet().getByTestId('snippet-comment-input').props.value]).toEqual(['2 Comments', 'Nice']);

    // This POST is held open at the server, so the second press happens while the first is still
    // under way.
    await failNext(server, { path: '/podcast/snippets/301/comment/', method: 'POST', hold: 'post' });
    fireEvent.press(sheet().getByTestId('snippet-comment-send'));
    fireEvent.press(sheet().getByTestId('snippet-comment-send'));
    await releaseHeld(server, 'post');
    await until(() => header() === '3 Comments');
    // Three presses in all, yet two requests: the one that failed and the one held. The second
    // press during the hold sent nothing.
    expect(await requests('POST', '/podcast/snippets/301/comment/')).toHaveLength(2);
    // Two comments were loaded, so index 2 is the new one, placed after them.
    const rows = sheet().getAllByTestId('snippet-comment-row');
    expect(within(rows[2]).getByText('Nice')).toBeTruthy();
    expect(within(rows[2]).getByText('a few seconds ago')).toBeTruthy();
    expect(sheet().getByTestId('snippet-comment-input').props.value).toBe('');
    // The page still shows the 2 it came with, while the sheet's header has gone to 3.
    expect(within(page(301).getByTestId('snippet-comment')).getByText('2')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Bottom sheet backdrop'));
    await until(() => screen.queryByTestId('snippet-comments') === null);
    fireEvent.press(page(301).getByTestId('snippet-comment'));
    await until(() => header() === '3 Comments');
    // One GET per opening. The 3 in the header above therefore comes with a fresh load as well.
    expect(await requests('GET', '/podcast/snippets/301/comment/')).toHaveLength(2);
  });

  it('a clip without comments shows "0 Comments" and no rows', async () => {
    await openDetail(await clipOf(302));
    // The header and the absent rows could look the same before the reply is in, so the test waits
    // for the request to finish before it reads them.
    const loaded = watchRequests();
    fireEvent.press(page(302).getByTestId('snippet-comment'));
    await until(async () => (await requests('GET', '/podcast/snippets/302/comment/')).length === 1);
    await loaded();
    expect([header(), sheet().queryAllByTestId('snippet-comment-row')]).toEqual(['0 Comments', []]);
  });
});

describe('the clip hosts', () => {
  const openFeed = async (params?: { initialScrollIndex: number }, inApp = false) => {
    // Stored before opening, so the feed does not depend on the first page's reply to have a clip
    // to show.
    sList.set('podcast_snippets_en', await clips());
    await open('PodSnippetList', params, inApp);
    await screen.findByTestId('snippet-list');
  };
  const queued = () => fakePlayer.queue().map((t) => [t.id, t.genre]);
  /** Goes back, and waits until the screen left has asked the player what plays and acted on it. */
  const leave = async () => {
    // The mounted screens may have asked for the active track before; comparing with this count
    // picks out the question asked on leaving.
    const asked = fakePlayer.callsOf('getActiveTrack').length;
    // Watching starts before going back, so a reset that follows the question is waited for too.
    // Without it, a check that the episode plays on could pass too early.
    const quiet = watchCalls(player);
    act(() => navigationRef.goBack());
    await until(() => fakePlayer.callsOf('getActiveTrack').length > asked);
    await quiet();
  };

  it.each([
    ['a card at index 2', { initialScrollIndex: 2 }, 303],
    ['the title link', undefined, 301],
  ])('opened from %s the feed plays that clip alone on repeat, keeps the screen awake, and leaving resets the player', async (_name, params, id) => {
    await openFeed(params);
    await until(() => fakePlayer.state() === 'playing');
    // One entry in the queue shows that the clip plays alone, and repeat mode 'track' that it
    // loops by itself.
    expect([queued(), fakePlayer.repeatMode()]).toEqual([[[id, 'snippet']], 'track']);
    expect([[...fakeKeepAwake.tags], navigationBarCalls]).toEqual([['snippet-list'], ['hide']]);
    act(() => navigationRef.goBack());
    // The reset on unmount runs asynchronously, so the empty queue is awaited before the tags and
    // the bar are checked.
    await until(() => fakePlayer.queue().length === 0);
    expect([[...fakeKeepAwake.tags], navigationBarCalls]).toEqual([[], ['hide', 'show']]);
  });

  it('a tap pauses while playing, loading or buffering, plays the same clip while paused or in error, and starts it anew after another track', async () => {
    await openFeed();
    await until(() => fakePlayer.state() === 'playing');
    const tap = () => fireEvent.press(page(301).getByTestId('snippet-tap'));
    // Counts how often a track was loaded. A pause and resume must leave it at 1, while starting
    // the clip anew raises it.
    const adds = () => fakePlayer.callsOf('add').length;

    tap();
    await until(() => fakePlayer.state() === 'paused');
    tap();
    await until(() => fakePlayer.state() === 'playing');
    expect(adds()).toBe(1);

    for (const state of ['loading', 'buffering'] as const) {
      await act(() => player.play());
      // The state is emitted by hand, since the test needs the player to stand still in it while
      // the tap arrives.
      await act(() => fakePlayer.emit({ type: 'state', state }));
      const pauses = fakePlayer.callsOf('pause').length;
      tap();
      await until(() => fakePlayer.callsOf('pause').length === pauses + 1);
    }
    // In the error state a tap asks the loaded clip to play again, and the add count below stays
    // at 1.
    await act(() => fakePlayer.emit({ type: 'state', state: 'error' }));
    const playsBefore = fakePlayer.callsOf('play').length;
    tap();
    await until(() => fakePlayer.callsOf('play').length === playsBefore + 1);
    expect(adds()).toBe(1);

    const episode = (await apiClient.get<EpisodeRecord>('/podcast/episodes/10/')).data;
    await act(() => playEpisode(episode));
    // The player is paused here as well, but with an episode as its track. A tap must therefore
    // load the clip and not resume the episode.
    await act(() => player.pause());
    tap();
    await until(() => queued()[0]?.[0] === 301 && fakePlayer.state() === 'playing');
    expect(queued()).toEqual([[301, 'snippet']]);
  });

  it('leaving while an episode is the active track leaves it playing; the detail screen resets only a clip', async () => {
    const episode = (await apiClient.get<EpisodeRecord>('/podcast/episodes/10/')).data;
    // Opened inside the whole app, because the test waits for the mini player once the episode is
    // active.
    await openFeed(undefined, true);
    await until(() => fakePlayer.state() === 'playing');
    await act(() => playEpisode(episode));
    await screen.findByTestId('mini-player');
    await leave();
    expect([queued()[0], fakePlayer.state()]).toEqual([[10, 'podcast'], 'playing']);

    const other = await clipOf(302);
    act(() => navigate('PodSnippetDetail', { snippet: other }));
    await until(() => queued()[0]?.[0] === 302);
    await act(() => playEpisode(episode));
    await leave();
    expect(queued()[0]).toEqual([10, 'podcast']);

    // The counterpart with the clip still active: the same way back must empty the queue.
    act(() => navigate('PodSnippetDetail', { snippet: other }));
    await until(() => queued()[0]?.[0] === 302);
    act(() => navigationRef.goBack());
    await until(() => fakePlayer.queue().length === 0);
  });

  it('an empty clip list shows no pages', async () => {
    // The list request fails and no list was stored by this test, so the feed has nothing to draw
    // and nothing may reach the player.
    await failNext(server, { path: '/podcast/snippets/', status: 500 });
    await open('PodSnippetList', undefined);
    await screen.findByTestId('snippet-list');
    await until(async () => (await requests('GET', '/podcast/snippets/?lang=en')).length === 1);
    expect(screen.queryByTestId(/^snippet-page-/)).toBeNull();
    expect(fakePlayer.queue()).toEqual([]);
  });
});

// a clip is played through its record as the service sends it
it('playClip takes a clip record with absent fields', async () => {
  // The episode, transcription and cover are left out and two fields are null; the track must
  // still get its id, genre and address.
  await playClip({ id: 9, title: 'x', lang: 'en', title_cn: null, duration_seconds: null, audio: 'https://cdn/x.mp3' }, false);
  expect(fakePlayer.queue()).toMatchObject([{ id: 9, genre: 'snippet', url: 'https://cdn/x.mp3' }]);
});
