/*
 * Runs the web page screen against fakes for the web view, sharing, WeChat and view capture.
 * `openPage` returns handles that play the page's part: finishing a load, posting a message,
 * moving to another address. The first group checks how those events feed the header title and,
 * separately, the shared title and description. The second follows the floating button through
 * loading and through the making of a poster, whose capture and share run asynchronously after the
 * press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { fakeDevice } from '@/platform/device/fake';
import { fakeShare } from '@/platform/share/fake';
import { toasts } from '@/platform/toasts';
import { fakeViewCapture } from '@/platform/viewCapture/fake';
import { fakeWebView } from '@/platform/webview/fake';
import { fakeWeChat } from '@/platform/wechat/fake';
import { navigationRef } from '@/routing/navigationRef';
import { HOST } from '@/services/config';
import { UA } from '@/services/http';
import { setupTranslation } from '@/services/i18n';
import { startTestServer, type DevServer } from '@/testing/devserver';
import { BELOW_ROUTE, renderScreen } from '@/testing/renderScreen';
import { freshApp } from '@/testing/signedInApp';
import { PAGE_SCRIPT } from '../pageMessages';
import type { URLPageParams } from '../routes';

let server: DevServer;
let toast: jest.SpyInstance;
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
  // Replaces the toast with a recording stub for each test; `restoreAllMocks` below puts the real
  // one back.
  toast = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const pageUrl = () => `${HOST}/talk/accent/`;

/**
 * `url` falls back to the service's own page, and the whole params object can be overridden, for
 * either of the two routes that show this screen.
 */
async function openPage(params: Partial<URLPageParams> = {}, route: 'URLPage' | 'ModalURLPage' = 'URLPage') {
  const url = params.url ?? pageUrl();
  await renderScreen(route, { url, ...params });
  // The handles below address the web view by `url`, so it has to be on screen before they are
  // returned.
  await waitFor(() => expect(fakeWebView.shown()).toContain(url));
  return {
    url,
    load: () => act(() => fakeWebView.finishLoad(url)),
    // Without `from` the sender is left to the fake; a test passes it to play a page of another
    // origin.
    send: (data: string, from?: string) => act(() => fakeWebView.postMessage(url, data, from)),
    // Reports a new address inside the page while still finding the web view by the one it was
    // opened with.
    move: (title: string, loading: boolean) => act(() => fakeWebView.navigate(url, { title, loading, url: `${HOST}/talk/test/?lang=en` })),
  };
}

/**
 * Undefined when there are no current options, which keeps that case distinct from the empty title
 * the screen starts with.
 */
