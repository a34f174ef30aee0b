/*
 * Runs the app against a test server, with fakes for the device, deep links and page session, and
 * checks navigation by the container's state as well as by what is on screen. The server and the
 * translations are set up once; before each test the app is reset and a new request watcher is
 * stored in `settle`. `startSignedIn` signs in, sets the link, renders, and then awaits that
 * watcher, so tests begin with the start-up requests over. Tests of signed-out starts render by
 * themselves instead.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeDeepLinks, fakePageSession } from '../../platform/linking/fake';
import { HOST } from '../../services/config';
import { signedOutByService } from '../../services/http';
import { fakeDevice } from '../../platform/device/fake';
import { setupTranslation } from '../../services/i18n';
import { type DevServer, failNext, receivedRequests, requests, startTestServer } from '../../testing/devserver';
import { settled, watchRequests } from '../../testing/settled';
import { freshApp, signIn } from '../../testing/signedInApp';
import { withUser } from '../App';
import { currentRoute, navigate, navigationRef } from '@/routing/navigationRef';

/**
 * Assigned by the first `beforeAll` and shared by the tests and hooks after it.
 */
let server: DevServer;

// Must stand before the warm-up below: Jest awaits `beforeAll` hooks in the order they are
// declared, and the warm-up needs `server` assigned and the texts loaded.
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
// One signed-in start before the tests loads the root, the tabs and Home once, so no test pays for it.
beforeAll(async () => {
  await freshApp(server);
  await signIn();
  // Taken before `render`, so the requests of the start itself fall within the watch.
  const quiet = watchRequests();
  render(withUser());
  await screen.findByTestId('vocab-home');
  await quiet();
  // Leaves no mounted tree behind; the test that expects `isReady()` to be false depends on that.
  screen.unmount();
  jest.restoreAllMocks();
});
afterAll(() => server.close());
let settle: () => Promise<void>;
beforeEach(async () => {
  await freshApp(server);
  // the quiet after the app's requests: links are handled as they arrive, screens load on their own time
  settle = watchRequests();
});
// Also undoes a spy whose test failed before reaching its own `mockRestore`.
afterEach(() => jest.restoreAllMocks());

/**
 * Names at the root level only, bottom of the stack first; a screen inside a tab shows as
 * `HomeTab`. With no root state yet it gives undefined, so a comparison fails instead of throwing.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * The sign-in and the link both come before `render`, since they decide what the first draw opens.
 * Without a URL the fake gets null, which also clears a link set earlier.
 */
async function startSignedIn(initialURL?: string) {
  await signIn();
  fakeDeepLinks.initialURL = initialURL ?? null;
  render(withUser());
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await settle();
}


