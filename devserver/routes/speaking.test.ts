/*
 * Runs the speaking routes through the app's own API client against one dev server, started once
 * and closed after the last test. Small helpers fetch a page or reduce a reply to its status code,
 * and the tests compare those with the seeded data. Only the hub group resets the server and signs
 * in again before each test. The report test instead depends on its own order: sign in, open two
 * calls, summarise both, then poll.
 */
import { apiClient } from '../../src/services/http';
import { resetServer, startTestServer, type DevServer } from '../../src/testing/devserver';
import { signIn } from '../routeTests';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const html = async (path: string) => (await apiClient.get<string>(path)).data;
/**
 * Without a matching tag the result is undefined, so a page lacking a title fails the comparison
 * instead of throwing.
 */
const title = (page: string) => /<title>([^<]*)<\/title>/.exec(page)?.[1];
const description = (page: string) => /<meta name="description" content="([^"]*)">/.exec(page)?.[1];

describe('the pages the app shows in its web page screen', () => {
  it.each([
    ['/app/', '下载小渟App', true],
    ['/talk/accent/', '口音检测 - 小渟', true],
    ['/talk/test/?lang=en', '口语水平测试', false],
    ['/talk/test_report/?channel=demo', '口语测试报告', true],
  ])('%s has its title and, where it has one, its description', async (path, expected, described) => {
    const page = await html(path);
    expect(title(page)).toBe(expected);
    // A missing description and an empty one both count as false here, which is what the
    // `/talk/test/` row expects.
    expect(Boolean(description(page))).toBe(described);
  });

  it('shows query values as text, never as markup', async () => {
    // The channel is encoded so that the markup reaches the server as one query value; the page
    // must then print it with its angle brackets escaped.
    const page = await html(`/talk/test_report/?channel=${encodeURIComponent('<script>alert(1)</script>')}`);
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page).not.toContain('<script>alert(1)');
  });
});

describe('the speaking test report', () => {
  // A resolved request counts as 200 whatever its exact success code; a rejected one gives the
  // status of its response, or undefined when there was no response.
  const status = (path: string) => apiClient.get(path).then(() => 200, (error: { response?: { status: number } }) => error.response?.status);

  it('is not ready for four polls after a speaking test is summarised, then shows its page', async () => {
    await signIn('demo_en');
    // Opens a call and keeps its channel name. Fields in `body` are added to the token request, so
    // `speaking_test: '1'` is what tells the first call from the second.
    const ask = (body: object) => apiClient.post<{ channel: string }>('/ai/live_token/?lang=en&tz_offset=0', { token_type: 'agora', ...body }).then((r) => r.data.channel);
    const [test, talk] = [await ask({ speaking_test: '1' }), await ask({})];
    // The PUT makes the summary and, for the speaking test alone, starts the countdown of polls.
    // Polling before it would show the page at once.
    for (const channel of [test, talk]) await apiClient.put(`/talk/conversations/${channel}/`, { gen_title_summary: 1 });
    const polls = [];
    for (let i = 0; i < 5; i++) polls.push(await status(`/talk/test_report/?channel=${test}`));
    expect(polls).toEqual([404, 404, 404, 404, 200]);
    // The ordinary call was summarised too but has no countdown, so its page comes on the first
    // request.
    expect(await status(`/talk/test_report/?channel=${talk}`)).toBe(200);
  });
});

describe('the Speak hub, its calendar and boards', () => {
  beforeEach(async () => {
    await resetServer(server);
    await signIn('demo_en');
  });
  const status = (path: string) => apiClient.get(path).then(() => 200, (error: { response?: { status: number } }) => error.response?.status);
  const get = async <T>(path: string) => (await apiClient.get<T>(path)).data;

  it('answers the latest test report per learner and language, beside the report page', async () => {
    expect(await get('/talk/test_report/?lang=en')).toMatchObject({ overall_score: 72, channel_name: 'speaking-test-demo-en' });
    // A supported language without a report is 404, while an unknown language code is 400.
    expect(await status('/talk/test_report/?lang=ja')).toBe(404);
    expect(await status('/talk/test_report/?lang=xx')).toBe(400);
    expect(title(await html('/talk/test_report/?channel=speaking-test-demo-en'))).toBe('口语测试报告');
    await signIn('demo_ja');
    expect(await status('/talk/test_report/?lang=ja')).toBe(404);
  });

  it('lists a month of days up to today, finished or not, some noted', async () => {
    const march = await get<{ date: string; finished: boolean; note: string }[]>('/talk/stat/?date=2025-03-17');
    expect(march).toHaveLength(31);
    // Days divisible by 3 are unfinished: the 1st is finished, the 3rd is not.
    expect(march[0]).toMatchObject({ date: '2025-03-01', finished: true, note: '' });
    expect(march[2]).toMatchObject({ date: '2025-03-03', finished: false });
    expect(march[4]).toMatchObject({ date: '2025-03-05', note: 'Talked about my weekend.' });
    // The calendar starts on 1 October 2024, so a month before that is empty, not an error.
    expect(await get('/talk/stat/?date=2024-09-10')).toEqual([]);
    const today = new Date().toISOString().slice(0, 10);
    expect((await get<{ date: string }[]>(`/talk/stat/?date=${today}`)).at(-1)?.date).toBe(today);
    expect(await status('/talk/stat/?date=today')).toBe(400);
  });

  it('answers the three boards in rank order, and refuses another period', async () => {
    expect((await get<unknown[]>('/talk/learning_record/')).length).toBeGreaterThan(3);
    const weekly = await get<{ rank_seconds: number }[]>('/talk/records/rank/?rank=weekly');
    // The seeded order is expected as it stands, down to a learner with 0 seconds.
    expect(weekly.map((row) => row.rank_seconds)).toEqual([5430, 3600, 3570, 3540, 0]);
    expect((await get<unknown[]>('/talk/records/rank/?rank=monthly')).length).toBeGreaterThan(3);
    expect(await status('/talk/records/rank/?rank=daily')).toBe(400);
  });

  it('serves the tile pictures, and nothing outside their folder', async () => {
    const names = ['practical', 'shadowing', 'words', 'photo', 'role_play', 'topic', 'speaking_test', 'matching'].map((n) => `/static/img/game/${n}.png`);
    for (const path of [...names, '/static/img/accent2.png']) {
      const reply = await apiClient.get<unknown>(path);
      expect([path, reply.status, reply.headers['content-type']]).toEqual([path, 200, 'image/png']);
    }
    expect(await status('/static/img/game/missing.png')).toBe(404);
    // The slashes are encoded so that the client does not resolve the `..` parts itself and the
    // server receives them.
    expect(await status('/static/img/..%2F..%2Fseed%2Fai.json')).toBe(404);
  });

  it('gives the unread AI message once when it is cleared', async () => {
    // Reading with `clear=clear` also marks as read, so the same request gives the message first
    // and an empty list after.
    const unread = () => get<{ results: { content: string }[] }>('/ai/message/?status=unread&clear=clear');
    expect((await unread()).results).toEqual([expect.objectContaining({ content: expect.stringContaining('favourite trip') })]);
    expect((await unread()).results).toEqual([]);
    await signIn('demo_ja');
    expect((await unread()).results).toEqual([]);
  });
});
