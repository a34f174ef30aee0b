import { cookieJar } from '../../src/platform/cookies/fake';
import { apiClient } from '../../src/services/http';
import { resetServer, startTestServer, type DevServer } from '../../src/testing/devserver';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));

const cookie = (name: string) => cookieJar.header(server.url)?.match(new RegExp(`${name}=([^;]+)`))?.[1];
const who = async () => ((await apiClient.get('/accounts/setting/')).data as { profile: { username: string } }).profile.username;
const status = (promise: Promise<unknown>) => promise.then(() => 200, (e: { response?: { status: number } }) => e.response?.status);

describe('sign-in endpoints', () => {
  it.each([
    ['a phone code', async () => {
      await apiClient.post('/accounts/mobile_code/', { country_code: '+86', mobile: '13800138000' });
      return apiClient.post('/accounts/mobile_login/', { country_code: '+86', mobile: '13800138000', code: '123456' });
    }, 'demo_en'],
    ['a password', () => apiClient.post('/accounts/mobile_login/', { username: 'demo_ja', password: 'demo1234' }), 'demo_ja'],
    ['a sign-up', () => apiClient.post('/accounts/signup/', { email: 'New.Learner@example.com', password: 'long-enough' }), 'new.learner'],
    ['WeChat', () => apiClient.post('/accounts/wechat_login/', { code: 'web-stand-in-wechat-code' }), 'demo_wechat'],
    ['one-tap', () => apiClient.post('/accounts/mobile_quick_login/', { token: 'quick-login-prefetch-token', accessToken: 'quick-login-access-token' }), 'demo_en'],
    ['Apple', () => apiClient.post('/accounts/apple_login/', { identityToken: 'apple-identity-token-demo', app_id: 'io.pemba.morvane' }), 'demo_en'],
  ])('%s starts a session with a fresh csrftoken', async (_case, signIn, username) => {
    const before = cookie('csrftoken');
    await signIn();
    expect(cookie('sessionid')).toBeTruthy();
    expect(cookie('csrftoken')).toBeTruthy();
    expect(cookie('csrftoken')).not.toBe(before);
    expect(await who()).toBe(username);
  });

  it.each([
    ['a code nobody asked for', '/accounts/mobile_login/', { country_code: '+86', mobile: '13800138000', code: '123456' }],
    ['an unknown number', '/accounts/mobile_login/', { country_code: '+86', mobile: '13700000000', code: '123456' }],
    ['a wrong password', '/accounts/mobile_login/', { username: 'demo_ja', password: 'demo12345' }],
    ['another WeChat code', '/accounts/wechat_login/', { code: 'something-else' }],
    ['a one-tap token without its access token', '/accounts/mobile_quick_login/', { token: 'quick-login-prefetch-token' }],
    ['an Apple token for another app', '/accounts/apple_login/', { identityToken: 'apple-identity-token-demo', app_id: 'com.example.other' }],
    ['an empty number for a code', '/accounts/mobile_code/', { country_code: '+86', mobile: '' }],
  ])('%s is refused with 400 and no session', async (_case, path, body) => {
    expect(await status(apiClient.post(path, body))).toBe(400);
    expect(cookie('sessionid')).toBeUndefined();
  });

  it('a wrong code is refused and the right one still works; a used code does not work twice', async () => {
    await apiClient.post('/accounts/mobile_code/', { country_code: '86', mobile: '13800138000' });
    const login = (code: string) => status(apiClient.post('/accounts/mobile_login/', { country_code: '+86', mobile: '13800138000', code }));
    expect(await login('654321')).toBe(400);
    expect(await login('123456')).toBe(200);
    expect(await login('123456')).toBe(400);
  });

  it.each([
    ['a taken e-mail', { email: 'DEMO_EN@example.com', password: 'long-enough' }, { email: ['A user is already registered with this e-mail address.'] }],
    ['a malformed e-mail', { email: 'nobody', password: 'long-enough' }, { email: ['Enter a valid email address.'] }],
    ['a short password', { email: 'fresh@example.com', password: 'short' }, { password: ['This password is too short. It must contain at least 8 characters.'] }],
  ])('sign-up with %s: 400 with the field messages', async (_case, body, errors) => {
    await expect(apiClient.post('/accounts/signup/', body)).rejects.toMatchObject({ response: { status: 400, data: { errors } } });
  });

  it.each([
    ['an empty e-mail', '', 400],
    ['a malformed e-mail', 'nobody@', 400],
    ['an unknown address', 'nobody@example.com', 200],
    ['a known address', 'demo_en@example.com', 200],
  ])('a reset with %s answers %s', async (_case, email, expected) => {
    expect(await status(apiClient.post('/accounts/password_reset/', { email }))).toBe(expected);
  });

  it.each([
    ['/privacy-policy/', '隐私政策'],
    ['/agreement/', '服务协议'],
    ['/faq/', '常见问题'],
    ['/model_filing/', '模型备案公示'],
  ])('%s is an HTML page titled %s', async (path, title) => {
    const page = await apiClient.get<string>(path);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.data).toContain(`<title>${title}</title>`);
  });
});
