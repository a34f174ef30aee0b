/*
 * Checks the dev server's podcast routes by comparing ids and numbers with the seed, and after a
 * write asks for the same data again to see its effect. Expectations start from the seeded state
 * in each test: the play of episode 10 in the first one does not put it ahead of 11 in the later
 * test of recent episodes. The user is demo_en until signIn switches to demo_ja.
 */
import { podcastTask, podSnippet } from '../../src/podcast/schema';
import { HOST } from '../../src/services/config';
import { apiClient } from '../../src/services/http';
import { listPage } from '../../src/services/schemas';
import { routeTests, signIn } from '../routeTests';

routeTests();

const get = async <T = unknown>(path: string) => (await apiClient.get<T>(path)).data;
/**
 * Reduces a page to its ids in order, so a comparison covers both membership and sorting.
 */
const ids = async (path: string) => listPage.parse(await get(path)).records.map((r) => (r as { id: number }).id);

describe('the day’s listening', () => {
  it('counts today’s play reports on top of the seeded 1790 s, with the goal from the learning settings', async () => {
    expect(podcastTask.parse(await get('/podcast/task/?tz_offset=-480'))).toEqual({ seconds: 1790, total_seconds: 86400, goal: 30, days: 12 });
    // 1790 + 10.2 = 1800.2 and 86400 + 10.2 = 86410.2; the reply rounds both to whole seconds.
    await apiClient.post('/podcast/episodes/10/play/?tz_offset=-480', { seconds: 10.2 });
    expect(await get('/podcast/task/?tz_offset=-480')).toMatchObject({ seconds: 1800, total_seconds: 86410 });
    await apiClient.post('/course/setting/', { podcast_daily_target_minutes: 45 });
    expect(await get('/podcast/task/')).toMatchObject({ goal: 45 });
    // An offset that is not a number is refused instead of being taken as 0.
    await expect(apiClient.get('/podcast/task/?tz_offset=abc')).rejects.toMatchObject({ response: { status: 400 } });
  });

  it('demo_ja has listened to nothing and has no streak, recent or collected episodes', async () => {
    await signIn('demo_ja');
    expect(await get('/podcast/task/?tz_offset=-540')).toEqual({ seconds: 0, total_seconds: 0, goal: 30, days: 0 });
    expect(await ids('/podcast/episodes/recent/?lang=ja&ipp=10&page=1&filter=All')).toEqual([]);
    expect(await ids('/podcast/episodes/collected/?lang=ja&ipp=10&page=1')).toEqual([]);
  });
});

describe('the home’s lists', () => {
  it('clips of the language, each with its episode and show, in the app’s shape', async () => {
    const page = listPage.parse(await get('/podcast/snippets/?lang=en&ipp=10&page=1'));
    expect(page.count).toBe(4);
    for (const clip of page.records) expect(podSnippet.safeParse(clip).success).toBe(true);
    expect(page.records[1]).toMatchObject({ id: 302, title_cn: '', episode: { id: 5, cover: '', show: { cover: '/media/podcast/show-7.png' } } });
    expect(await ids('/podcast/snippets/?lang=ja&ipp=10&page=1')).toEqual([401]);
  });

  it('latest answers with and without the slash, newest first, by page', async () => {
    expect(await ids('/podcast/episodes/latest?lang=en&ipp=3&page=1')).toEqual([23, 22, 21]);
    expect(await ids('/podcast/episodes/latest/?lang=en&ipp=3&page=2')).toEqual([20, 19, 18]);
  });

  it('recent puts the last played first; collected follows collecting', async () => {
    expect(await ids('/podcast/episodes/recent/?lang=en&ipp=10&page=1&filter=All')).toEqual([11, 10, 5]);
    // A report without a body still counts as a play, so 20 moves to the front.
    await apiClient.post('/podcast/episodes/20/play/');
    expect(await ids('/podcast/episodes/recent/?lang=en&ipp=10&page=1&filter=All')).toEqual([20, 11, 10, 5]);

    expect(await ids('/podcast/episodes/collected/?lang=en&ipp=10&page=1')).toEqual([12, 10]);
    // 13 is now the newest in the collection and 12 drops out, which turns [12, 10] into [13, 10].
    await apiClient.post('/podcast/episodes/13/collect/');
    await apiClient.delete('/podcast/episodes/12/collect/');
    expect(await ids('/podcast/episodes/collected/?lang=en&ipp=10&page=1')).toEqual([13, 10]);
  });
});

