/*
 * Drives the chat through its rendered screen against a local test server, and checks both the
 * shown messages and the requests the server received. The helpers split the work: `posts` and
 * `fields` decode the multipart forms, while `shown` and `untilShown` read the bubbles. Replies
 * are typed out over time, so tests wait for the full text before acting on it. Checks that
 * nothing was sent first wait for requests to settle. Device, recorder, haptics and alerts are
 * fakes that the tests set or read directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import { fakeDevice } from '@/platform/device/fake';
import { hapticCalls } from '@/platform/haptics/fake';
import { fakeRecorders } from '@/platform/recorder/fake';
import { toasts } from '@/platform/toasts';
import { setupTranslation } from '@/services/i18n';
import { syncStore } from '@/services/stores';
import type { UserProfile } from '@/services/userTypes';
import { failNext, receivedRequests, releaseHeld, startTestServer, type DevServer } from '@/testing/devserver';
import { watchRequests } from '@/testing/settled';
import { freshApp, signIn } from '@/testing/signedInApp';
import { untilGone } from '@/testing/waits';
import { UserContext } from '@/user/UserContext';
import { manualClock } from '../waitClock.testing';
import { AIMessage } from './AIMessage';

let server: DevServer;
beforeAll(async () => {
  await setupTranslation();
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
  await signIn('demo_en');
  // Emptied in place, since this array is shared with the fake and reassigning the import is not
  // possible.
  hapticCalls.length = 0;
});

const EN = { user_id: 1001, learning_language: 'en' } as UserProfile;
const JA = { user_id: 1002, learning_language: 'ja' } as UserProfile;
/**
 * Gives a wrapper with a fixed user, so a test chooses the learning language by choosing the user.
 */
const wrap =
  (user: UserProfile) =>
  ({ children }: { children: React.ReactNode }) => (
    <UserContext.Provider value={{ user, saveUser: () => undefined, fetchUser: async () => false }}>{children}</UserContext.Provider>
  );
const wrapper = wrap(EN);
/**
 * The server's answer to most messages here; "How are you?" gets a different one.
 */
const REPLY = '这是一个常用词，我们来看看它的用法。';
/**
 * Passed as `random` to take chance out of the typing waits.
 */
const fastest = () => 0;

type Part = { name: string; value: string; filename?: string; type?: string };
/** The parts of each chat post, in order. */
async function posts(url = '/ai/chat/?lang=en'): Promise<Part[][]> {
  return (await receivedRequests(server))
    .filter((r) => r.method === 'POST' && r.url === url)
    .map((r) => {
      // Latin-1 turns each byte into one character, so the form can be searched as text without
      // damaging file bytes. Text values are turned back into bytes and read as UTF-8 below.
      const text = Buffer.from((r.body as { data: number[] }).data).toString('latin1');
      // Captures the name, an optional file name and content type, and then the content up to the
      // next boundary. A file part is reported by name and type alone, without its bytes.
      return [...text.matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?\r\n([\s\S]*?)\r\n--/g)].map((m) => ({
        name: m[1],
        ...(m[2] !== undefined ? { filename: m[2], type: m[3] } : { value: Buffer.from(m[4], 'latin1').toString('utf8') }),
      })) as Part[];
    });
}
/**
 * Makes one object per post, with the file name standing in where a part has no text value.
 */
const fields = async (url?: string) => (await posts(url)).map((parts) => Object.fromEntries(parts.map((p) => [p.name, p.value ?? p.filename])));

type Node = { children: (Node | string)[] };
const textOf = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
/** The texts of the shown messages, newest first. */
const shown = () => screen.queryAllByTestId('message-text').map((n) => textOf(n as unknown as Node));
/**
 * `nth` counts among messages with the same text, in screen order, so 0 is the newest.
 */
const textNode = (text: string, nth = 0) => screen.getAllByTestId('message-text').filter((n) => textOf(n as unknown as Node) === text)[nth];
/**
 * Compares whole texts, so a reply still being typed out does not count. `count` is for replies
 * that repeat the same text.
 */
