/*
 * Covers the web pages of the stats area and the social card that links to them. A table checks
 * how a username is read from a profile address; the page cases then use that rule by feeding
 * navigation events to a fake web view and watching the app's route and share sheet. The card is
 * drawn alone inside the user context, with a mock in place of navigation.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeShare } from '@/platform/share/fake';
import { fakeWebView } from '@/platform/webview/fake';
import { navigationRef } from '@/routing/navigationRef';
import { HOST } from '@/services/config';
import { setupTranslation } from '@/services/i18n';
import { sObj } from '@/services/stores';
import { startTestServer, type DevServer } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { freshApp, signIn } from '@/testing/signedInApp';
import { SocialCard } from '../components/SocialCard';
import { profileUsernameFromUrl } from '../format';
import { UserContextProvider } from '@/user/UserContext';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
// The default sign-in serves most cases; one card case signs in again as another user.
beforeEach(async () => {
  await freshApp(server);
  await signIn();
});

describe('profileUsernameFromUrl', () => {
  // The closing slash is optional and a query is not part of the name. The name is percent-decoded
  // once: a%252Fb gives a%2Fb and not a/b. An address with no name, or of another page, gives
  // undefined.
  it.each([
    ['https://h.test/accounts/profile/alice/', 'alice'],
    ['https://h.test/accounts/profile/bob', 'bob'],
    ['https://h.test/accounts/profile/bob?from=test', 'bob'],
    ['https://h.test/accounts/profile/%E5%B0%8F%E6%98%8E/', '小明'],
    ['https://h.test/accounts/profile/a%252Fb/', 'a%2Fb'],
    ['https://h.test/accounts/profile/', undefined],
    ['https://h.test/vocab/test/?mobile', undefined],
  ])('%s gives %p', (url, name) => {
    expect(profileUsernameFromUrl(url)).toBe(name);
  });
});

describe('vocab test and word puzzle pages', () => {
  const route = () => navigationRef.getCurrentRoute();

  it.each([
    ['VocabTest', '/vocab/test/?mobile'],
    ['Wordle', '/wordle/'],
  ] as const)('%s: the page with the app’s agent, profile links open the profile, the share sheet shares the start address', async (name, path) => {
    await renderScreen(name);
    const start = HOST + path;
    // The fake web view is addressed by its start address throughout, even after the page has
    // moved on.
    await waitFor(() => expect(fakeWebView.shown()).toEqual([start]), { timeout: 10000 });
    expect(fakeWebView.props(start).userAgent).toMatch(/\S/);

    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(fakeShare.shared).toHaveLength(1));
    // No title has been reported yet, so the first share goes out with an empty one.
    expect(fakeShare.shared[0]).toMatchObject({ title: '', url: start });

    // An ordinary page inside the web view; its title is the one the second share has to carry.
    act(() => fakeWebView.navigate(start, { url: `${HOST}/vocab/test/?step=2`, title: 'Step two', loading: false }));
    // A profile address opens the app's own Profile screen with the username taken from it.
    act(() => fakeWebView.navigate(start, { url: `${HOST}/accounts/profile/alice/`, title: '', loading: false }));
    await waitFor(() => expect(route()?.name).toBe('Profile'));
    expect(route()?.params).toEqual({ username: 'alice' });
    // The web view is sent back once, so it does not stay on the profile address when the user
    // returns.
    expect(fakeWebView.backs(start)).toBe(1);

    act(() => navigationRef.goBack());
    await waitFor(() => expect(route()?.name).toBe(name));
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(fakeShare.shared).toHaveLength(2));
    // The title follows the last ordinary page, not the profile's empty one, while the address
    // shared is still the start address.
    expect(fakeShare.shared[1]).toMatchObject({ title: 'Step two', url: start });
  });
});

describe('social card', () => {
  // Labels in drawing order, so comparing them checks both which cells there are and how they are
  // arranged.
  const cells = () => screen.getAllByTestId('social-cell').map((c) => c.props.accessibilityLabel as string);
  const draw = (onOpen: jest.Mock = jest.fn()) => render(<UserContextProvider><SocialCard onOpen={onOpen} /></UserContextProvider>);

  it('four cells for a learner of English; the streak cell reads the stored days', () => {
    // Stored before drawing, since the labels are read right after the render without waiting.
    sObj.set('dailyTask_en', { days: 12 });
    const onOpen = jest.fn();
    draw(onOpen);
    expect(cells()).toEqual(['Streak 12 Days', 'Leaderboard', 'Listening', 'Vocab book']);
    fireEvent.press(screen.getByLabelText('Leaderboard'));
    expect(onOpen).toHaveBeenCalledWith('LeaderBoard');
  });

  it('five for a learner of Japanese, the fifth opening the vocab test; no task reads "Streak Calendar"', async () => {
    // Replaces the English learner from beforeEach, so the card must be drawn after it. No days
    // are stored for this learner, and the first cell therefore has no number.
    await signIn('demo_ja');
    const onOpen = jest.fn();
    draw(onOpen);
    expect(cells()).toEqual(['Streak Calendar', 'Leaderboard', 'Listening', 'Vocab book', 'VocabTest']);
    fireEvent.press(screen.getByLabelText('VocabTest'));
    fireEvent.press(screen.getByLabelText('Streak Calendar'));
    // Comparing the whole call list shows that each press opens exactly one screen, in the order
    // pressed.
    expect(onOpen.mock.calls).toEqual([['VocabTest'], ['HomeCal']]);
  });
});