describe('explore and the library', () => {
  const showIds = async (path: string) => ((await get<{ results: { id: number }[] }>(path)).results ?? []).map((s) => s.id);

  it('tags per language; the shows of a tag, most followed first, or a search; a page past the end is empty', async () => {
    expect(await get('/podcast/shows/tags/?lang=en')).toEqual(['热门', '商务', 'Daily life', 'News', 'Culture', '旅行']);
    expect(await get('/podcast/shows/tags/?lang=ja')).toContain('日常');
    expect(await showIds('/podcast/shows/?lang=en&tag=%E7%83%AD%E9%97%A8')).toEqual([7, 40, 43, 47, 50]);
    // A plain tag keeps the seed's order, with 7 before 40; this one sorts by followers and puts
    // 40 and 43 ahead of 7.
    expect((await showIds('/podcast/shows/?lang=en&tag=most_collected')).slice(0, 3)).toEqual([40, 43, 7]);
    // Show 9 is the generated long show, appended last. Its title has no "coffee", so it matches
    // through the subtitle or artist name copied from the first show.
    expect(await showIds('/podcast/shows/?lang=en&query=coffee&tag=&page=1')).toEqual([7, 40, 42, 9]);
    expect(await showIds('/podcast/shows/?lang=en&query=coffee&tag=Culture&page=1')).toEqual([42]);
    expect(await showIds('/podcast/shows/?lang=en&query=&tag=&page=2')).toEqual([49, 50, 51, 9]);
    expect(await showIds('/podcast/shows/?lang=en&query=&tag=&page=3')).toEqual([]);
    const show = (await get<{ results: Record<string, unknown>[] }>('/podcast/shows/?lang=en&tag=News')).results[0];
    // showRow removes the tags even though the filter has just used them.
    expect(show).not.toHaveProperty('tags');
    expect(show).toMatchObject({ starred: true, artist: { name: 'Slow Desk' } });
  });

  it('trending and latest episodes, and an episode search that pages', async () => {
    expect(await ids('/podcast/episodes/hot/?lang=en')).toEqual([5, 10, 11, 12, 13, 14, 15]);
    expect((await ids('/podcast/episodes/?lang=en')).slice(0, 2)).toEqual([23, 22]);
    // The search ignores case, and its single match leaves page 2 empty in the last check below.
    expect(await ids('/podcast/episodes/?lang=en&query=MORNING&page=1')).toEqual([5]);
    expect(await ids('/podcast/episodes/?lang=en&query=&page=2')).toHaveLength(10);
    expect(await ids('/podcast/episodes/?lang=en&query=morning&page=2')).toEqual([]);
  });

  it('followed shows: three for demo_en at the start, a follow adds one; none for demo_ja', async () => {
    expect(await showIds('/podcast/shows/collected/?lang=en')).toEqual([7, 41, 43]);
    await apiClient.post('/podcast/shows/42/collect/');
    // 42 appears between 41 and 43 because the list follows the seed's order, not the time of
    // following.
    expect(await showIds('/podcast/shows/collected/?lang=en')).toEqual([7, 41, 42, 43]);
    await signIn('demo_ja');
    expect(await showIds('/podcast/shows/collected/?lang=ja')).toEqual([]);
  });
});

describe('a show', () => {
  it('links to its page on this service, and its poster is a media path of it', async () => {
    const show = await get<{ share_url: string }>('/podcast/shows/7/');
    // The link is built from the request's own protocol and host, so it must equal the host the
    // app is configured with.
    expect(show.share_url).toBe(`${HOST}/show/7`);
    expect(await get('/podcast/shows/7/poster/')).toEqual({ poster_url: '/media/podcast/poster-7.png' });
  });
});
