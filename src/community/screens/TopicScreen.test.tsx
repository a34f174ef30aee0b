/*
 * Drives the rendered topic page against a dev server and judges it by the requests that server
 * recorded, the alerts and toasts raised, and what is on screen. Expected titles, authors and ids
 * come from the forum.json seed. Many tests go through openTopic7, which returns once both the
 * topic and its first replies are drawn; they then fire events and wait with settled before
 * checking that something did not happen. Topic 7 serves the ordinary cases, while topic 9 with
 * its 300 replies serves the checks on repeated work. The final test plays the part of the native
 * layout itself, because its list needs sizes to decide which rows to mount.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { alertCalls } from '@/platform/alerts/fake';
import { fakeImageSize } from '@/platform/imageSize/fake';
import { fakeDeepLinks } from '@/platform/linking/fake';
import { logger } from '@/services/logger';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { everyCommitCounter } from '@/testing/renders';
import { settled } from '@/testing/settled';
import { readSeed } from '../../../devserver/state';
import * as body from '../forum/body';
import type { ForumTopic } from '../forum/schema';

const app = appTests();
// Puts back the spies on logger.warn and splitBody, so calls counted in one test do not run on
// into the next.
afterEach(() => jest.restoreAllMocks());

type SeedTopic = ForumTopic & { node_id: number };
const seed = readSeed<{ topics: SeedTopic[] }>('forum.json');
/**
 * The seed has to hold topic 7: the non-null mark hides a miss until a test reads its title.
 */
const TOPIC_7 = seed.topics.find((t) => t.id === 7)!;

const postRequests = () => requests({ method: 'GET', path: '/forum/topics/7/posts/' });

/**
 * The topic and its replies are two separate requests, so both are awaited: the title alone would
 * let a test press post-701 before it exists. Warnings are silenced because several tests make
 * requests fail on purpose.
 */
async function openTopic7(params: object = { topicId: 7 }) {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  const view = await renderScreen('Topic', params as never);
  await screen.findByText(TOPIC_7.title);
  await waitFor(() => expect(screen.queryByTestId('post-701')).not.toBeNull());
  return view;
}

/**
 * Calls the list's handler directly, with no scrolling, so each call is one chance for the screen
 * to ask for a page. The screen ignores it while a fetch is running, which is why callers let
 * things settle between two ends.
 */
const endOfList = () => fireEvent(screen.getByTestId('topic-list'), 'onEndReached');

/** Page n of the replies has been asked and answered. */
async function pageTo(n: number) {
  // Seeing the request only proves that the page was asked for; settled then lets the answer reach
  // the list. Without it the next endOfList could fall into a running fetch and be dropped.
  await waitFor(async () => expect((await postRequests()).map((r) => r.url)).toContain(`/forum/topics/7/posts/?ipp=10&page=${n}`));
  await settled();
}

/**
 * The screen reads only contentOffset.y; the sizes make the event complete for the list itself,
 * which works out its window from them.
 */
const scrollTo = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 3000 }, layoutMeasurement: { width: 375, height: 700 } } });