// A topic as a topic row hands it on.
const GIVEN_TOPIC = { id: 12, title: 'Given', content: '', author: { user_id: 1002, name: 'Demo Japanese', avatar: null } };
describe('deep links', () => {
  it('an entry link at cold start opens Entry above the tabs, and back leads to the tabs', async () => {
    await startSignedIn('velutra://entry/1');
    expect(await screen.findByLabelText('Search word, definition')).toBeTruthy();
    // The id stays text, as it stood in the link: '1', not 1.
    expect(currentRoute()).toEqual({ name: 'Entry', params: { entry_id: '1' } });
    expect(rootRoutes()).toEqual(['HomeTab', 'Entry']);
    act(() => navigationRef.goBack());
    // `currentRoute` reports the focused screen inside the tabs, `Home`, where the root state
    // holds only `HomeTab`.
    expect(currentRoute()?.name).toBe('Home');
    expect(rootRoutes()).toEqual(['HomeTab']);
  });

  it('a profile link under the service host while running opens Profile', async () => {
    await startSignedIn();
    await screen.findByTestId('vocab-home');
    act(() => fakeDeepLinks.open(`${HOST}/profile/alice`));
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Alice');
    expect(rootRoutes()).toEqual(['HomeTab', 'Profile']);
  });

  it('"home" while running goes back to the one tab view', async () => {
    await startSignedIn('velutra://notification_message');
    await waitFor(() => expect(currentRoute()?.name).toBe('NotificationMessage'));
    act(() => fakeDeepLinks.open('velutra://home'));
    // Exactly one entry: the link drops `NotificationMessage` and does not put a second `HomeTab`
    // on top.
    expect(rootRoutes()).toEqual(['HomeTab']);
  });

  // Rejected for different reasons: two paths that open no route, an id that is not decimal, and a
  // host other than the service's.
  it.each(['velutra://grammar/1', 'velutra://nowhere', 'velutra://entry/abc', 'https://elsewhere.example/entry/42'])(
    '%s opens nothing, at start or while running',
    async (url) => {
      await startSignedIn(url);
      await screen.findByTestId('vocab-home');
      act(() => fakeDeepLinks.open(url));
      // Nothing appears that could be awaited, so the test waits for quiet before it concludes
      // that no route was opened.
      await settle();
      expect(rootRoutes()).toEqual(['HomeTab']);
    },
  );

  it('links while nobody is signed in leave the sign-in screen, and signing in then shows the tabs', async () => {
    // The spy only records; it is there to catch React Navigation's "not handled" message for a
    // route no mounted navigator holds.
    const errors = jest.spyOn(console, 'error');
    // Set by hand because `startSignedIn` would sign in first. This link comes at the start and
    // the profile link while running, so both ways in are covered.
    fakeDeepLinks.initialURL = 'velutra://entry/42';
    // the code sign-in, as in the browser
    fakeDevice.platform = 'web';
    render(withUser());
    await screen.findByText('小渟');
    act(() => fakeDeepLinks.open('velutra://profile/alice'));
    await settle();
    expect(screen.getByText('小渟')).toBeTruthy();
    expect(rootRoutes()).toEqual(['Auth']);
    // not even tried: no navigator is asked for a route it does not hold
    expect(errors.mock.calls.flat().join('\n')).not.toMatch(/not handled/);
    errors.mockRestore();

    fireEvent.press(screen.getByText('Agree'));
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '13800138000');
    fireEvent.press(screen.getByText('Get code'));
    // Polls until the server has received the code request, so the code is typed only after it was
    // asked for.
    await waitFor(async () => expect((await receivedRequests(server)).some((r) => r.url === '/accounts/mobile_code/')).toBe(true));
    fireEvent.changeText(screen.getByLabelText('Verification Code'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await screen.findByTestId('vocab-home');
    // Neither earlier link is replayed: the stack holds the tabs alone, without `Entry` or
    // `Profile`.
    expect(rootRoutes()).toEqual(['HomeTab']);
  });
});

describe('navigation reference', () => {
  // No render here, and Testing Library unmounts the previous test's tree, so the reference has no
  // container to act on.
  it('navigate() before the container is ready does nothing', () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('Entry', { entry_id: '1' })).not.toThrow();
    expect(currentRoute()).toBeUndefined();
  });

  it('navigate() from outside a screen opens the route once ready', async () => {
    await startSignedIn();
    act(() => navigate('Entry', { entry_id: '9' }));
    expect(currentRoute()).toEqual({ name: 'Entry', params: { entry_id: '9' } });
  });

  it('Collection from the Me tab opens the tab’s own copy, inside the tab view', async () => {
    await startSignedIn();
    fireEvent.press(await screen.findByText('Me'));
    // The focus must be inside the account stack before `navigate`: `Collection` is both a root
    // route and a screen of that stack, and the navigator nearest the focus gets the first chance
    // to handle it.
    await waitFor(() => expect(currentRoute()?.name).toBe('Account'));
    act(() => navigate('Collection'));
    expect(rootRoutes()).toEqual(['HomeTab']);
    expect(currentRoute()?.name).toBe('Collection');
  });
});

