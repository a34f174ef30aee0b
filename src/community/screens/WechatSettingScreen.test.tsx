/*
 * Tests binding and unbinding WeChat from the press of the button to the alert, the request sent
 * and the navigation after it. The signed-in demo user decides which button appears, the WeChat
 * fake decides how authorization ends, and the test server answers the request unless failNext
 * overrides it. Outcomes are read from the recorded alerts, toasts and requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { fakeWeChat } from '@/platform/wechat/fake';
import { logger } from '@/services/logger';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

const app = appTests();
afterEach(() => jest.restoreAllMocks());

const alertTitles = () => alertCalls.map((a) => a.title);
/**
 * Replaces the logger's warning for tests where a failure is expected; restoreAllMocks puts it
 * back after each one.
 */
const quiet = () => jest.spyOn(logger, 'warn').mockImplementation(() => undefined);

/**
 * demo_en gets the bind button and demo_wechat the unbind button, since the account and not the
 * route parameter decides.
 */
async function open(user: string) {
  const view = await renderScreen('WechatSetting', { user: {} }, { user });
  await screen.findByTestId('wechat-screen');
  return view;
}

describe('binding', () => {
  it('asks for "snsapi_userinfo"; a WeChat bound elsewhere is refused; a press while one runs is ignored', async () => {
    quiet();
    await open('demo_en');
    fireEvent.press(screen.getByTestId('wechat-bind'));
    // Pressed twice with no wait between, so the second press lands while the first is still
    // running.
    fireEvent.press(screen.getByTestId('wechat-bind'));
    await waitFor(() => expect(alertTitles()).toEqual(['This WeChat account is bound to another user: use another WeChat or unbind it']));
    await settled();
    // One authorization request and one POST show that the second press was dropped before it
    // reached WeChat.
    expect(fakeWeChat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: '' }]);
    expect((await requests({ method: 'POST', path: '/accounts/wechat_bind/' })).map((r) => r.body)).toEqual([{ code: 'web-stand-in-wechat-code' }]);
    expect(screen.queryByTestId('wechat-bind-busy')).toBeNull();
  });

  it('success says so and goes back', async () => {
    const view = await open('demo_en');
    // Without this override the service refuses the bind for this user, as the test above shows.
    await failNext(app.server, { path: '/accounts/wechat_bind/', method: 'POST', status: 200, body: { detail: 'ok' } });
    fireEvent.press(screen.getByTestId('wechat-bind'));
    await waitFor(() => expect(alertTitles()).toEqual(['Bound']));
    await waitFor(() => expect(view.route().name).not.toBe('WechatSetting'));
  });

  it.each(['cancel', 'refuse'] as const)('a %s authorization sends nothing and clears the spinner', async (outcome) => {
    quiet();
    await open('demo_en');
    // Set before the press, because the fake is consulted when authorization is requested.
    fakeWeChat.authOutcome = outcome;
    fireEvent.press(screen.getByTestId('wechat-bind'));
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('info', 'WeChat authorization was cancelled', 3000));
    await settled();
    // The empty request list shows that the failed authorization stopped the flow before the
    // service was called.
    expect([await requests({ path: '/accounts/wechat_bind/' }), screen.queryByTestId('wechat-bind-busy')]).toEqual([[], null]);
  });
});

describe('unbinding', () => {
  it('refused with 400 alerts the service’s detail; one unbinding at a time', async () => {
    quiet();
    await open('demo_wechat');
    fireEvent.press(screen.getByTestId('wechat-unbind'));
    fireEvent.press(screen.getByTestId('wechat-unbind'));
    // This is the service's own text, shown as it came and not looked up in the translations.
    await waitFor(() => expect(alertTitles()).toEqual(['微信是账号唯一的登录方式，请先绑定手机号或邮箱']));
    await settled();
    expect(await requests({ method: 'DELETE', path: '/accounts/wechat_bind/' })).toHaveLength(1);
  });

  // A success and a 500 go through the same press; the 500 brings the general message instead of a
  // detail from the service.
  it.each([
    ['success', { status: 200, body: { detail: 'ok' } }, 'Unbound'],
    ['a server error', { status: 500 }, 'Could not unbind, please try again later'],
  ])('%s', async (_case, failure, alert) => {
    quiet();
    await open('demo_wechat');
    await failNext(app.server, { path: '/accounts/wechat_bind/', method: 'DELETE', ...failure });
    fireEvent.press(screen.getByTestId('wechat-unbind'));
    await waitFor(() => expect(alertTitles()).toContain(alert));
  });
});
