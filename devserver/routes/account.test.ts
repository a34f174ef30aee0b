/*
 * Exercises the account routes over HTTP through the app's own client, against one test server
 * that is started once and reset before each test. The requests share a cookie jar, so a sign-in
 * in one call decides who the next call speaks for, and the tests read that jar to see whether a
 * session began or ended. The first group covers sign-in forms, password resets and public pages,
 * which need no session. The second signs in through a helper that also refreshes the CSRF token,
 * then changes settings, passwords and bindings and reads the profile back.
 */
import { cookieJar } from '../../src/platform/cookies/fake';
import { apiClient, updateCSRF } from '../../src/services/http';
import { LEGACY_PLACEHOLDER_MAIL_DOMAIN, PLACEHOLDER_MAIL_DOMAIN } from '../../src/services/config';
import { resetServer, startTestServer, type DevServer } from '../../src/testing/devserver';
import { PLACEHOLDER_DOMAINS } from './account';

/**
 * Assigned in beforeAll, so it is there for hooks, tests and the helpers they call, but not while
 * the describe bodies and their tables are being built.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests here change passwords, bind numbers and delete accounts. Without the reset, demo_en would
// keep the password "a-new-one-1" and a later sign-in with "demo1234" would fail.
beforeEach(() => resetServer(server));

/**
 * Picks one cookie out of the header the jar holds for the server: from "sessionid=abc;
 * csrftoken=xyz" the name csrftoken gives "xyz". No header or no such cookie gives undefined.
 */
const cookie = (name: string) => cookieJar.header(server.url)?.match(new RegExp(`${name}=([^;]+)`))?.[1];
const who = async () => ((await apiClient.get('/accounts/setting/')).data as { profile: { username: string } }).profile.username;
/**
 * Turns a request into a number to compare. A fulfilled one counts as 200 whatever its exact code,
 * and one that failed without a response gives undefined, so a lost connection cannot pass for an
 * expected 400.
 */
const status = (promise: Promise<unknown>) => promise.then(() => 200, (e: { response?: { status: number } }) => e.response?.status);

