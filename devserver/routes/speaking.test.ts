import { apiClient } from '../../src/services/http';
import { startTestServer, type DevServer } from '../../src/testing/devserver';
import { signIn } from '../routeTests';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const html = async (path: string) => (await apiClient.get<string>(path)).data;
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
    expect(Boolean(description(page))).toBe(described);
  });

  it('shows query values as text, never as markup', async () => {
    const page = await html(`/talk/test_report/?channel=${encodeURIComponent('<script>alert(1)</script>')}`);
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page).not.toContain('<script>alert(1)');
  });
});

describe('the speaking test report', () => {
  const status = (path: string) => apiClient.get(path).then(() => 200, (error: { response?: { status: number } }) => error.response?.status);

  it('is not ready for four polls after a speaking test is summarised, then shows its page', async () => {
    await signIn('demo_en');
    const ask = (body: object) => apiClient.post<{ channel: string }>('/ai/live_token/?lang=en&tz_offset=0', { token_type: 'agora', ...body }).then((r) => r.data.channel);
    const [test, talk] = [await ask({ speaking_test: '1' }), await ask({})];
    for (const channel of [test, talk]) await apiClient.put(`/talk/conversations/${channel}/`, { gen_title_summary: 1 });
    const polls = [];
    for (let i = 0; i < 5; i++) polls.push(await status(`/talk/test_report/?channel=${test}`));
    expect(polls).toEqual([404, 404, 404, 404, 200]);
    expect(await status(`/talk/test_report/?channel=${talk}`)).toBe(200);
  });
});
