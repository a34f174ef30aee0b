/*
 * Checks the bottom tabs at two levels: `tabsFor` directly, with stored layouts of good and bad
 * shape, and then the whole signed-in app drawn against a dev server with a fake player and a fake
 * app state. `showTabs` is the common start: it draws the app and waits for both unread counts to
 * be requested and answered, so later request totals build on a base of two. The badge tests
 * change the counts on the server and switch the app state to make the app fetch them again.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { fakeAppState } from '../../platform/appState/fake';
import { fakePlayer } from '../../platform/player/fake';
import { setupTranslation } from '../../services/i18n';
import { signedOutByService } from '../../services/http';
import { sObj, syncStore } from '../../services/stores';
import { failNext, receivedRequests, startTestServer, type DevServer } from '../../testing/devserver';
import { watchRequests } from '../../testing/settled';
import { freshApp, signIn } from '../../testing/signedInApp';
import { until } from '../../testing/waits';
import { withUser } from '../App';
import { tabsFor } from './tabs';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
// the quiet after the app's requests and what their replies lead to
let settle: () => Promise<void>;
beforeEach(async () => {
  await freshApp(server);
  settle = watchRequests();
});
afterEach(() => jest.restoreAllMocks());

/**
 * One round of fetching adds two entries, one for notifications and one for AI messages.
 */
const countRequests = async () =>
  (await receivedRequests(server)).filter((r) => r.url === '/notifications/notifications/count' || r.url === '/ai/message/?status=unread&count=1');

/** Draws the signed-in app and waits for its start-up requests, the counts included. */
async function showTabs() {
  render(withUser());
  await screen.findByText('Me');
  // the counts are asked for once the first screen is on show
  await until(async () => (await countRequests()).length >= 2, { what: 'both count requests' });
  // A request that has reached the server may not have its reply on screen yet, so the replies are
  // waited for too.
  await settle();
}

const titles = (setting: unknown) => tabsFor(setting).map((t) => t.title);

describe('which tabs show', () => {
  // Switching everything off differs from storing nothing: the first leaves Me alone, while the
  // second, like a `functions` that is not a list, gives the four default tabs.
  it.each([
    ['nothing stored', undefined, ['Vocab', 'Speak', 'Podcast', 'Me']],
    ['another order', { functions: ['Vocab', 'Podcast', 'Speak'], switches: { Vocab: true, Podcast: true, Speak: true } }, ['Vocab', 'Podcast', 'Speak', 'Me']],
    ['all off', { functions: ['Vocab', 'Podcast', 'Speak'], switches: { Vocab: false, Podcast: false, Speak: false } }, ['Me']],
    ['Forum listed and on', { functions: ['Forum', 'Vocab'], switches: { Forum: true, Vocab: true } }, ['Forum', 'Vocab', 'Me']],
    ['Forum listed, switches absent (on by default)', { functions: ['Speak', 'Forum'] }, ['Speak', 'Forum', 'Me']],
    ['a name the switches lack is off', { functions: ['Vocab', 'Speak'], switches: { Vocab: true } }, ['Vocab', 'Me']],
    ['names listed twice, unknown or "AI" give one tab each or none', { functions: ['Vocab', 'Vocab', 'Me', 'AI', 'Chess', 7], switches: { Vocab: true, AI: true, Me: true, Chess: true } }, ['Vocab', 'Me']],
    ['a record of the wrong shape counts as none', { functions: 'Vocab', switches: [] }, ['Vocab', 'Speak', 'Podcast', 'Me']],
  ])('%s', (_name, setting, expected) => {
    expect(titles(setting)).toEqual(expected);
  });

  it('the tab bar follows the stored layout, Me last', async () => {
    await signIn();
    // Stored before the app is drawn, because `HomeTab` reads the setting while it renders.
    sObj.set('widgets_setting', { functions: ['Podcast', 'Forum', 'Vocab'], switches: { Podcast: true, Forum: true, Vocab: true } });
    await showTabs();
    // The matches come in the order of the drawn tree, so this checks the order of the tabs as
    // well as their presence.
    expect(screen.getAllByText(/^(Vocab|Speak|Podcast|Forum|Me)$/).map((t) => t.props.children)).toEqual(['Podcast', 'Forum', 'Vocab', 'Me']);
  });

  it('an unreadable stored layout gives the default tabs', async () => {
    await signIn();
    syncStore.set('widgets_setting', '{not json');
    await showTabs();
    expect(screen.getAllByText(/^(Vocab|Speak|Podcast|Forum|Me)$/).map((t) => t.props.children)).toEqual(['Vocab', 'Speak', 'Podcast', 'Me']);
  });
});

