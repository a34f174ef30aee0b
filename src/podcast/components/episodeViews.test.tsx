/*
 * Tests the episode row and cards through what a user sees and presses, against a local test
 * server and fakes for the player, files and share sheet. Most cases build a record with
 * `episode`, render a view, pick a menu item with `choose` and then check the screen, the fake or
 * the stored list. The app, sign-in, fake files and downloads are set up afresh before each case.
 * Because menu actions finish later, results are awaited before anything is said to be absent.
 */
import { fireEvent, render as renderPlain, screen, waitFor } from '@testing-library/react-native';
import { ShareModalContextProvider } from '@/components/share';
import { fakeFiles } from '@/platform/files/fake';
import { fakeShare } from '@/platform/share/fake';
import { fakePlayer } from '@/platform/player/fake';
import { player } from '@/platform/player';
import { toasts } from '@/platform/toasts';
import { setupTranslation } from '@/services/i18n';
import { sList } from '@/services/stores';
import { window } from '@/theme/palettes';
import { failNext, receivedRequests, startTestServer, type DevServer } from '@/testing/devserver';
import { testQueryClient } from '@/testing/queryClient';
import { freshApp, signIn } from '@/testing/signedInApp';
import { resetDownloadsForTests } from '../downloads';
import '../i18n';
import { episodeToTrack, type EpisodeRecord } from '../tracks';
import { EpisodeBigView, EpisodeSmallView, EpisodeView } from './EpisodeViews';
import { settled } from '@/testing/settled';
import { until, untilCount } from '@/testing/waits';

/**
 * One server serves the whole file; it is assigned in `beforeAll`, so its address can be read only
 * from within hooks and tests.
 */
let server: DevServer;
let shown: jest.SpyInstance;
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
  await signIn();
  fakeFiles.reset();
  resetDownloadsForTests();
  // Silences the toasts while recording them, so a test can check their kind, text, duration and
  // place. The spy is made again for each case because `afterEach` restores it.
  shown = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Shared by all records, and expected again as the parameter of the `PodShow` route.
 */
const show = { id: 7, title: 'Everyday English', cover: 'https://cdn/show.png' };
/**
 * Reads `server.url` when called, so it cannot be used while the tests are still being declared.
 * `extra` is spread last and therefore wins over any default.
 */
const episode = (id: number, extra: Partial<EpisodeRecord> = {}): EpisodeRecord =>
  ({
    id,
    lang: 'en',
    title: `Episode ${id}`,
    title_cn: '',
    summary: `Summary ${id}`,
    pub_date: '2025-05-02T07:00:00Z',
    duration_str: '00:21',
    duration_seconds: 21,
    audio_url: `${server.url}/media/podcast/episode-${id}.mp3`,
    cover: '',
    starred: false,
    show,
    ...extra,
  }) as EpisodeRecord;

const navigation = { navigate: jest.fn() };
/**
 * Forgets the presses of earlier cases, since the navigation mock is shared, and wraps the view in
 * the query client its hooks need.
 */
function render(ui: React.ReactElement) {
  navigation.navigate.mockClear();
  return renderPlain(ui, { wrapper: testQueryClient().wrapper });
}
/**
 * Opens the menu of an episode and presses an item by its label. With two views of one episode on
 * screen it takes the first one's menu; the item is awaited because the menu need not be there
 * right after the press.
 */
async function choose(id: number, item: string) {
  fireEvent.press(screen.getAllByTestId(`episode-menu-${id}`)[0]);
  fireEvent.press(await screen.findByText(item));
}
const queueIds = () => fakePlayer.queue().map((t) => t.id);

