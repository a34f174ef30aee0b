import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { hapticCalls } from '@/platform/haptics/fake';
import { setupTranslation } from '@/services/i18n';
import type { UserProfile } from '@/services/userTypes';
import { failNext, receivedRequests, releaseHeld, startTestServer, type DevServer } from '@/testing/devserver';
import { watchRequests } from '@/testing/settled';
import { freshApp, signIn } from '@/testing/signedInApp';
import { UserContext } from '@/user/UserContext';
import { AIMessage } from './AIMessage';
import { untilGone } from '@/testing/waits';

let server: DevServer;
beforeAll(async () => {
  await setupTranslation();
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
  await signIn('demo_en');
  hapticCalls.length = 0;
});

const user = { user_id: 1001, learning_language: 'en' } as UserProfile;
const wrapper = ({ children }: { children: React.ReactNode }) => (
  <UserContext.Provider value={{ user, saveUser: () => undefined, fetchUser: async () => false }}>{children}</UserContext.Provider>
);
const REPLY = '这是一个常用词，我们来看看它的用法。';

/** The text fields of each chat post, in order. */
async function posts(): Promise<Record<string, string>[]> {
  return (await receivedRequests(server))
    .filter((r) => r.method === 'POST' && r.url === '/ai/chat/?lang=en')
    .map((r) => {
      const text = Buffer.from((r.body as { data: number[] }).data).toString('utf8');
      const fields: Record<string, string> = {};
      for (const m of text.matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g)) fields[m[1]] = m[2];
      return fields;
    });
}

describe('AIMessage', () => {
  it('a greeting is shown and nothing sent; the first message carries it, the next does not', async () => {
    const settled = watchRequests();
    render(<AIMessage greeting="Hi! Demo, 对run有什么问题吗？" prompt="ignored" />, { wrapper });
    expect(screen.getByText('Hi! Demo, 对run有什么问题吗？')).toBeTruthy();
    await settled();
    expect(await posts()).toEqual([]);
    fireEvent.changeText(screen.getByPlaceholderText('Type a message'), 'why?');
    fireEvent.press(screen.getByLabelText('Send'));
    await screen.findByText(REPLY);
    await settled();
    fireEvent.changeText(screen.getByPlaceholderText('Type a message'), 'more');
    fireEvent.press(screen.getByLabelText('Send'));
    await settled();
    expect(await posts()).toEqual([{ content: 'why?', greeting: 'Hi! Demo, 对run有什么问题吗？' }, { content: 'more' }]);
  });

  it('without a greeting the prompt goes at once; typing shows until the reply is appended', async () => {
    await failNext(server, { path: '/ai/chat/', hold: 'reply' });
    render(<AIMessage prompt="run是什么意思？" />, { wrapper });
    expect(screen.getByText('run是什么意思？')).toBeTruthy();
    await screen.findByTestId('ai-typing');
    await releaseHeld(server, 'reply');
    await untilGone(() => screen.queryByTestId('ai-typing'));
    expect(screen.getByText(REPLY)).toBeTruthy();
    expect(await posts()).toEqual([{ content: 'run是什么意思？' }]);
  });

  it('a suggestion is sent when tapped, with a light tick', async () => {
    const settled = watchRequests();
    render(<AIMessage actionItems={['run和move 的关系和区别']} />, { wrapper });
    fireEvent.press(screen.getByText('run和move 的关系和区别'));
    expect(hapticCalls).toEqual(['impactLight']);
    await settled();
    expect(await posts()).toEqual([{ content: 'run和move 的关系和区别' }]);
  });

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
    expect(alertCalls.filter((a) => a.title !== 'Server error, please try again later')).toEqual([]);
  });
});