describe('badges and player set-up', () => {
  type Counts = { unread_count: number; unread_ai_messages: number };
  // Gives the server's own record, so assigning to a field changes what the next count reply says.
  const countsOnService = () =>
    (server.ctx.state.extra.get('linked') as { counts: Record<string, Counts> }).counts['1001'];

  async function start() {
    await signIn();
    await showTabs();
  }

  // The tab button of a title (its label under the iOS test platform), with its badge inside.
  const tabButton = (title: string) => screen.getByLabelText(new RegExp(`^${title}, tab,`));

  it('shows the unread counts on Me and Speak, and sets the player up once', async () => {
    await start();
    expect(within(tabButton('Me')).getByText('3')).toBeTruthy();
    expect(within(tabButton('Speak')).getByText('2')).toBeTruthy();
    expect(within(tabButton('Vocab')).queryByText(/^\d+$/)).toBeNull();
    expect(within(tabButton('Podcast')).queryByText(/^\d+$/)).toBeNull();
    expect(await countRequests()).toHaveLength(2);
    expect(fakePlayer.callsOf('setup')).toEqual([[{ autoHandleInterruptions: true }]]);
  });

  it('each return to the foreground fetches both again; going to the background sends nothing', async () => {
    await start();
    countsOnService().unread_count = 5;
    // Zero removes the badge instead of showing "0", because `badgeOf` returns undefined unless
    // the count is above zero.
    countsOnService().unread_ai_messages = 0;
    act(() => fakeAppState.set('background'));
    // Gives a request sent by mistake time to arrive; checking at once could pass too early.
    await settle();
    expect(await countRequests()).toHaveLength(2);
    act(() => fakeAppState.set('active'));
    await waitFor(() => expect(screen.getByText('5')).toBeTruthy());
    expect(screen.queryByText('2')).toBeNull();
    // Two requests from the start and two from the return to the foreground.
    expect(await countRequests()).toHaveLength(4);
  });

  it('a failed count keeps the old value, silently', async () => {
    await start();
    // Raised to 8 so that a badge still showing 3 proves the failed reply was ignored, not that
    // the count was unchanged.
    countsOnService().unread_count = 8;
    await failNext(server, { path: '/notifications/notifications/count', status: 502 });
    act(() => fakeAppState.set('background'));
    act(() => fakeAppState.set('active'));
    await settle();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText('8')).toBeNull();
  });

  it('pressing Me or Speak clears its badge locally; the next refresh brings it back', async () => {
    await start();
    // The press stores the `at` of the current count, and a count is shown only while its `at` is
    // greater than the stored one. The badge therefore goes without a request, and a newer reply
    // brings it back even though the number is still 3.
    fireEvent.press(screen.getByText('Me'));
    expect(screen.queryByText('3')).toBeNull();
    fireEvent.press(screen.getByText('Speak'));
    expect(screen.queryByText('2')).toBeNull();
    expect(await countRequests()).toHaveLength(2);
    act(() => fakeAppState.set('background'));
    act(() => fakeAppState.set('active'));
    await waitFor(() => expect(screen.getByText('3')).toBeTruthy());
  });

  it('a failing player set-up does not stop the tabs', async () => {
    // Planted before the app is drawn, since the set-up runs by itself after the first screen is
    // on show; `HomeTab` catches the failure and logs it.
    fakePlayer.failNext('setup');
    await start();
    expect(screen.getByTestId('vocab-home')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('the tab view adds no app-state listener of its own; once it has gone a return to the foreground asks for nothing', async () => {
    await start();
    // the query layer's one listener, which the badge queries and the Vocab home's daily card use
    expect(fakeAppState.listenerCount()).toBe(1);
    act(() => signedOutByService.emit());
    // Waits for the sign-in screen to replace the tabs, so that the request total below is taken
    // after they have gone.
    await screen.findByText('小渟');
    const before = (await countRequests()).length;
    act(() => fakeAppState.set('background'));
    act(() => fakeAppState.set('active'));
    await settle();
    expect(await countRequests()).toHaveLength(before);
    // Still one after the tabs have gone, as the listener belongs to the query layer and not to
    // the tab view.
    expect(fakeAppState.listenerCount()).toBe(1);
  });
});