const headerTitle = () => (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;
const shareButton = () => screen.queryByLabelText('Share');

describe('the page and its header', () => {
  it('starts with an empty header without a title, then follows the page’s own messages only', async () => {
    const page = await openPage();
    expect(fakeWebView.props(page.url)).toMatchObject({ userAgent: UA, injectedScript: PAGE_SCRIPT, messageOrigin: HOST });
    expect(headerTitle()).toBe('');
    page.load();
    await page.send('{"title":"英语口音检测","description":"测一测你的口音"}');
    expect(headerTitle()).toBe('英语口音检测');
    // Unreadable data and empty strings must both leave the earlier title and description in
    // place.
    await page.send('not json');
    await page.send('{"title":"","description":""}');
    // Any other page: neither title nor description changes.
    await page.send('{"title":"Elsewhere","description":"Not ours"}', 'https://elsewhere.example/page/');
    // A navigation title reaches what is shared but not the header, so the two differ from here
    // on.
    await page.move('A moved page', false);
    expect(headerTitle()).toBe('英语口音检测');

    fireEvent.press(shareButton()!);
    expect(fakeShare.shared).toEqual([{ message: '测一测你的口音', url: page.url, title: 'A moved page', copiedNotice: 'Copied successfully' }]);
  });

  it('shares the opened address with the shown page’s title and description after a link inside it', async () => {
    const page = await openPage({ title: '英语口音检测' });
    expect(headerTitle()).toBe('英语口音检测');
    page.load();
    // The empty title reported while loading must not wipe the known one; the real title arrives
    // with the next event.
    await page.move('', true);
    await page.move('口语测试', false);
    await page.send('{"title":"口语测试"}');
    fireEvent.press(shareButton()!);
    // No description: the sheet's own default.
    expect(fakeShare.shared).toEqual([{ message: '', url: page.url, title: '口语测试', copiedNotice: 'Copied successfully' }]);
  });

  it('has no header, so no share button, when presented modally on iOS', async () => {
    fakeDevice.platform = 'ios';
    await openPage({ title: '英语口音检测' }, 'ModalURLPage');
    expect(navigationRef.getCurrentRoute()?.name).toBe('ModalURLPage');
    // The header, with its title and share button, is not drawn.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ presentation: 'modal', headerShown: false });
  });
});

describe('the floating button and the poster', () => {
  // `opens` holds a route name and its params, which the button's press dispatches as a
  // navigation.
  const button = { title: '开始新的测试', opens: { name: 'AICall', params: { speaking_test: true, profile: { name: 'Tutor' } } } } as const;
  const buttonShown = () => screen.queryByText('开始新的测试') !== null;

  async function openWithWeChat(params: Partial<URLPageParams>) {
    fakeWeChat.installed = true;
    // WeChat is marked as installed before the screen is rendered, so the check made by the share
    // sheet can find it.
    const page = await openPage({ button, ...params });
    // The installed check has answered once the sheet is drawn.
    await waitFor(() => {
      // The press is a toggle and is repeated on each attempt, so the loop ends on an attempt that
      // leaves the sheet open with its image entry drawn.
      fireEvent.press(shareButton()!);
      expect(screen.queryByText('Share Image')).not.toBeNull();
    });
    return page;
  }

  it('is hidden while the page loads, and its press opens the screen it names', async () => {
    const page = await openPage({ button });
    expect(buttonShown()).toBe(false);
    page.load();
    // A second load inside the page hides the button again, not just the first one.
    await page.move('', true);
    expect(buttonShown()).toBe(false);
    await page.move('口语测试', false);
    fireEvent.press(screen.getByText('开始新的测试'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'AICall', params: { speaking_test: true, profile: { name: 'Tutor' } } }));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([BELOW_ROUTE, 'URLPage', 'AICall']);
  });

  // The last column is the expected QR value: a string is matched as given, undefined means the
  // address of the page, and null means that no strip may appear.
  it.each([
    ['the QR code of qrUrl', { qrCodeSize: 36, qrUrl: 'https://share.example/accent/' }, 'https://share.example/accent/'],
    ['the QR code of the page', { qrCodeSize: 36 }, undefined],
    ['no strip', {}, null],
  ])('a poster with %s, the button hidden until the share sheet closes', async (_case, params, qrValue) => {
    const page = await openWithWeChat(params);
    page.load();
    // Holds the share sheet open until `close` is called, so the state during sharing can be
    // checked.
    fakeShare.hold = true;
    fireEvent.press(screen.getByText('Share Image'));
    expect(buttonShown()).toBe(false);
    // The file arrives only after the capture delay, hence the wait.
    await waitFor(() => expect(fakeShare.files).toHaveLength(1));
    expect(fakeShare.files[0].uri).toMatch(/^file:\/\/.+\.jpg$/);
    if (qrValue === null) {
      expect(screen.queryByTestId('qr-strip')).toBeNull();
    } else {
      expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: qrValue ?? page.url, size: 36 });
      expect(screen.getByText('小渟 - AI English and Japanese learning')).toBeTruthy();
    }
    expect(buttonShown()).toBe(false);
    // Closing as 'shared' both brings the button back and leads to the success toast.
    act(() => fakeShare.close('shared'));
    await waitFor(() => expect(buttonShown()).toBe(true));
    expect(screen.queryByTestId('qr-strip')).toBeNull();
    expect(toast).toHaveBeenCalledWith('success', 'Success', 3000);
  });

  // The number is how many files reached the share sheet: 0 when the capture itself fails, 1 when
  // the share was opened and then ended without success.
  it.each([
    ['a failed capture', () => (fakeViewCapture.fail = true), 0],
    ['a cancelled share', () => (fakeShare.outcome = 'dismissed'), 1],
    ['a share that ends in an error', () => (fakeShare.outcome = 'error'), 1],
  ])('brings the button back and says nothing after %s', async (_case, arrange, shares) => {
    const page = await openWithWeChat({ qrCodeSize: 36 });
    page.load();
    arrange();
    fireEvent.press(screen.getByText('Share Image'));
    // Hidden right after the press, so the wait below proves a return and not a button that never
    // left.
    expect(buttonShown()).toBe(false);
    await waitFor(() => expect(buttonShown()).toBe(true));
    expect(screen.queryByTestId('qr-strip')).toBeNull();
    expect(fakeShare.files).toHaveLength(shares);
    expect(toast).not.toHaveBeenCalled();
  });
});