describe('what the views show', () => {
  // The table holds only the fields that differ, because its rows are evaluated before the server
  // has started; the full record is built inside the test. A null `second` means that the summary
  // must not stand in for the missing title.
  it.each<[string, typeof EpisodeView, Partial<EpisodeRecord>, string | null]>([
    ['row: translated title "0" gives the summary', EpisodeView, { title_cn: '0' }, 'Summary 10'],
    ['row: a translated title wins over the summary', EpisodeView, { title_cn: '早晨' }, '早晨'],
    ['small card: "0" gives no second line', EpisodeSmallView, { title_cn: '0' }, null],
    ['big card: "0" gives no second line', EpisodeBigView, { title_cn: '0' }, null],
  ])('%s', async (_name, View, fields, second) => {
    render(<View episode={episode(10, fields)} navigation={navigation} />);
    expect(screen.getByText('Episode 10')).toBeTruthy();
    if (second) expect(screen.getByText(second)).toBeTruthy();
    else expect(screen.queryByText('Summary 10')).toBeNull();
  });

  it('opens the player with the episode on a tap, and the show from the menu', async () => {
    const record = episode(10);
    render(<EpisodeView episode={record} navigation={navigation} />);
    fireEvent.press(screen.getByTestId('episode-10'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('PodPlayer', { episode: record });
    await choose(10, 'Go to Show');
    expect(navigation.navigate).toHaveBeenLastCalledWith('PodShow', { show });
  });

  it('"Share" without WeChat opens the system share with the Chinese title and the share link', async () => {
    render(
      <ShareModalContextProvider>
        <EpisodeView episode={episode(10, { title_cn: '第十集', share_url: 'https://share.example/episode/10/' })} navigation={navigation} />
      </ShareModalContextProvider>,
    );
    await choose(10, 'Share');
    // The translated title becomes the message while the original title stays the title, and
    // comparing the whole array also proves that only one share was made.
    expect(fakeShare.shared).toEqual([{ message: '第十集', url: 'https://share.example/episode/10/', title: 'Episode 10', copiedNotice: 'Copied successfully' }]);
  });
});

describe('queueing from the menu', () => {
  // Just above the middle of the window: a height of 1000 gives an offset of 480.
  const placement = { position: 'top', topOffset: window.height / 2 - 20 };

  it('"Play Next" goes right after the active track; a queued episode is refused and the queue stays', async () => {
    // The tracks are made in parallel, but `Promise.all` keeps their order, so the queue starts as
    // 1, 2, 3.
    await player.add(await Promise.all([1, 2, 3].map((id) => episodeToTrack(episode(id)))));
    // Index 1 makes episode 2 the active track, so "Play Next" must put 10 at index 2, ahead of 3.
    await player.skip(1);
    render(<EpisodeView episode={episode(10)} navigation={navigation} />);
    await choose(10, 'Play Next');
    await waitFor(() => expect(queueIds()).toEqual([1, 2, 10, 3]));
    expect(shown).toHaveBeenLastCalledWith('success', 'Added', 2000, placement);
    // Episode 10 is queued by now, so the other menu item must refuse it too; the queue is
    // compared again after the notice to show that nothing was added.
    await choose(10, 'Add to Queue');
    await waitFor(() => expect(shown).toHaveBeenLastCalledWith('info', 'Already in queue', 2000, placement));
    expect(queueIds()).toEqual([1, 2, 10, 3]);
  });

  it('"Add to Queue" on an empty queue sets the podcast options and plays', async () => {
    render(<EpisodeView episode={episode(10)} navigation={navigation} />);
    await choose(10, 'Add to Queue');
    // Playing is the last thing to happen, so once it is seen the queue and the options can be
    // checked without waiting.
    await waitFor(() => expect(fakePlayer.state()).toBe('playing'));
    expect(queueIds()).toEqual([10]);
    expect(fakePlayer.options?.progressUpdateEventInterval).toBe(0.2);
  });
});

describe('downloads and collecting from the menu', () => {
  it('downloads with the mark, and "Remove Download" takes it away', async () => {
    render(<EpisodeView episode={episode(10)} navigation={navigation} />);
    await choose(10, 'Download Episode');
    expect(await screen.findByTestId('mark-downloaded')).toBeTruthy();
    // Checks the stored list as well as the mark, as the two could differ: the download has to be
    // recorded, not just drawn.
    expect(sList.get<EpisodeRecord>('podcast_download_episodes_en').map((e) => e.id)).toEqual([10]);
    await choose(10, 'Remove Download');
    await until(() => screen.queryByTestId('mark-downloaded') === null, 5000);
    expect(sList.get('podcast_download_episodes_en')).toEqual([]);
  });

  // The second view gets a copy of the record, so sharing cannot rest on object identity. Both
  // views have to show progress and then the mark, while the fake counts a single download. The
  // transfer has to last long enough for both progress signs to be seen.
  it('a row and a card of one episode share one download', async () => {
    const record = episode(10, { audio_url: `${server.url}/podcast/test-audio/slow/episode-10.mp3` });
    render(
      <>
        <EpisodeView episode={record} navigation={navigation} />
        <EpisodeSmallView episode={{ ...record }} navigation={navigation} />
      </>,
    );
    await choose(10, 'Download Episode');
    await untilCount(() => screen.queryAllByTestId(/download-(progress|indeterminate)/), 2);
    await untilCount(() => screen.queryAllByTestId('mark-downloaded'), 2, { timeout: 5000 });
    expect(fakeFiles.downloads).toHaveLength(1);
  });

  // The address ends in a slash, so no name follows the last one. "Share" is awaited first to
  // prove that the menu is open; before that, the missing download item would prove nothing.
  it('an address without a file name offers no download', async () => {
    render(<EpisodeView episode={episode(10, { audio_url: 'https://cdn/ep/' })} navigation={navigation} />);
    fireEvent.press(screen.getByTestId('episode-menu-10'));
    expect(await screen.findByText('Share')).toBeTruthy();
    expect(screen.queryByText('Download Episode')).toBeNull();
  });

  it('the star turns on only when the service takes it', async () => {
    // Makes the first collect request fail with a 500; the second goes through.
    await failNext(server, { path: '/podcast/episodes/10/collect/', method: 'POST', status: 500 });
    render(<EpisodeView episode={episode(10)} navigation={navigation} />);
    await choose(10, 'Add to collection');
    // Waits until the request has arrived and its answer has been handled. Without both waits the
    // star would be absent simply because nothing had happened yet.
    await waitFor(async () => expect((await receivedRequests(server)).some((r) => r.url === '/podcast/episodes/10/collect/')).toBe(true));
    await settled();
    expect(screen.queryByTestId('mark-starred')).toBeNull();
    // Finding "Add to collection" again also shows that the menu still treats the episode as not
    // collected after the failure.
    await choose(10, 'Add to collection');
    expect(await screen.findByTestId('mark-starred')).toBeTruthy();
    await choose(10, 'Remove collection');
    await until(() => screen.queryByTestId('mark-starred') === null, 5000);
  });
});
