/*
 * Drives the share sheets and the poster overlay as a user would, then reads what the platform
 * fakes and the test server recorded. The first two groups go through the app-wide sheet and its
 * context, the third through a screen's own sheet and its ref, the last through the overlay's ref.
 * `fakeWeChat.installed` has to be set before rendering, because the components ask once, on
 * mount. `settle` then lets that answer arrive before the first press; without it a share would go
 * to the system sheet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, Text } from 'react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { hapticCalls } from '@/platform/haptics/fake';
import { fakeMediaLibrary } from '@/platform/mediaLibrary/fake';
import { fakePrint } from '@/platform/print/fake';
import { fakeShare } from '@/platform/share/fake';
import { toasts } from '@/platform/toasts';
import { fakeWeChat } from '@/platform/wechat/fake';
import { HOST } from '@/services/config';
import { UA } from '@/services/http';
import { DefaultTheme } from '@/theme/palettes';
import { failNext, receivedRequests, startTestServer, type DevServer } from '@/testing/devserver';
import { freshApp } from '@/testing/signedInApp';
import {
  GlobalShareModal,
  ShareModal,
  ShareModalContextProvider,
  ShareOverlay,
  useShareModal,
  type ShareData,
  type ShareModalHandle,
  type ShareOverlayHandle,
} from '.';

let server: DevServer;
let toast: jest.SpyInstance;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
  // Emptied in place, since this file and the fake share the one array.
  hapticCalls.length = 0;
  // Silences toasts and records their calls; `restoreAllMocks` puts the real method back after
  // each test.
  toast = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the key itself, so the tests find buttons by the English keys used in the components.
 */
const t = (key: string) => key;
const theme = DefaultTheme;
const episode: ShareData = {
  title: 'Episode 1',
  description: '第一集',
  webpageUrl: 'https://share.example/podcast/episode/1/',
  thumbImage: 'https://cdn.example/ep1.png',
};
/**
 * Differs from the inputs used in `renderSheet` in title, text and link, so an assertion can tell
 * which of the two was shared.
 */
const clip: ShareData = { title: 'A clip', description: '片段', webpageUrl: 'https://share.example/clip/9/' };

/** Lets the installed check answer. */
const settle = () => act(async () => undefined);
/**
 * A `Modal` renders no children while it is not visible, so the panel's presence tells whether the
 * sheet is open.
 */
const sheetShown = () => screen.queryByTestId('share-sheet') !== null;
/** Opens the app-wide sheet, whose code loads on its first opening. */
const openSheet = async () => {
  fireEvent.press(screen.getByText('open'));
  // Waits, because the sheet sits behind `lazy` and shows an empty fallback until its module has
  // loaded.
  await screen.findByTestId('share-sheet');
};
/**
 * Calls the handler that React Native runs for the Android back button. The query throws unless
 * exactly one `Modal` is rendered.
 */
const backAction = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

/**
 * Has to be rendered under the provider: the context's default `openShare` does nothing.
 */
function Opener({ data }: { data: ShareData }) {
  const { openShare } = useShareModal();
  return <Text onPress={() => openShare(data)}>open</Text>;
}

/**
 * The opener and the sheet are siblings that meet only through the context, as a screen and the
 * root's sheet do.
 */
async function renderGlobal(data: ShareData = episode) {
  render(
    <ShareModalContextProvider>
      <Opener data={data} />
      <GlobalShareModal theme={theme} t={t} />
    </ShareModalContextProvider>,
  );
  await settle();
}