const untilShown = (text: string, count = 1) => waitFor(() => expect(shown().filter((s) => s === text)).toHaveLength(count));
const longPress = (text: string, nth = 0) => fireEvent(textNode(text, nth), 'longPress');

/**
 * Runs without waiting, so a check right after it sees the screen before any reply.
 */
const type = (text: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Type a message'), text);
  fireEvent.press(screen.getByLabelText('Send'));
};

describe('AIMessage: sending', () => {
  it('a greeting is shown and nothing sent; the first message carries it and replaces it, the next does not', async () => {
    const settled = watchRequests();
    render(<AIMessage greeting="Hi! Demo, 对run有什么问题吗？" random={fastest} />, { wrapper });
    expect(shown()).toEqual(['Hi! Demo, 对run有什么问题吗？']);
    // Waiting first means that a greeting sent late would still be caught by the next check.
    await settled();
    expect(await posts()).toEqual([]);
    type('why?');
    // The greeting gives way as soon as the message is sent, not when the reply comes.
    expect(shown()).toEqual(['why?']);
    await untilShown(REPLY);
    expect(shown()).toEqual([REPLY, 'why?']);
    type('more');
    await settled();
    // The second post must have no `greeting` field at all, as the objects are compared whole.
    expect(await fields()).toEqual([{ content: 'why?', greeting: 'Hi! Demo, 对run有什么问题吗？' }, { content: 'more' }]);
  });

  it('a prompt goes at mount and shows only the reply; typing shows until it comes', async () => {
    // Holding the reply keeps the typing sign on screen long enough to be seen; without it the
    // answer could come first.
    await failNext(server, { path: '/ai/chat/', hold: 'reply' });
    render(<AIMessage prompt="run是什么意思？" random={fastest} />, { wrapper });
    await screen.findByTestId('ai-typing');
    await releaseHeld(server, 'reply');
    await untilGone(() => screen.queryByTestId('ai-typing'));
    await screen.findByText(REPLY);
    expect(screen.queryByText('run是什么意思？')).toBeNull();
    expect(await fields()).toEqual([{ content: 'run是什么意思？' }]);
  });

  it('a reply is typed out one character per wait, ten letters within 20 to 51 ms; a send meanwhile freezes it', async () => {
    const clock = manualClock();
    const settled = watchRequests();
    await failNext(server, { path: '/ai/chat/', hold: 'second' }, { path: '/ai/chat/', hold: 'second' });
    // The first post is answered at once; the hold applies to the next.
    render(<AIMessage prompt="How are you?" random={() => 0.5} clock={clock} />, { wrapper });
    await releaseHeld(server, 'second');
    // A single pending timer shows that the reply is in and its reveal has begun.
    await waitFor(() => expect(clock.pending()).toBe(1));
    const full = "I'm doing great, thanks for asking! How about you?";
    // 60 ms is enough for the first letters but not for the whole sentence, as the check below
    // confirms.
    act(() => clock.advance(3 * 20));
    const partial = screen.getByText(/^I'm/);
    expect(partial.props.children).not.toBe(full);
    type('wait');
    await screen.findByTestId('ai-typing');
    // Ten seconds would have finished the reveal had it still been running, so unchanged text
    // means the send stopped it.
    act(() => clock.advance(10_000));
    expect(screen.getByText(/^I'm/).props.children).toBe(partial.props.children);
    await releaseHeld(server, 'second');
    await settled();
  });

  it('a suggestion is sent when tapped, with a light tick', async () => {
    const settled = watchRequests();
    render(<AIMessage actionItems={['run和move 的关系和区别']} />, { wrapper });
    fireEvent.press(screen.getByText('run和move 的关系和区别'));
    expect(hapticCalls).toEqual(['impactLight']);
    await settled();
    expect(await fields()).toEqual([{ content: 'run和move 的关系和区别' }]);
  });

  // The second row has no `detail`, which is when `error` is used.
  it.each([
    ['its detail', { detail: 'Too many questions today' }, 'Too many questions today'],
    ['else its error', { error: 'Bad content' }, 'Bad content'],
  ])('a 400 alerts %s', async (_name, body, text) => {
    await failNext(server, { path: '/ai/chat/', status: 400, body });
    render(<AIMessage prompt="hello" />, { wrapper });
    await waitFor(() => expect(alertCalls.map((a) => a.title)).toEqual([text]));
    expect(screen.queryByTestId('ai-typing')).toBeNull();
  });

  it('another failure only ends the typing', async () => {
    await failNext(server, { path: '/ai/chat/', status: 500 });
    const settled = watchRequests();
    render(<AIMessage prompt="hello" />, { wrapper });
    await settled();
    await untilGone(() => screen.queryByTestId('ai-typing'));
    // The general server error alert is allowed but not required; any other alert fails the test.
    expect(alertCalls.filter((a) => a.title !== 'Server error, please try again later')).toEqual([]);
  });
});

describe('AIMessage: history', () => {
  it('an empty conversation greets with the partner’s name; the first typed message replaces the greeting', async () => {
    // Replaces the `demo_en` sign-in from the setup, so that the account matches the Japanese user
    // in the context.
    await signIn('demo_ja');
    // Supplies the name in the greeting, and is stored before the render so that it is there when
    // the greeting is made.
    syncStore.set('ai_profile', JSON.stringify({ user_id: 9002, name: 'Zev', avatar: '' }));
    render(<AIMessage fromAIScreen random={fastest} />, { wrapper: wrap(JA) });
    await untilShown("Hi, I'm Zev. Ask me anything about your studies, or just chat with me any time~");
    type('Hello');
    expect(shown()).toEqual(['Hello']);
    await untilShown(REPLY);
    expect(shown()).toEqual([REPLY, 'Hello']);
    // Unlike one given through the `greeting` prop, this greeting is not sent along with the
    // message.
    expect(await fields('/ai/chat/?lang=ja')).toEqual([{ content: 'Hello' }]);
  });

  it('shows the newest page first; earlier pages are asked for in turn; a page past the end changes nothing', async () => {
    const settled = watchRequests();
    render(<AIMessage fromAIScreen loadEarlier />, { wrapper });
    await untilShown('Thank you for today!');
    expect(shown()).toHaveLength(10);
    // Page 1 comes at mount, so three presses ask for pages 2, 3 and 4, the last of them past the
    // end. Each press waits for the one before to settle, which keeps the order fixed.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByText('Load earlier messages'));
      await settled();
    }
    const urls = (await receivedRequests(server)).filter((r) => r.url.startsWith('/ai/message/?page=')).map((r) => r.url);
    expect(urls).toEqual(['/ai/message/?page=1', '/ai/message/?page=2', '/ai/message/?page=3', '/ai/message/?page=4']);
    expect(shown()[0]).toBe('Thank you for today!');
  });
});

describe('AIMessage: actions', () => {
  it('Regenerate on each of two replies in a row resends the user’s message before them', async () => {
    const settled = watchRequests();
    render(<AIMessage random={fastest} />, { wrapper });
    type('Question one');
    await untilShown(REPLY);
    await settled();
    longPress(REPLY);
    fireEvent.press(await screen.findByLabelText('Regenerate'));
    await untilShown(REPLY, 2);
    await settled();
    // Index 1 is the older of the two equal replies.
    longPress(REPLY, 1);
    fireEvent.press(await screen.findByLabelText('Regenerate'));
    await untilShown(REPLY, 3);
    // Regenerating adds a reply and keeps the earlier ones, while the question is still shown once
    // although it was posted three times.
    expect(shown()).toEqual([REPLY, REPLY, REPLY, 'Question one']);
    await settled();
    expect(await fields()).toEqual([{ content: 'Question one' }, { content: 'Question one' }, { content: 'Question one' }]);
  });

  it('Delete of a local message sends nothing; of a stored one DELETE, removed on success, kept on failure', async () => {
    const settled = watchRequests();
    render(<AIMessage fromAIScreen random={fastest} />, { wrapper });
    await untilShown('Thank you for today!');
    type('Just typed');
    await untilShown(REPLY);
    await settled();
    longPress('Just typed');
    fireEvent.press(await screen.findByLabelText('Delete'));
    pressAlertButton('Confirm');
    // Only the top two are compared, because the stored history follows below them.
    await waitFor(() => expect(shown().slice(0, 2)).toEqual([REPLY, 'Thank you for today!']));

    // Makes the next DELETE fail, so the message has to stay on screen before the second attempt
    // removes it.
    await failNext(server, { path: '/ai/message/', method: 'DELETE', status: 500 });
    longPress('Thank you for today!');
    fireEvent.press(await screen.findByLabelText('Delete'));
    pressAlertButton('Confirm');
    await settled();
    expect(shown()[1]).toBe('Thank you for today!');

    longPress('Thank you for today!');
    fireEvent.press(await screen.findByLabelText('Delete'));
    pressAlertButton('Confirm');
    await waitFor(() => expect(shown()).not.toContain('Thank you for today!'));
    const deletes = (await receivedRequests(server)).filter((r) => r.method === 'DELETE').map((r) => r.url);
    // One request failed and one succeeded, both for the same message. The local deletion added
    // none, or there would be three.
    expect(deletes).toHaveLength(2);
    expect(new Set(deletes).size).toBe(1);
    expect(deletes[0]).toMatch(/^\/ai\/message\/\d+\/$/);
  });
});

describe('AIMessage: hold-to-talk', () => {
  // Shows the talk bar in place of the text field. This runs after the outer setup, so the fresh
  // app does not clear it before the render.
  beforeEach(() => syncStore.set('ai_disable_keyboard', true));

  it.each(['android', 'web'] as const)('on %s the form holds only the recorded part "audio"', async (platform) => {
    fakeDevice.platform = platform;
    const settled = watchRequests();
    render(<AIMessage random={fastest} />, { wrapper });
    const bar = screen.getByLabelText('Hold to Talk');
    fireEvent(bar, 'pressIn');
    await screen.findByText('Release to send, move up to cancel');
    // A release on the bar is a `pressOut` followed by a `press`; sliding off gives the `pressOut`
    // alone.
    fireEvent(bar, 'pressOut');
    fireEvent.press(bar);
    await untilShown(REPLY);
    await settled();
    const [parts] = await posts();
    // The whole list of parts is compared, so an added text part would fail the test.
    expect(parts).toEqual([{ name: 'audio', filename: expect.stringMatching(/^\d+\.aac$/), type: 'audio/aac' }]);
  });

  it('on iOS a take with nothing recognised is not sent; sliding off sends nothing; a take that wrote no file is not sent', async () => {
    // Replaced so that the message can be checked without being shown.
    const toast = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
    const settled = watchRequests();
    render(<AIMessage />, { wrapper });
    const bar = screen.getByLabelText('Hold to Talk');
    fireEvent(bar, 'pressIn');
    await screen.findByText('Release to send, move up to cancel');
    fireEvent(bar, 'pressOut');
    fireEvent.press(bar);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('info', 'No sound detected', 3000));
    toast.mockRestore();

    // Switches platform between takes on the same mounted bar. This take has no `press` after its
    // release, which makes it a slide-off.
    fakeDevice.platform = 'android';
    fireEvent(bar, 'pressIn');
    await screen.findByText('Release to send, move up to cancel');
    fireEvent(bar, 'pressOut');
    // The recorder has to stop before the next take begins, or the two would overlap.
    await waitFor(() => expect(fakeRecorders.recorders.some((r) => r.recording)).toBe(false));

    // From here the fake recorder leaves no file behind, so even a proper release has nothing to
    // send.
    fakeRecorders.writeTakes = false;
    fireEvent(bar, 'pressIn');
    await screen.findByText('Release to send, move up to cancel');
    fireEvent(bar, 'pressOut');
    fireEvent.press(bar);
    await waitFor(() => expect(fakeRecorders.recorders.some((r) => r.recording)).toBe(false));
    await settled();
    // A single check at the end covers all three takes, once any request they might have made has
    // settled.
    expect(await posts()).toEqual([]);
  });
});