describe('the topic page', () => {
  it('by id: a spinner, the topic and page 1, then pages 2 and 3; page 4 is not found and ends the paging', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await renderScreen('Topic', { topicId: 7 });
    expect(screen.getByTestId('topic-loading')).toBeTruthy();
    await screen.findByText(TOPIC_7.title);
    // The path filter matches by beginning, so the topic's own path also brings in its posts
    // request. The exact list shows one request of each kind, and that the first page is asked
    // without a page number.
    expect((await requests({ method: 'GET', path: '/forum/topics/7/' })).map((r) => r.url)).toEqual(['/forum/topics/7/', '/forum/topics/7/posts/?ipp=10']);
    await waitFor(() => expect(screen.queryByTestId('post-701')).not.toBeNull());
    for (const n of [2, 3]) {
      endOfList();
      await pageTo(n);
    }
    // The first of these two ends asks for page 4. The second must ask for nothing, so page 4
    // stands once in the list of requests.
    endOfList();
    await settled();
    endOfList();
    await settled();
    expect((await postRequests()).map((r) => r.url)).toEqual([
      '/forum/topics/7/posts/?ipp=10',
      '/forum/topics/7/posts/?ipp=10&page=2',
      '/forum/topics/7/posts/?ipp=10&page=3',
      '/forum/topics/7/posts/?ipp=10&page=4',
    ]);
    // Running out of pages is the normal end of the list and must not reach the reader as an
    // error.
    expect(alertCalls).toEqual([]);
  });

  it('a failed page alerts its error and is asked again at the next end', async () => {
    await openTopic7();
    // Set up after the page is open and for page 2 alone, so the first page is already there and
    // stays while the next one fails.
    await failNext(app.server, { path: '/forum/topics/7/posts/?ipp=10&page=2', status: 500, body: { detail: 'boom' } });
    endOfList();
    await waitFor(() => expect(alertCalls.length).toBeGreaterThan(0));
    await settled();
    endOfList();
    await pageTo(2);
    // Two requests are the failed one and the one from the second end. A retry made without the
    // reader would raise the count.
    expect((await postRequests()).filter((r) => r.url.endsWith('page=2'))).toHaveLength(2);
  });

  it('a failed topic shows an error with a retry, and the retry shows the page', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await failNext(app.server, { path: '/forum/topics/7/', method: 'GET', status: 404, body: { detail: 'Not found.' } });
    // Only an id is passed, so once the request fails there is no topic to fall back on and the
    // error view has to appear.
    await renderScreen('Topic', { topicId: 7 });
    await screen.findByText('Could not load the topic');
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText(TOPIC_7.title);
  });

  it('scrolling past 40 shows the title in the header, back near the top "Topic"', async () => {
    const view = await openTopic7();
    // The title is read from the navigation options because the screen sets it there and does not
    // draw it in its own tree.
    const title = () => (view.navigation.getCurrentOptions() as { title?: string } | undefined)?.title;
    expect(title()).toBe('Topic');
    fireEvent.scroll(screen.getByTestId('topic-list'), scrollTo(100));
    await waitFor(() => expect(title()).toBe(TOPIC_7.title));
    fireEvent.scroll(screen.getByTestId('topic-list'), scrollTo(0));
    await waitFor(() => expect(title()).toBe('Topic'));
  });

  it('draws https pictures at the window width less 30, other pieces as text', async () => {
    // The size is given before the page opens, so it is known when the body is drawn. The scaled
    // height follows from it: a width of 720 is the 750 wide window less 30, and 720 * 1000 / 2000
    // = 360.
    fakeImageSize.set('https://pictures.example.test/forum-body.png', { width: 2000, height: 1000 });
    await openTopic7();
    const pictures = await screen.findAllByTestId('forum-picture');
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures[0].props.style).toEqual(expect.arrayContaining([{ width: 720, height: 360 }]));
    // The same picture address over plain http stays readable text instead of being loaded.
    expect(screen.getByText('http://pictures.example.test/forum-body.png', { exact: false })).toBeTruthy();
    expect(screen.queryByText(/__forumScript/)).toBeNull();
  });

  it('cuts each body once over a mount, three pages and a like', async () => {
    // The spy still runs the real splitBody and records its arguments, so the page draws as usual
    // while every body cut is noted.
    const cut = jest.spyOn(body, 'splitBody');
    await renderScreen('Topic', { topicId: 9 });
    await waitFor(() => expect(screen.queryByTestId('post-9001')).not.toBeNull());
    for (const n of [2, 3]) {
      endOfList();
      await waitFor(async () => expect((await requests({ method: 'GET', path: '/forum/topics/9/posts/' })).map((r) => r.url)).toContain(`/forum/topics/9/posts/?ipp=10&page=${n}`));
      await settled();
    }
    // The like changes the topic object and draws the header again, but the content string is the
    // same, so it must not be cut a second time.
    fireEvent.press(screen.getByTestId('topic-like'));
    await waitFor(() => expect(within(screen.getByTestId('topic-like')).queryByText('1')).not.toBeNull());
    await settled();
    // Counting goes by the text itself, so the bodies loaded here have to differ from each other:
    // two equal ones would look like one body cut twice.
    const perBody = new Map<string, number>();
    for (const [value] of cut.mock.calls) perBody.set(value, (perBody.get(value) ?? 0) + 1);
    expect(perBody.get(seed.topics.find((t) => t.id === 9)!.content)).toBe(1);
    // Shows that reply bodies do pass through the spy. Without this, the last check could hold
    // merely because nothing was counted.
    expect([...perBody.keys()].filter((v) => v.includes('Long read reply 1:'))).toHaveLength(1);
    expect([...perBody.values()].filter((n) => n !== 1)).toEqual([]);
  });
});