describe('the app-wide sheet', () => {
  it('without WeChat opens the system share at once, with the description as message', async () => {
    await renderGlobal();
    fireEvent.press(screen.getByText('open'));
    expect(fakeShare.shared).toEqual([{ message: '第一集', url: episode.webpageUrl, title: 'Episode 1', copiedNotice: 'Copied successfully' }]);
    // Without WeChat `openShare` returns before it touches the provider's state, so nothing opens.
    expect(sheetShown()).toBe(false);
  });

  it('acts as without WeChat until the installed check answers', async () => {
    fakeWeChat.installed = true;
    // Keeps the installed check pending, so the provider still has its initial "not installed" at
    // the first press although WeChat is there.
    fakeWeChat.holdChecks = true;
    await renderGlobal();
    fireEvent.press(screen.getByText('open'));
    expect(fakeShare.shared).toHaveLength(1);
    expect(sheetShown()).toBe(false);
    // Inside `act`, so that the provider has stored the answer before the next press.
    await act(async () => fakeWeChat.answerChecks());
    await openSheet();
    // Still the one share from before the answer: the second press opened the sheet instead.
    expect(fakeShare.shared).toHaveLength(1);
  });

  it('with WeChat: chat, Moments and More leave it open; copy link closes it and says so', async () => {
    fakeWeChat.installed = true;
    await renderGlobal();
    await openSheet();

    fireEvent.press(screen.getByText('Send to friends'));
    fireEvent.press(screen.getByText('Share to Moments'));
    fireEvent.press(screen.getByText('More'));
    await settle();
    // These three actions never call `onClose`; in the app-wide sheet only copying does.
    expect(sheetShown()).toBe(true);
    expect(fakeWeChat.shares.map((s) => s.scene)).toEqual(['session', 'timeline']);
    expect(fakeWeChat.shares[0]).toEqual({ scene: 'session', title: 'Episode 1', description: '第一集', webpageUrl: episode.webpageUrl, thumbImageUrl: episode.thumbImage });
    expect(fakeShare.shared).toEqual([{ message: '第一集', url: episode.webpageUrl, title: 'Episode 1', copiedNotice: 'Copied successfully' }]);
    // One for each of the three sheet actions; pressing "open" adds none.
    expect(hapticCalls).toEqual(['impactLight', 'impactLight', 'impactLight']);

    fireEvent.press(screen.getByText('Copy Link'));
    // Needs no wait, because `onClose` runs before the copy starts. The toast follows the
    // clipboard write, so the next check has to wait for it.
    expect(sheetShown()).toBe(false);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('success', 'Copied successfully', 3000));
    expect(fakeClipboard.text).toBe(episode.webpageUrl);
  });

  // Each row is a way to close. `close` is awaited because `backAction` returns what `act` gives;
  // for the two presses the await changes nothing.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a touch above the panel', () => fireEvent.press(screen.getByTestId('share-sheet-backdrop'))],
    ['the back action', backAction],
  ])('closes on %s and opens again with the next share', async (_how, close) => {
    fakeWeChat.installed = true;
    await renderGlobal();
    await openSheet();
    await close();
    expect(sheetShown()).toBe(false);
    fireEvent.press(screen.getByText('open'));
    // Found at once this time: the sheet's code is loaded, and `GlobalShareModal` stays mounted
    // after its first opening.
    expect(sheetShown()).toBe(true);
  });
});

describe('what each action sends', () => {
  // Each character is one UTF-16 unit, so 150 of them are 150 units and WeChat's share keeps
  // exactly 100.
  const long = '长'.repeat(150);
  it('cuts a long description for WeChat only, sends "" for none, and fills a missing link', async () => {
    fakeWeChat.installed = true;
    await renderGlobal({ title: 'Long', description: long });
    await openSheet();
    fireEvent.press(screen.getByText('Send to friends'));
    fireEvent.press(screen.getByText('More'));
    // Pressed last, because it closes the sheet and takes the other buttons with it.
    fireEvent.press(screen.getByText('Copy Link'));
    await settle();
    expect(fakeWeChat.shares[0].description).toBe(long.slice(0, 100));
    // WeChat gets no link when the data has none; the system share and the clipboard fall back to
    // the app's page.
    expect(fakeWeChat.shares[0].webpageUrl).toBeUndefined();
    expect(fakeShare.shared).toEqual([{ message: long, url: `${HOST}/app/`, title: 'Long', copiedNotice: 'Copied successfully' }]);
    expect(fakeClipboard.text).toBe(`${HOST}/app/`);
  });

  it('sends WeChat an empty description when there is none', async () => {
    fakeWeChat.installed = true;
    await renderGlobal({ title: 'Bare', webpageUrl: 'https://share.example/x/' });
    await openSheet();
    fireEvent.press(screen.getByText('Share to Moments'));
    await settle();
    expect(fakeWeChat.shares[0]).toMatchObject({ description: '', webpageUrl: 'https://share.example/x/' });
  });
});

