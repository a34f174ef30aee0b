import { podcastTask, podSnippet } from '../../src/podcast/schema';
import { apiClient } from '../../src/services/http';
import { listPage } from '../../src/services/schemas';
import { resetServer, startTestServer, type DevServer } from '../../src/testing/devserver';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetServer(server);
  await signIn('demo_en');
});

const signIn = (username: string) => apiClient.post('/accounts/mobile_login/', { username, password: 'demo1234' });
const get = async <T = unknown>(path: string) => (await apiClient.get<T>(path)).data;
const ids = async (path: string) => listPage.parse(await get(path)).records.map((r) => (r as { id: number }).id);

describe('the day’s listening', () => {
  it('counts today’s play reports on top of the seeded 1790 s, with the goal from the learning settings', async () => {
    expect(podcastTask.parse(await get('/podcast/task/?tz_offset=-480'))).toEqual({ seconds: 1790, total_seconds: 86400, goal: 30, days: 12 });
    await apiClient.post('/podcast/episodes/10/play/?tz_offset=-480', { seconds: 10.2 });
    expect(await get('/podcast/task/?tz_offset=-480')).toMatchObject({ seconds: 1800, total_seconds: 86410 });
    await apiClient.post('/course/setting/', { podcast_daily_target_minutes: 45 });
    expect(await get('/podcast/task/')).toMatchObject({ goal: 45 });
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
    await apiClient.post('/podcast/episodes/20/play/');
    expect(await ids('/podcast/episodes/recent/?lang=en&ipp=10&page=1&filter=All')).toEqual([20, 11, 10, 5]);

    expect(await ids('/podcast/episodes/collected/?lang=en&ipp=10&page=1')).toEqual([12, 10]);
    await apiClient.post('/podcast/episodes/13/collect/');
    await apiClient.delete('/podcast/episodes/12/collect/');
    expect(await ids('/podcast/episodes/collected/?lang=en&ipp=10&page=1')).toEqual([13, 10]);
  });
});