describe('links in a body', () => {
  // Each case is a link's text in topic 7 and the addresses that may leave the app after a tap; an
  // empty list means that the tap opens nothing.
  it.each([
    ['a web page', ['https://example.org/page']],
    ['a script link', []],
    ['an intent link', []],
  ])('%s', async (text, opened) => {
    await openTopic7();
    fireEvent.press(screen.getByText(text));
    // For the links that must stay shut there is no event to wait for, so the check runs after
    // pending work is done.
    await settled();
    expect(fakeDeepLinks.opened).toEqual(opened);
  });

  it.each(["the app's topic", "the site's topic"])('%s opens topic 12 in the app', async (text) => {
    const view = await openTopic7();
    fireEvent.press(screen.getByText(text));
    // The page before the tap is a Topic as well, so it is the params that tell the new page
    // apart. They are searched as JSON, which finds 12 whether it is passed as a number or as a
    // string.
    await waitFor(() => expect(view.route().name).toBe('Topic'));
    await waitFor(() => expect(JSON.stringify(view.route().params)).toContain('12'));
  });
});

describe('replying', () => {
  it('a tap on a reply answers its author, a second tap takes it back, another of theirs answers again', async () => {
    await openTopic7();
    const input = screen.getByTestId('reply-input');
    const author = (id: number) => seedPosts.find((p) => p.id === id)!.author;
    // A different reply by the same author. The screen remembers the chosen post, not just the
    // user, so tapping this one must count as a new choice and not as a second tap. It has to be
    // among the rows on screen to be pressed.
    const twin = seedPosts.find((p) => p.id !== 701 && p.author.user_id === author(701).user_id)!;
    fireEvent.press(screen.getByTestId('post-701'));
    expect(input.props.value).toBe(`@${author(701).name} `);
    fireEvent.press(screen.getByTestId('post-701'));
    expect(input.props.value).toBe('');
    fireEvent.press(screen.getByTestId(`post-${twin.id}`));
    expect(input.props.value).toBe(`@${author(701).name} `);
    fireEvent.changeText(input, `@${author(701).name} thanks`);
    fireEvent.press(screen.getByTestId('reply-send'));
    await waitFor(() => expect(screen.queryByTestId('reply-input')).toBeNull());
    expect(await requests({ method: 'POST', path: '/forum/topics/7/posts/' })).toEqual([
      expect.objectContaining({ body: { content: `@${author(701).name} thanks`, reply_to_user_id: author(701).user_id } }),
    ]);
  });

  it('an empty bar alerts and sends nothing; with nobody chosen the reply answers nobody', async () => {
    await openTopic7();
    fireEvent.press(screen.getByTestId('reply-send'));
    // The alert is raised within the press itself, so no waiting is needed.
    expect(alertCalls.map((c) => c.title)).toEqual(['Content cannot be empty']);
    fireEvent.changeText(screen.getByTestId('reply-input'), 'hello');
    fireEvent.press(screen.getByTestId('reply-send'));
    await settled();
    // The list holds one body in total, which also proves that the earlier press on the empty bar
    // sent none.
    expect((await requests({ method: 'POST', path: '/forum/topics/7/posts/' })).map((r) => r.body)).toEqual([{ content: 'hello', reply_to_user_id: null }]);
  });

  it('a sent reply from page 3 leaves page 1 only, with the new reply first; the next end asks page 2', async () => {
    await openTopic7();
    endOfList();
    await pageTo(2);
    endOfList();
    await pageTo(3);
    fireEvent.changeText(screen.getByTestId('reply-input'), 'my own words');
    fireEvent.press(screen.getByTestId('reply-send'));
    await screen.findByText('my own words', { exact: false });
    await settled();
    // At ten replies a page, counted from 701, post 721 belongs to page 3, so its absence shows
    // that the later pages were dropped.
    expect(screen.queryByTestId('post-721')).toBeNull();
    // Earlier requests for pages 2 and 3 are still on record; cutting them off leaves just what
    // this end of the list caused.
    const before = (await postRequests()).length;
    endOfList();
    await settled();
    expect((await postRequests()).slice(before).map((r) => r.url)).toEqual(['/forum/topics/7/posts/?ipp=10&page=2']);
  });

  it('a refused reply alerts its detail and keeps the bar and its text', async () => {
    await openTopic7();
    fireEvent.changeText(screen.getByTestId('reply-input'), 'a forbiddenword here');
    fireEvent.press(screen.getByTestId('reply-send'));
    // The title is the server's own detail. The screen shows it only for status 400, and other
    // failures go to the log.
    await waitFor(() => expect(alertCalls.map((c) => c.title)).toEqual(['Your reply contains a word that is not allowed.']));
    await settled();
    // The bar is taken away while the reply is being sent, so it is looked up again here. The text
    // survives because the screen holds it, not the input.
    expect(screen.getByTestId('reply-input').props.value).toBe('a forbiddenword here');
  });
});