describe('sign-in endpoints', () => {
  // The sign-ins are functions so that they run inside the test, after the server is up and reset,
  // and not while this table is built.
  it.each([
    ['a phone code', async () => {
      // The code has to be asked for first: the login refuses a number that is not among those a
      // code was sent to.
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
    // Checked on its own because a missing token would also differ from the earlier one and
    // satisfy the next line.
    expect(cookie('csrftoken')).toBeTruthy();
    expect(cookie('csrftoken')).not.toBe(before);
    expect(await who()).toBe(username);
  });

  // The rows stay close to a request that works, to pin down one check at a time. The first has a
  // seeded number and the right code, and fails only because no code was requested.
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
    // Asked for with "86" but used with "+86" below: both are reduced to "86", so the two requests
    // agree on the key "86 13800138000".
    await apiClient.post('/accounts/mobile_code/', { country_code: '86', mobile: '13800138000' });
    const login = (code: string) => status(apiClient.post('/accounts/mobile_login/', { country_code: '+86', mobile: '13800138000', code }));
    // A wrong code leaves the number waiting, so the right one is still accepted; that success
    // removes it, and the third try gets 400.
    expect(await login('654321')).toBe(400);
    expect(await login('123456')).toBe(200);
    expect(await login('123456')).toBe(400);
  });

  // The capitals in DEMO_EN show that addresses are compared without regard to case. "short" has 5
  // characters where 8 are needed.
  it.each([
    ['a taken e-mail', { email: 'DEMO_EN@example.com', password: 'long-enough' }, { email: ['A user is already registered with this e-mail address.'] }],
    ['a malformed e-mail', { email: 'nobody', password: 'long-enough' }, { email: ['Enter a valid email address.'] }],
    ['a short password', { email: 'fresh@example.com', password: 'short' }, { password: ['This password is too short. It must contain at least 8 characters.'] }],
  ])('sign-up with %s: 400 with the field messages', async (_case, body, errors) => {
    await expect(apiClient.post('/accounts/signup/', body)).rejects.toMatchObject({ response: { status: 400, data: { errors } } });
  });

  // Known and unknown addresses must both give 200, so the answer does not tell whether an account
  // exists.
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

describe('account settings and bindings', () => {
  it('knows the app’s placeholder domains', () => {
    // The routes keep their own copy of these domains, and this test holds it to the app's config.
    // toEqual compares by position, so the order counts too.
    expect(PLACEHOLDER_DOMAINS).toEqual([PLACEHOLDER_MAIL_DOMAIN, LEGACY_PLACEHOLDER_MAIL_DOMAIN]);
  });

  // Gives the status instead of throwing, for tests where a refused sign-in is the expected
  // result. asUser below throws, so a failed setup stops the test at once.
  const login = (username: string, password: string) => status(apiClient.post('/accounts/mobile_login/', { username, password }));
  const asUser = async (username: string, password = 'demo1234') => {
    await apiClient.post('/accounts/mobile_login/', { username, password });
    // A sign-in replaces the CSRF token, so the client has to take up the new one before it posts
    // to routes that are not exempt.
    await updateCSRF();
  };

  it.each([
    ['a taken name', { username: 'demo_ja' }, { username: ['已被占用'] }],
    ['a name with a blank', { username: 'new name' }, { username: ['用户名只能包含英文字母、数字和下划线'] }],
    ['a malformed address', { email: 'nobody@' }, { email: ['Enter a valid email address.'] }],
  ])('a setting with %s is refused with its field message and changes nothing', async (_case, body, errors) => {
    await asUser('demo_en');
    await expect(apiClient.post('/accounts/setting/', body)).rejects.toMatchObject({ response: { status: 400, data: { errors } } });
    // Read back from the service, so a refusal that had already stored the new name would show
    // here.
    expect(await who()).toBe('demo_en');
  });

  it('a new address is unverified; the same address again keeps it', async () => {
    await asUser('demo_en');
    // Posting the current address is not a change, so is_verified stays true; the different
    // address further down clears it.
    await apiClient.post('/accounts/setting/', { email: 'demo_en@example.com' });
    const profile = async () => ((await apiClient.get('/accounts/setting/')).data as { profile: Record<string, unknown> }).profile;
    expect(await profile()).toMatchObject({ email: 'demo_en@example.com', is_verified: true });
    await apiClient.post('/accounts/setting/', { email: 'new@example.com' });
    expect(await profile()).toMatchObject({ email: 'new@example.com', is_verified: false });
  });

  it('a password change checks the old one and the repeat, then signs in with the new one', async () => {
    await asUser('demo_en');
    // Both messages are expected in one reply, because the route gathers its errors before it
    // answers.
    await expect(apiClient.post('/accounts/password_change/', { old_password: 'wrong', new_password1: 'a-new-one-1', new_password2: 'other' })).rejects.toMatchObject({
      response: { status: 400, data: { errors: { old_password: ['旧密码不正确'], new_password2: ['两次输入的密码不一致'] } } },
    });
    await apiClient.post('/accounts/password_change/', { old_password: 'demo1234', new_password1: 'a-new-one-1', new_password2: 'a-new-one-1' });
    // The two sign-ins are awaited in order: the old password must now give 400 and the new one
    // 200.
    expect([await login('demo_en', 'demo1234'), await login('demo_en', 'a-new-one-1')]).toEqual([400, 200]);
  });

  // The last column is the number read back afterwards. demo_guest starts without one, so the two
  // refusals must leave it empty.
  it.each([
    ['a wrong code', 400, { country_code: '+86', mobile: '13500135000', code: '000000' }, ''],
    ['a number bound elsewhere', 409, { country_code: '+86', mobile: '13900139000', code: '123456' }, ''],
    ['a free number', 200, { country_code: '+86', mobile: '13500135000', code: '123456' }, '13500135000'],
  ])('binding %s answers %s', async (_case, expected, body, mobile) => {
    await asUser('demo_guest');
    expect(await status(apiClient.post('/accounts/bind/', body))).toBe(expected);
    expect(((await apiClient.get('/accounts/setting/')).data as { profile: { mobile: string } }).profile.mobile).toBe(mobile);
  });

  it('WeChat: bound elsewhere is 409; the only sign-in is not unbound; another sign-in lets it go, and then it binds here', async () => {
    const code = { code: 'web-stand-in-wechat-code' };
    await asUser('demo_en');
    // The seeded code belongs to demo_wechat from the start, so another account meets a conflict.
    expect(await status(apiClient.post('/accounts/wechat_bind/', code))).toBe(409);
    await asUser('demo_wechat');
    await expect(apiClient.delete('/accounts/wechat_bind/')).rejects.toMatchObject({ response: { status: 400, data: { detail: expect.any(String) } } });
    // The phone number gives demo_wechat a second way in, which is what allows the unbinding on
    // the next line.
    await apiClient.post('/accounts/bind/', { country_code: '+86', mobile: '13500135000', code: '123456' });
    await apiClient.delete('/accounts/wechat_bind/');
    await asUser('demo_en');
    expect(await status(apiClient.post('/accounts/wechat_bind/', code))).toBe(200);
    expect(((await apiClient.get('/accounts/setting/')).data as { profile: { is_wechat: boolean } }).profile.is_wechat).toBe(true);
  });

  it('deleting the account ends the session and the account', async () => {
    await asUser('demo_ja');
    await apiClient.post('/accounts/delete/');
    expect(cookie('sessionid')).toBeUndefined();
    // The password is the right one, so the 400 shows that the account itself is gone and not just
    // its session.
    expect(await login('demo_ja', 'demo1234')).toBe(400);
  });
});