describe('a screen’s own sheet', () => {
  // `props` are spread last, so a test can override any of the inputs set here.
  async function renderSheet(props: Partial<React.ComponentProps<typeof ShareModal>> = {}) {
    const ref = createRef<ShareModalHandle>();
    render(<ShareModal ref={ref} shareTitle="Page" shareDescription="About the page" theme={theme} t={t} {...props} />);
    // Until the check answers, the component draws nothing and a toggle would go to the system
    // share.
    await settle();
    const toggle = (data?: ShareData) => act(() => ref.current?.toggleModal(data));
    return { ref, toggle };
  }

  it('without WeChat every toggle is the system share, with the inputs and their defaults', async () => {
    const { toggle } = await renderSheet({ enableSharePdf: true });
    await toggle();
    // Shares a second time rather than closing: without WeChat there is no open state to flip.
    await toggle();
    expect(fakeShare.shared).toEqual([
      { message: 'About the page', url: `${HOST}/app/`, title: 'Page', copiedNotice: 'Copied successfully' },
      { message: 'About the page', url: `${HOST}/app/`, title: 'Page', copiedNotice: 'Copied successfully' },
    ]);
    // The entry is part of the sheet, which is not drawn without WeChat, whatever `enableSharePdf`
    // says.
    expect(screen.queryByText('Share PDF')).toBeNull();
  });

  it('keeps the data of a toggle for later toggles, also after 取消', async () => {
    fakeWeChat.installed = true;
    const { ref, toggle } = await renderSheet();
    await toggle(clip);
    fireEvent.press(screen.getByText('Cancel'));
    expect(sheetShown()).toBe(false);
    // Passes no data, so the sheet must still hold `clip` from the first toggle.
    await toggle();
    expect(sheetShown()).toBe(true);
    fireEvent.press(screen.getByText('More'));
    expect(fakeShare.shared).toEqual([{ message: '片段', url: clip.webpageUrl, title: 'A clip', copiedNotice: 'Copied successfully' }]);
    // `toBe` checks identity: the sheet holds the very object it was given, not a copy.
    expect(ref.current?.getShareData()).toBe(clip);
  });

  it('fills what the inputs leave out, and copies the shareUrl input for data without a link', async () => {
    fakeWeChat.installed = true;
    const { ref, toggle } = await renderSheet({ shareUrl: 'https://share.example/page/' });
    // No toggle has given data yet, so this is built from the inputs. The logo's address is made
    // from `CDN_HOST`, so expecting `HOST` here holds only while both are the same in the test
    // configuration.
    expect(ref.current?.getShareData()).toEqual({
      title: 'Page',
      description: 'About the page',
      webpageUrl: 'https://share.example/page/',
      thumbImage: `${HOST}/static/img/zevlogo128.png`,
    });
    // Given data replaces the inputs as a whole and is not merged with them; the `shareUrl` input
    // serves only as the fallback for copying.
    await toggle({ title: 'No link' });
    fireEvent.press(screen.getByText('Copy Link'));
    await waitFor(() => expect(fakeClipboard.text).toBe('https://share.example/page/'));
    // Copying closed the sheet, so this toggle opens it again, with the linkless data still held.
    await toggle();
    fireEvent.press(screen.getByText('More'));
    // "More" does not know the `shareUrl` input, so the same data goes out with the app's page
    // here.
    expect(fakeShare.shared[0].url).toBe(`${HOST}/app/`);
  });

  it('offers the image entry that calls the screen, without a haptic', async () => {
    fakeWeChat.installed = true;
    const makePoster = jest.fn();
    const { toggle } = await renderSheet({ shareImageFunc: makePoster });
    await toggle();
    expect(screen.queryByText('Share PDF')).toBeNull();
    fireEvent.press(screen.getByText('Share Image'));
    expect(makePoster).toHaveBeenCalledTimes(1);
    // Extra actions reach their button without the haptic wrapper of the four fixed ones.
    expect(hapticCalls).toEqual([]);
    expect(sheetShown()).toBe(true);
  });

  it('shares the linked page as a PDF fetched with the app’s user agent, the sheet staying open', async () => {
    fakeWeChat.installed = true;
    // A page of the test server, so the request is really made and its headers can be read back.
    const { toggle } = await renderSheet({ enableSharePdf: true, shareUrl: `${server.url}/privacy-policy/` });
    await toggle();
    fireEvent.press(screen.getByText('Share PDF'));
    // Fetching, printing and sharing run one after another, so a shared file means the first two
    // are done.
    await waitFor(() => expect(fakeShare.files).toHaveLength(1));
    expect(fakeShare.files[0].options).toEqual({ mimeType: 'application/pdf', uti: '.pdf' });
    expect(fakePrint.printed[0]).toContain('<title>隐私政策</title>');
    const fetched = (await receivedRequests(server)).filter((r) => r.url === '/privacy-policy/');
    // Also proves that one press makes exactly one request for the page.
    expect(fetched.map((r) => r.headers['user-agent'])).toEqual([UA]);
    expect(sheetShown()).toBe(true);
  });

  it.each([
    ['a failing page', async () => void (await failNext(server, { path: '/privacy-policy/', status: 500 }))],
    ['no connection', async () => void (await failNext(server, { path: '/privacy-policy/', drop: true }))],
  ])('shows nothing when the PDF page cannot be fetched: %s', async (_case, fail) => {
    fakeWeChat.installed = true;
    const { ref, toggle } = await renderSheet({ enableSharePdf: true, shareUrl: `${server.url}/privacy-policy/` });
    await toggle();
    await fail();
    // Goes through the ref instead of the button, because the handle's promise can be awaited. It
    // resolves even here, since the failure is caught inside, and the checks below then see the
    // final state.
    await act(() => ref.current!.printFromURL());
    // The failed fetch ends the chain before printing, so there is no file to share either.
    expect(fakePrint.printed).toEqual([]);
    expect(fakeShare.files).toEqual([]);
    expect(alertCalls).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the poster overlay', () => {
  // A function, because `server` is assigned in `beforeAll`, which runs after this `describe`
  // body.
  const poster = () => `${server.url}/media/images/show-1.png`;
  async function renderOverlay() {
    const ref = createRef<ShareOverlayHandle>();
    render(<ShareOverlay ref={ref} image={poster()} title="Quote" message="A quote" url="https://share.example/quote/3/" t={t} theme={theme} />);
    const toggle = () => act(() => ref.current?.toggle());
    return toggle;
  }
  const shown = () => screen.queryByTestId('share-overlay-poster') !== null;

  it('toggles, closes from the backdrop and opens again', async () => {
    const toggle = await renderOverlay();
    await toggle();
    expect(shown()).toBe(true);
    await toggle();
    expect(shown()).toBe(false);
    await toggle();
    fireEvent.press(screen.getByTestId('share-overlay-backdrop'));
    expect(shown()).toBe(false);
    // Opens rather than closes: the handle flips the current state, which the backdrop has just
    // set to closed.
    await toggle();
    expect(shown()).toBe(true);
  });

  it('shares the link, and the image downloaded once for two presses, staying open', async () => {
    const toggle = await renderOverlay();
    await toggle();
    fireEvent.press(screen.getByText('Link'));
    expect(fakeShare.shared).toEqual([{ message: 'A quote', url: 'https://share.example/quote/3/', title: 'Quote', copiedNotice: 'Copied successfully' }]);
    fireEvent.press(screen.getByText('Image'));
    // The first press has to finish before the second, so that the poster is already stored by
    // then.
    await waitFor(() => expect(fakeMediaLibrary.shared).toHaveLength(1));
    fireEvent.press(screen.getByText('Image'));
    await waitFor(() => expect(fakeMediaLibrary.shared).toHaveLength(2));
    // Both presses offer the same stored file.
    expect(fakeMediaLibrary.shared[1]).toBe(fakeMediaLibrary.shared[0]);
    const downloads = (await receivedRequests(server)).filter((r) => r.url === '/media/images/show-1.png');
    // Counted at the server: two presses, one download.
    expect(downloads).toHaveLength(1);
    expect(shown()).toBe(true);
  });
});