/**
 * Tests higher up can use this constant because their bodies run after the whole module has been
 * evaluated.
 */
const seedPosts = readSeed<{ posts: { id: number; author: { user_id: number; name: string } }[] }>('forum.json').posts;

describe('marks, reports and blocks', () => {
  it('liking POSTs and shows the count 1; a failed collect changes nothing', async () => {
    await openTopic7();
    const like = screen.getByTestId('topic-like');
    // A count of zero is not drawn at all, so a missing "1" is the unliked state.
    expect(within(like).queryByText('1')).toBeNull();
    fireEvent.press(like);
    await waitFor(() => expect(within(screen.getByTestId('topic-like')).queryByText('1')).not.toBeNull());
    expect(await requests({ method: 'POST', path: '/forum/topics/7/star/' })).toHaveLength(1);
    await failNext(app.server, { path: '/forum/topics/7/collect/', status: 500, body: {} });
    fireEvent.press(screen.getByTestId('topic-collect'));
    await settled();
    // The seed gives this topic one collect already. The screen changes a mark only after the
    // server has accepted it, so the failure leaves both the count and the checked state as they
    // were.
    expect(within(screen.getByTestId('topic-collect')).getByText('1')).toBeTruthy();
    expect(screen.getByTestId('topic-collect').props.accessibilityState).toEqual(expect.objectContaining({ checked: false }));
  });

  it('opened with a topic already liked, a tap takes the like back', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Holding back the topic's answer keeps the page on the topic passed in. If the server's copy
    // came first it would replace that one, and the tap would be judged by its state instead.
    await failNext(app.server, { path: '/forum/topics/7/', method: 'GET', hold: 'topic' });
    await renderScreen('Topic', { topic: { ...TOPIC_7, is_voted_up: true, num_vote_up: 1 } });
    fireEvent.press(await screen.findByTestId('topic-like'));
    // The write must be on record before the held answer is let go, so the tap was certainly
    // decided on the passed topic.
    await waitFor(async () => expect(await requests({ path: '/forum/topics/7/star/' })).toHaveLength(1));
    await releaseHeld(app.server, 'topic');
    await settled();
    expect(await requests({ path: '/forum/topics/7/star/' })).toEqual([expect.objectContaining({ method: 'DELETE' })]);
  });

  // The items are in the tree only some time after the menu button is pressed, hence the waiting
  // find.
  const openMenu = async (testID: string, item: string) => {
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(await screen.findByText(item));
  };

  it('the topic report: Cancel sends nothing, Spam sends kind 5 and says Success once taken', async () => {
    await openTopic7();
    await openMenu('topic-menu', 'Reports');
    fireEvent.press(await screen.findByText('Cancel'));
    await settled();
    await openMenu('topic-menu', 'Reports');
    fireEvent.press(await screen.findByText('Spam'));
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('success', 'Success', 3000));
    // A single body covers both rounds: had Cancel sent anything, there would be two.
    expect((await requests({ path: '/forum/topics/7/report/' })).map((r) => r.body)).toEqual([{ kind: 5 }]);
  });

  it('reporting a reply as Hate hides only that row; blocking an author hides only that row', async () => {
    await openTopic7();
    await openMenu('post-701-menu', 'Reports');
    fireEvent.press(await screen.findByText('Hate'));
    await waitFor(() => expect(screen.queryByTestId('post-701')).toBeNull());
    expect((await requests({ path: '/forum/posts/701/report/' })).map((r) => r.body)).toEqual([{ kind: 1 }]);
    const author = seedPosts.find((p) => p.id === 702)!.author;
    await openMenu('post-702-menu', 'Block author');
    await waitFor(() => expect(screen.queryByTestId('post-702')).toBeNull());
    // Another reply by the blocked author on page 1, ids 703 to 710. It must stay, because the
    // write hides the row it came from and not everything by that author.
    const sameAuthor = seedPosts.find((p) => p.id > 702 && p.id <= 710 && p.author.user_id === author.user_id)!;
    expect(screen.getByTestId(`post-${sameAuthor.id}`)).toBeTruthy();
    expect((await requests({ path: '/friendship/blocks/add/' })).map((r) => r.body)).toEqual([{ user_id: author.user_id }]);
  });

  it('a refused report shows an error notice, not Success', async () => {
    await openTopic7();
    await failNext(app.server, { path: '/forum/posts/703/report/', status: 500, body: {} });
    await openMenu('post-703-menu', 'Reports');
    fireEvent.press(await screen.findByText('Spam'));
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('error', expect.any(String)));
    // Checked after the error notice has appeared, when the write is known to have finished.
    expect(app.toast).not.toHaveBeenCalledWith('success', expect.anything(), expect.anything());
  });
});