describe('links that name a record by id', () => {
  // Each row is link, route, and a text of the record. The link carries only the id, so the text
  // has to come from the server.
  it.each([
    ['velutra://episode/5', 'PodPlayer', 'Transcription'],
    ['velutra://show/7', 'PodShow', 'Everyday English'],
    ['velutra://topic/12', 'Topic', 'How do you remember new words?'],
  ])('%s loads the record first, then shows %s with it', async (url, route, shown) => {
    await startSignedIn(url);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(currentRoute()?.name).toBe(route);
  });

  it('an unknown id shows "Not found", and Back leads to the tabs', async () => {
    await startSignedIn('velutra://show/999');
    expect(await screen.findByText('Not found')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(rootRoutes()).toEqual(['HomeTab']);
  });

  it('a failed load offers a retry that loads the record', async () => {
    // Armed before the start because the link loads the topic at once. It fails one request, so
    // the load behind "Retry" gets through.
    await failNext(server, { path: '/forum/topics/12/', status: 502 });
    await startSignedIn('velutra://topic/12');
    fireEvent.press(await screen.findByText('Retry'));
    expect(await screen.findByText('How do you remember new words?')).toBeTruthy();
  });

  // `navigate()` skips the rules for link ids, so this text reaches the screen as it is. The empty
  // list of `/podcast/` requests shows that the refusal comes before loading, not from a server
  // reply.
  it('an id that is not decimal, however it arrives, is never requested', async () => {
    await startSignedIn();
    act(() => navigate('PodPlayer', { episode_id: '../accounts/setting' }));
    expect(await screen.findByText('Not found')).toBeTruthy();
    expect((await requests({ path: '/podcast/' }))).toEqual([]);
  });

  it('a screen given its record is shown at once, with nothing loaded', async () => {
    await startSignedIn();
    act(() => navigate('Topic', { topic: GIVEN_TOPIC }));
    // The server's title for topic 12 is "How do you remember new words?", so "Given" can only
    // come from the record passed in.
    expect(await screen.findByText('Given')).toBeTruthy();
    // Waits again, since the `settle` of this test was already used up by `startSignedIn`.
    await settled();
    // Only the page's own refresh: the record was not loaded before it showed.
    expect((await requests({ method: 'GET', path: '/forum/topics/12/' })).map((r) => r.url)).toEqual(['/forum/topics/12/', '/forum/topics/12/posts/?ipp=10']);
  });
});

describe('a reload of the page', () => {
  // What the address bar shows once the navigator has written it.
  const shownAddress = () => (JSON.parse(fakePageSession.kept ?? '{}') as { address?: string }).address;
  // Names paired with parameters, without the route keys, so stacks from before and after a reload
  // can be compared.
  const rootParams = () => navigationRef.getRootState()?.routes.map((r) => [r.name, r.params]);

  // The default address is read when the call begins, before the unmount. The address is then put
  // back before `render`, so the new start finds it together with the kept stack.
  async function reload(address = shownAddress()) {
    screen.unmount();
    fakePageSession.address = address;
    render(withUser());
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  }

  it('reopens the whole stack with every screen’s parameters at the address it showed', async () => {
    fakePageSession.address = '/home';
    await startSignedIn();
    await screen.findByTestId('vocab-home');
    act(() => navigate('Topic', { topic: GIVEN_TOPIC }));
    act(() => navigate('CreateContent', { title: 'Diary', content: 'As typed', allowEmpty: true, savedAs: 'HomeCal/2026-12-01' }));
    await screen.findByLabelText('Diary');
    // Taken before the reload, as the state to compare with; afterwards it could only be compared
    // with itself.
    const shown = rootParams();
    expect(shown?.map(([name]) => name)).toEqual(['HomeTab', 'Topic', 'CreateContent']);

    await reload();
    expect(rootParams()).toEqual(shown);
    expect((await screen.findByLabelText('Diary')).props.value).toBe('As typed');
  });

  // Each case spoils one thing: the address, the user or a route name. A `replace` that found
  // nothing would leave the kept stack valid, `Topic` would reopen, and the test would fail.
  it.each<[string, () => void]>([
    ['at another address', () => (fakePageSession.address = '/home/PodcastStack/HomePod')],
    ['for another user', () => (fakePageSession.kept = fakePageSession.kept?.replace('"user":"1001"', '"user":"1002"'))],
    ['naming a route this build lacks', () => (fakePageSession.kept = fakePageSession.kept?.replace('"name":"Topic"', '"name":"Gone"'))],
  ])('opens by the address alone when the kept stack was shown %s', async (_case, change) => {
    fakePageSession.address = '/home';
    await startSignedIn();
    await screen.findByTestId('vocab-home');
    act(() => navigate('Topic', { topic: GIVEN_TOPIC }));
    await screen.findByText('Given');
    const address = shownAddress();
    screen.unmount();
    // Set before `change()`, so the first case can overwrite it. In the other two the address
    // still matches, and only the altered content can be the cause of the refusal.
    fakePageSession.address = address;
    change();
    render(withUser());
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await screen.findByTestId('vocab-home');
    expect(rootRoutes()).toEqual(['HomeTab']);
  });

  it('keeps nothing once the user is signed out', async () => {
    fakePageSession.address = '/home';
    await startSignedIn();
    await screen.findByTestId('vocab-home');
    act(() => navigate('Topic', { topic: GIVEN_TOPIC }));
    // Shows that the topic was kept at all; without this, the undefined below could mean it had
    // never been written.
    expect(fakePageSession.kept).toContain('"Given"');
    act(() => signedOutByService.emit());
    await screen.findByText('小渟');
    expect(fakePageSession.kept).toBeUndefined();
  });
});
