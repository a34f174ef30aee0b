/*
 * Measures how much of a 200-message conversation is redrawn while a long reply is typed out. It
 * loads all the history page by page, sends a message, and only then starts counting renders. The
 * manual clock is moved by exactly the wait of each character, so each step is one commit whose
 * drawn components can be counted. The order matters: renders from loading or sending would
 * otherwise mix with those of the reveal.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { apiClient } from '@/services/http';
import { setupTranslation } from '@/services/i18n';
import type { UserProfile } from '@/services/userTypes';
import { startTestServer, type DevServer } from '@/testing/devserver';
import { renderCounter } from '@/testing/renders';
import { watchRequests } from '@/testing/settled';
import { freshApp, signIn } from '@/testing/signedInApp';
import { UserContext } from '@/user/UserContext';
import { manualClock } from '../waitClock.testing';
import { AIMessage } from './AIMessage';
import { revealDelay } from './chatModel';

let server: DevServer;
beforeAll(async () => {
  await setupTranslation();
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
  await signIn('demo_en');
});

const user = { user_id: 1001, learning_language: 'en' } as UserProfile;
const wrapper = ({ children }: { children: React.ReactNode }) => (
  <UserContext.Provider value={{ user, saveUser: () => undefined, fetchUser: async () => false }}>{children}</UserContext.Provider>
);
// 2,000 characters of plain prose, the length of a long answer
const LONG = 'The weather here changes quickly, so I always carry an umbrella and a light coat. '.repeat(25).slice(0, 2000);
/**
 * Subtracted from `LOADED` when the long conversation is requested, so 175 messages are asked for
 * and 200 must be loadable.
 */
const SEEDED = 25;
type Node = { children: (Node | string)[] };
/**
 * Joins the strings of all nested nodes, because a bubble's text can be split over several
 * elements.
 */
const textOf = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
const LOADED = 200;

describe('AIMessage: a long reveal over a long conversation', () => {
  it('redraws only the revealed bubble, and in it the growing word, at each step of a 2,000-character reply', async () => {
    await apiClient.post('/__test__/ai/long-chat', { messages: LOADED - SEEDED, reply: LONG });
    const settled = watchRequests();
    const clock = manualClock();
    render(<AIMessage fromAIScreen loadEarlier random={() => 0} clock={clock} />, { wrapper });
    const loaded = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
    await waitFor(() => expect(loaded()).toBe(10));
    // Each press must add its ten messages before the next one, so 19 presses take the list from
    // 10 to 200.
    while (loaded() < LOADED) {
      const before = loaded();
      fireEvent.press(screen.getByText('Load earlier messages'));
      await waitFor(() => expect(loaded()).toBe(before + 10));
    }
    fireEvent.changeText(screen.getByPlaceholderText('Type a message'), 'Tell me about the weather');
    fireEvent.press(screen.getByLabelText('Send'));
    await settled();
    // One pending timer means the reply has arrived and its first character is waiting to be
    // shown.
    await waitFor(() => expect(clock.pending()).toBe(1));
    // The two extra entries are the sent message and its reply.
    expect(loaded()).toBe(LOADED + 2);

    const renders = renderCounter(screen.UNSAFE_root);
    // Uses the same zero in place of chance as the `random` prop, so that the test's waits agree
    // with the component's.
    const wait = (i: number) => revealDelay(LONG[i], i, LONG.length, 0);
    const drawn = () => Object.fromEntries([...renders.take()].filter(([name]) => name === 'Row' || name === 'Bubble' || name === 'Piece'));
    const steps: Record<string, number>[] = [];
    // the reply as far as it is shown
    const revealed = () => Math.max(0, ...screen.getAllByTestId('message-text').map((n) => textOf(n as unknown as Node)).filter((text) => text && LONG.startsWith(text)).map((text) => text.length));
    // The first and last 200 characters one wait at a time; the middle in one go, as one commit.
    for (let i = 0; i < LONG.length; i++) {
      if (i === 200) {
        let middle = 0;
        // Adds up the waits of characters 200 to 1799, which then pass in a single `act`.
        for (; i < LONG.length - 200; i++) middle += wait(i);
        act(() => clock.advance(middle));
        // The inner loop leaves `i` at 1800; stepping back one lets the outer `i++` resume there
        // without skipping a character.
        i -= 1;
      } else {
        act(() => clock.advance(wait(i)));
        expect(revealed()).toBe(i + 1);
      }
      steps.push(drawn());
    }
    expect(clock.pending()).toBe(0);
    // 200 single steps, one for the middle and 200 more make 401.
    expect(steps).toHaveLength(401);
    expect(screen.getAllByTestId('message-text').some((n) => textOf(n as unknown as Node) === LONG)).toBe(true);
    // every step drew one row and one bubble, those of the reply
    expect(steps.filter((c) => c.Row !== 1 || c.Bubble !== 1)).toEqual([]);
    // and of its text only the word that grew, or the piece that began (the middle commit aside)
    expect(steps.filter((c, i) => i !== 200 && c.Piece !== 1)).toEqual([]);
  }, 60_000);
});