describe('the 300-reply topic', () => {
  // The list lays out what it mounts: rows 120 high under a 300-high topic, in an 800-high window.
  const [HEADER, ROW, WINDOW] = [300, 120, 800];
  // Ids run from 9001 to 9300 without gaps, so an id less 9001 is the row's place in the list.
  const REPLIES = Array.from({ length: 300 }, (_, i) => 9001 + i);
  const idOf = (row: ReactTestInstance) => Number(String(row.props.testID).slice('post-'.length));
  // The pattern is closed at both ends, so ids such as post-9001-menu are not counted as rows.
  const mountedRows = () => screen.queryAllByTestId(/^post-\d+$/);
  // Climbs from a row to the nearest host element with an onLayout, which is the list's own
  // wrapper around the row. Components on the way may carry the same prop, so the string type is
  // required. Finding none throws, because a layout sent nowhere would leave the list without
  // sizes.
  const cellOf = (row: ReactTestInstance) => {
    let at = row.parent;
    while (at && !(typeof at.type === 'string' && at.props.onLayout)) at = at.parent;
    if (!at) throw new Error(`no cell around ${String(row.props.testID)}`);
    return at;
  };
  const box = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height } } });

  it('keeps a window of rows through all 30 pages and back; each row is drawn once as it comes in, and rows still mounted are left alone', async () => {
    const counting = everyCommitCounter();
    const view = await renderScreen('Topic', { topicId: 9 }, { onRender: counting.onRender });
    await waitFor(() => expect(screen.queryByTestId('post-9001')).not.toBeNull());
    await settled();
    const list = screen.getByTestId('topic-list');
    // a cell is laid out once, when it mounts
    let laidOut = new Set<number>();
    // Gives each newly mounted row its place: id 9003 is the third row, so y = 300 + 2 * 120 =
    // 540. The set is then replaced by the rows mounted now, so a row that left and came back is
    // laid out afresh.
    const layOut = () => {
      const rows = mountedRows();
      for (const row of rows) if (!laidOut.has(idOf(row))) fireEvent(cellOf(row), 'layout', box(HEADER + (idOf(row) - REPLIES[0]) * ROW, ROW));
      laidOut = new Set(rows.map(idOf));
    };
    fireEvent(list, 'layout', box(0, WINDOW));
    layOut();
    await settled();
    // Counting starts after the first rows are drawn and laid out, so their mounting is not
    // charged to the first scroll.
    const renders = counting.start(view.UNSAFE_root);

    const seen = new Set<number>();
    let before = new Set(mountedRows().map(idOf));
    let most = 0;
    let y = 0;
    // One step of the scroll. The height follows the loaded rows: with 10 of them it is 300 + 10 *
    // 120 = 1500, so y stops at 700. The new size goes in before the scroll so the list measures
    // its end correctly. Settling once lets pages and rows arrive, and settling again lets the
    // list react to their layout.
    const scroll = async (dy: number) => {
      const height = HEADER + (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length * ROW;
      y = Math.max(0, Math.min(y + dy, height - WINDOW));
      fireEvent(list, 'contentSizeChange', 390, height);
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height }, layoutMeasurement: { width: 390, height: WINDOW } } });
      await settled();
      layOut();
      await settled();
      const now = new Set(mountedRows().map(idOf));
      const incoming = [...now].filter((id) => !before.has(id));
      // Draws must equal the rows that were not mounted before this step, so one extra draw of a
      // row that stayed fails it. y is on both sides just to show the offset in a failure.
      expect({ y, drawn: renders.take().get('PostItem') ?? 0 }).toEqual({ y, drawn: incoming.length });
      now.forEach((id) => seen.add(id));
      most = Math.max(most, now.size);
      before = now;
    };

    // Ends when reply 9300 is mounted. Every row on the way must have been seen, so none was
    // skipped.
    while (!before.has(REPLIES[REPLIES.length - 1])) await scroll(WINDOW);
    expect(seen.size).toBe(REPLIES.length);
    // the list's 11 windows of rows, and the first batch it keeps for a jump to the top
    expect(most).toBeLessThanOrEqual((11 * WINDOW) / ROW + 10);
    const pages = async () => (await requests({ method: 'GET', path: '/forum/topics/9/posts/' })).map((r) => r.url);
    // The first page has no number and the other 29 run from 2 to 30, each asked once and in
    // order.
    expect(await pages()).toEqual(['/forum/topics/9/posts/?ipp=10', ...Array.from({ length: 29 }, (_, i) => `/forum/topics/9/posts/?ipp=10&page=${i + 2}`)]);

    while (y > 0) await scroll(-WINDOW);
    expect(before.has(REPLIES[0])).toBe(true);
    // Scrolling back up brings rows in again from what is already loaded, so the number of
    // requests stays at 30.
    expect(await pages()).toHaveLength(30);
  }, 120_000);
});
