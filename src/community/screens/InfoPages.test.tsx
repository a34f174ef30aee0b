/*
 * Checks the About screen and the plain web pages with fakes for the device, links, alerts and web
 * view. The tests set a fake's state first, render the route, and then read back what the fake
 * recorded or what the screen shows. Web pages finish or fail only when the test tells the fake
 * to, so the states between can be looked at.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeDevice } from '@/platform/device/fake';
import { fakeDeepLinks } from '@/platform/linking/fake';
import { fakeWebView } from '@/platform/webview/fake';
import { navigationRef } from '@/routing/navigationRef';
import { EULA_URL, HOST } from '@/services/config';
import { alertCalls } from '@/platform/alerts/fake';
import { appTests } from '@/testing/appTests';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

appTests();
// Gives the real clock back after the test that fixes the date.
afterEach(() => jest.useRealTimers());

/**
 * Reads the title from the navigator's options for the current route, since the web page screens
 * set it there; undefined if there are no options yet.
 */
const headerTitle = () => (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;

describe('About', () => {
  it('shows the name, the version link and the copyright of the device’s year', async () => {
    // only the date is fake: the service and the navigator keep real timers
    jest.useFakeTimers({ now: new Date(2031, 4, 6), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'clearImmediate', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'hrtime', 'performance'] });
    await renderScreen('About');
    expect(await screen.findByText(/^Copyright © 2031 /)).toBeTruthy();
    expect(screen.getByText('Orvalis')).toBeTruthy();
    expect(screen.getByText('Version1.0.0(42)')).toBeTruthy();
  });

  it.each([
    ['ios', 'itms-apps://itunes.apple.com/app/id1'],
    ['android', 'market://details?id=io.pemba.morvane&hl=zh-cn'],
  ] as const)('%s: the version opens the store page; a refusal shows nothing', async (platform, address) => {
    // Platform and refusal are set before rendering, so the screen meets them from its first
    // render on.
    fakeDevice.platform = platform;
    fakeDeepLinks.refuse = true;
    await renderScreen('About');
    fireEvent.press(await screen.findByTestId('about-version'));
    await settled();
    // The fake records the address even when it refuses it, so one comparison shows both that the
    // right store was tried and that no alert followed.
    expect([fakeDeepLinks.opened, alertCalls]).toEqual([[address], []]);
  });

  it.each([
    ['服务协议', 'Agreement'],
    ['隐私政策', 'Privacy'],
    ['模型备案公示', 'ModelFiling'],
  ])('"%s" opens %s', async (text, route) => {
    const view = await renderScreen('About');
    fireEvent.press(await screen.findByText(text));
    expect(view.route().name).toBe(route);
  });
});

describe('the web pages', () => {
  // The addresses are functions because it.each takes its table while the tests are being
  // collected, before any of them runs.
  it.each([
    ['FAQ', 'FAQ', (): string => `${HOST}/faq/`],
    ['EULA', 'EULA', (): string => EULA_URL],
    ['ModelFiling', '模型备案公示', (): string => `${HOST}/model_filing/`],
  ] as const)('%s: titled "%s", a spinner until its page loads', async (route, title, address) => {
    // the service's host is known only once it runs
    const uri = address();
    await renderScreen(route);
    // The fake web view shows its address as text, so finding it means the page is mounted and can
    // be told to finish.
    await screen.findByText(uri);
    expect(headerTitle()).toBe(title);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => fakeWebView.finishLoad(uri));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a page that fails shows an error; the retry loads it again', async () => {
    const uri = `${HOST}/faq/`;
    await renderScreen('FAQ');
    await screen.findByText(uri);
    act(() => fakeWebView.failLoad(uri));
    expect(screen.getByText('Could not load the page')).toBeTruthy();
    // The failed page is taken down and not just covered by the error.
    expect(fakeWebView.shown()).toEqual([]);
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText(uri);
    // After the retry the page starts over: the spinner is back until the load finishes, and only
    // then must the error be gone.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => fakeWebView.finishLoad(uri));
    expect(screen.queryByText('Could not load the page')).toBeNull();
  });
});
