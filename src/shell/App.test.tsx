/*
 * Mounts the whole app, or just its user provider, against a local test server and fake platform
 * modules, then checks what is on screen, what is stored and what was sent. Two kinds of signed-in
 * state are kept apart: the record under 'User' in the synchronous store, which decides the first
 * screen, and the session with the server, which decides whether a refresh of that record
 * succeeds. Tests set either one before rendering. Where a test claims that nothing changed, it
 * first waits for the request or read in question to settle, as the claim would otherwise hold
 * simply because nothing had happened yet.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { alertCalls } from '../platform/alerts/fake';
import { setFakeSystemScheme } from '../platform/colorScheme/fake';
import { cookieJar } from '../platform/cookies/fake';
import { fakeDevice } from '../platform/device/fake';
import { notifications } from '../platform/notifications';
import { fakeNotifications } from '../platform/notifications/fake';
import { fakeWeChat } from '../platform/wechat/fake';
import { asyncStorage } from '../platform/asyncStorage';
import { setHosts } from '../services/config';
import { apiClient, signedOutByService, updateCSRF } from '../services/http';
import { fakePageLanguage } from '../platform/pageLanguage/fake';
import { setupTranslation, switchLanguage } from '../services/i18n';
import { asyncStore, sObj, syncStore } from '../services/stores';
import { type DevServer, failNext, releaseHeld, requests, startTestServer } from '../testing/devserver';
import { testQueryClient } from '../testing/queryClient';
import { callSettled } from '../testing/settled';
import { freshApp } from '../testing/signedInApp';
import { until } from '../testing/waits';
import { App, withUser } from './App';
import { ThemeProvider } from '@/theme/ThemeContext';
import { UserContextProvider, useUser } from '@/user/UserContext';

let server: DevServer;
/**
 * The store keeps JSON text, so writing this object saves a copy and tests can share it.
 */
const demo = { user_id: 1001, username: 'demo_en', learning_language: 'en' };

beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());

// The registrations are emptied because the WeChat test compares the entire list, and each mounted
// app may add to it.
beforeEach(async () => {
  await freshApp(server);
  fakeWeChat.registrations = [];
});
// The spies sit on shared objects such as apiClient and asyncStore, so one left in place would
// carry its recorded calls into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens a session with the server without rendering anything. Tests that skip this get a 401 from
 * the profile refresh, which signs the app out.
 */
async function signInWithService() {
  await apiClient.post('/accounts/mobile_login/', { username: 'demo_en', password: 'demo1234' });
  await updateCSRF();
}

/**
 * A style prop may be one object or nested arrays, so it is wrapped and flattened before the
 * search. The result is undefined when no entry sets a background.
 */
const backgroundOf = (testID: string) => {
  const style = screen.getByTestId(testID).props.style;
  return [style].flat(3).find((s: { backgroundColor?: string } | undefined) => s?.backgroundColor)?.backgroundColor;
};

describe('the page language', () => {
  // The interface language outlives a single test, so it is put back to English for the ones that
  // follow.
  afterEach(() => act(() => switchLanguage('en')));

  it('follows the interface language as a document language tag', async () => {
    sObj.set('User', demo);
    render(withUser());
    await waitFor(() => expect(fakePageLanguage.tag).toBe('en'));
    for (const [code, tag] of [
      ['ja', 'ja'],
      ['cn', 'zh-Hans'],
      ['en', 'en'],
    ] as const) {
      await act(() => switchLanguage(code));
      expect(fakePageLanguage.tag).toBe(tag);
    }
  });
});

describe('signed-in switch', () => {
  it('first start shows the sign-in stack', async () => {
    render(withUser());
    expect(await screen.findByText('小渟')).toBeTruthy();
  });

  // With the host unreachable, the refresh fails without any HTTP status. Unlike a 401, that must
  // leave the user signed in. The checks after callSettled are the ones that count, since the
  // screen was already there before the failure.
  it('a stored user opens the main stack offline and the failed refresh is silent', async () => {
    sObj.set('User', demo);
    setHosts('http://127.0.0.1:9');
    const get = jest.spyOn(apiClient, 'get');
    render(withUser());
    expect(await screen.findByTestId('vocab-home')).toBeTruthy();
    await callSettled(get, ([path]) => path === '/accounts/setting/');
    expect(screen.getByTestId('vocab-home')).toBeTruthy();
    expect(sObj.get('User')).toEqual(demo);
    expect(alertCalls).toEqual([]);
  });

  it('a refresh reply replaces the stored record whole', async () => {
    await signInWithService();
    // Both changes are needed to tell replacing from merging: a merge would correct the language
    // but leave the extra field behind.
    sObj.set('User', { ...demo, stale_field: 'x', learning_language: 'ja' });
    render(withUser());
    await waitFor(() => expect(sObj.get('User')).not.toHaveProperty('stale_field'));
    expect(sObj.get<Record<string, unknown>>('User').learning_language).toBe('en');
    expect(sObj.get<Record<string, unknown>>('User').email).toBe('demo_en@example.com');
  });

  it('a refresh reply that equals the stored record keeps it as it is: nothing redraws', async () => {
    await signInWithService();
    const reply = await apiClient.get<{ profile: Record<string, unknown> }>('/accounts/setting/');
    sObj.set('User', reply.data.profile);
    const get = jest.spyOn(apiClient, 'get');
    const seen: unknown[] = [];
    // Records the user object of every render. The set below compares by identity, so an equal but
    // newly decoded record would raise its size to 2.
    function Probe() {
      seen.push(useUser().user);
      return null;
    }
    render(
      <UserContextProvider>
        <Probe />
      </UserContextProvider>,
    );
    await callSettled(get, ([path]) => path === '/accounts/setting/');
    expect(new Set(seen).size).toBe(1);
  });

  it('the start-up refresh waits for its moment, is sent once, and not at all once the app has gone', async () => {
    await signInWithService();
    sObj.set('User', demo);
    const get = jest.spyOn(apiClient, 'get');
    // The spy is never reset, so this count runs across all three mounts below and has to stay at
    // 1 after the first.
    const refreshes = () => get.mock.calls.filter(([path]) => path === '/accounts/setting/').length;
    let sendNow: (() => void) | undefined;
    // The provider hands its refresh function to refreshWhen; keeping it in a variable lets the
    // test choose the moment, or call it twice.
    const first = render(
      <UserContextProvider refreshWhen={(refresh) => void (sendNow = refresh)}>
        <Text>app</Text>
      </UserContextProvider>,
    );
    expect(refreshes()).toBe(0);
    act(() => {
      sendNow!();
      sendNow!();
    });
    expect(refreshes()).toBe(1);
    await callSettled(get, ([path]) => path === '/accounts/setting/');
    first.unmount();

    // Mounted and removed at once, so the call that follows reaches a provider that no longer
    // exists.
    render(
      <UserContextProvider refreshWhen={(refresh) => void (sendNow = refresh)}>
        <Text>app</Text>
      </UserContextProvider>,
    ).unmount();
    sendNow!();
    expect(refreshes()).toBe(1);

    // signed out before its moment: a refresh then would sign the user back in
    let ctx: ReturnType<typeof useUser> | undefined;
    function Probe() {
      ctx = useUser();
      return null;
    }
    render(
      <UserContextProvider refreshWhen={(refresh) => void (sendNow = refresh)}>
        <Probe />
      </UserContextProvider>,
    );
    act(() => ctx!.saveUser({}));
    act(() => sendNow!());
    expect(refreshes()).toBe(1);
  });

  it('a 401 stores "{}" and shows the sign-in stack', async () => {
    sObj.set('User', demo);
    render(withUser());
    expect(await screen.findByText('小渟')).toBeTruthy();
    // Read as raw text on purpose: sObj.get gives an empty object for a missing key too, so it
    // could not show that "{}" was really written.
    expect(syncStore.getString('User')).toBe('{}');
  });

  it('a refresh that lands after sign-out does not sign the user back in', async () => {
    await signInWithService();
    sObj.set('User', demo);
    // The hold has to be in place before rendering. It keeps the reply back until releaseHeld,
    // which makes the order certain: refresh sent, user signed out, reply delivered.
    await failNext(server, { path: '/accounts/setting/', method: 'GET', hold: 'refresh' });
    const get = jest.spyOn(apiClient, 'get');
    render(withUser());
    expect(await screen.findByTestId('vocab-home')).toBeTruthy();
    // the refresh goes out once the first screen is painted
    await until(() => get.mock.calls.some(([path]) => path === '/accounts/setting/'), { what: 'the start-up refresh' });
    act(() => signedOutByService.emit());
    expect(await screen.findByText('小渟')).toBeTruthy();
    await releaseHeld(server, 'refresh');
    await callSettled(get, ([path]) => path === '/accounts/setting/');
    expect(screen.getByText('小渟')).toBeTruthy();
    expect(syncStore.getString('User')).toBe('{}');
  });

  it.each([
    ['after the sign-in has finished', false],
    ['while the sign-in refresh is still on its way', true],
  ])('a late 401 to the start-up refresh does not undo a sign-in made %s', async (_when, holdSignInRefresh) => {
    // The start-up refresh goes out signed out and is held; the sign-in happens meanwhile.
    await failNext(
      server,
      { path: '/accounts/setting/', method: 'GET', hold: 'start-up' },
      ...(holdSignInRefresh ? [{ path: '/accounts/setting/', method: 'GET', hold: 'sign-in' }] : []),
    );
    const get = jest.spyOn(apiClient, 'get');
    let ctx: ReturnType<typeof useUser> | undefined;
    function Probe() {
      ctx = useUser();
      return null;
    }
    const { wrapper: Queries } = testQueryClient();
    render(
      <UserContextProvider>
        <Queries>
          <App />
        </Queries>
        <Probe />
      </UserContextProvider>,
    );
    expect(await screen.findByText('小渟')).toBeTruthy();
    // The start-up request must have left before the session is opened; sent later, it would carry
    // the session and not be answered with a 401.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    const startUpRefresh = get.mock.results[0].value as Promise<unknown>;

    await signInWithService();
    let signInRefresh: Promise<boolean> | undefined;
    // When the sign-in refresh is held, its promise is only kept here. Awaiting it would block the
    // test, because its release comes further down.
    await act(async () => {
      signInRefresh = ctx!.fetchUser();
      if (!holdSignInRefresh) await signInRefresh;
    });
    if (!holdSignInRefresh) expect(screen.getByTestId('vocab-home')).toBeTruthy();
    await act(async () => {
      await releaseHeld(server, 'start-up');
      // Proves that the late 401 really arrived, so the final check is made after the event that
      // could have signed the user out.
      await expect(startUpRefresh).rejects.toMatchObject({ response: { status: 401 } });
    });
    if (holdSignInRefresh) {
      await act(async () => {
        await releaseHeld(server, 'sign-in');
        await signInRefresh;
      });
    }
    expect(await screen.findByTestId('vocab-home')).toBeTruthy();
    expect(sObj.get('User')).toMatchObject({ username: 'demo_en' });
  });

  // React skips a redraw when state is set to the very same object, so a change made in place is
  // the hard case. The unreachable host and the cleared cookies keep a refresh from replacing the
  // record meanwhile.
  it('saveUser of the same record changed in place still redraws', async () => {
    cookieJar.clear();
    setHosts('http://127.0.0.1:9');
    sObj.set('User', demo);
    let ctx: ReturnType<typeof useUser> | undefined;
    function Probe() {
      ctx = useUser();
      return <Text>lang:{String(ctx.user.learning_language)}</Text>;
    }
    const { UserContextProvider } = jest.requireActual('@/user/UserContext') as typeof import('@/user/UserContext');
    render(
      <UserContextProvider>
        <Probe />
      </UserContextProvider>,
    );
    expect(screen.getByText('lang:en')).toBeTruthy();
    act(() => {
      ctx!.user.learning_language = 'ja';
      ctx!.saveUser(ctx!.user);
    });
    expect(screen.getByText('lang:ja')).toBeTruthy();
    expect(sObj.get('User')).toEqual({ ...demo, learning_language: 'ja' });
  });
});

describe('colour theme', () => {
  // A stored user plus an unreachable service keeps the main stack open, so there is always a
  // vocab-home whose background can be read.
  beforeEach(() => {
    sObj.set('User', demo);
    setHosts('http://127.0.0.1:9');
  });

  it('stored "Dark" on a light system turns dark once read', async () => {
    await asyncStore.set('ui_color_theme', 'Dark');
    render(withUser());
    await screen.findByTestId('vocab-home');
    // The choice is read from asynchronous storage, so the screen can appear before the dark
    // colour is applied.
    await waitFor(() => expect(backgroundOf('vocab-home')).toBe('#282828'));
  });

  it('"auto" follows a system change; nothing stored does not', async () => {
    await asyncStore.set('ui_color_theme', 'Auto');
    const read = jest.spyOn(asyncStore, 'get');
    const first = render(withUser());
    await screen.findByTestId('vocab-home');
    // Without this wait the system change could come before the stored choice is known, and the
    // light colour checked next would prove nothing.
    await callSettled(read, ([key]) => key === 'ui_color_theme');
    expect(backgroundOf('vocab-home')).toBe('#f8f9f8');
    act(() => setFakeSystemScheme('dark'));
    expect(backgroundOf('vocab-home')).toBe('#282828');
    first.unmount();

    // The same change is repeated with no stored choice. The system goes back to light before
    // mounting, so the switch to dark happens while the app is showing, as in the first half.
    setFakeSystemScheme('light');
    await asyncStorage.clear();
    render(withUser());
    await screen.findByTestId('vocab-home');
    act(() => setFakeSystemScheme('dark'));
    expect(backgroundOf('vocab-home')).toBe('#f8f9f8');
  });

  it('the theme chooser the app root gives its screens redraws at once', async () => {
    render(withUser());
    await screen.findByTestId('vocab-home');
    // what a settings screen gets from useTheme()
    const { setColorTheme } = screen.UNSAFE_getByType(ThemeProvider).props as { setColorTheme(choice: string): void };
    // The colour is checked straight after act, with no waiting, so the redraw may not depend on a
    // later storage read.
    act(() => setColorTheme('dark'));
    expect(backgroundOf('vocab-home')).toBe('#282828');
    act(() => setColorTheme('light'));
    expect(backgroundOf('vocab-home')).toBe('#f8f9f8');
  });
});

describe('signed out by the service', () => {
  it('signs out the mounted app; once it has gone the event changes nothing stored', async () => {
    await signInWithService();
    sObj.set('User', demo);
    const view = render(withUser());
    await screen.findByTestId('vocab-home');
    act(() => signedOutByService.emit());
    expect(await screen.findByText('小渟')).toBeTruthy();
    expect(syncStore.getString('User')).toBe('{}');
    view.unmount();

    // The record is put back after unmounting. A listener that was still attached would overwrite
    // it with "{}" on the next event.
    sObj.set('User', demo);
    signedOutByService.emit();
    expect(sObj.get('User')).toEqual(demo);
  });
});

describe('start steps', () => {
  beforeEach(() => sObj.set('User', demo));

  // The same path also serves the profile refresh as a GET, so the method filter keeps those
  // requests out of the count.
  const settingPosts = async () =>
    (await requests({ method: 'POST' })).filter((r) => r.url === '/accounts/setting/');

  it('a physical device with permission clears the badge and posts the token', async () => {
    await signInWithService();
    const view = render(withUser());
    await waitFor(async () => expect(await settingPosts()).toHaveLength(1));
    expect((await settingPosts())[0].body).toEqual({ notification_platform: 'ios', notification_token: 'test-device-token' });
    expect(fakeNotifications.badge).toBe(0);
    expect(fakeNotifications.foreground).toEqual({ showAlert: true, playSound: true, setBadge: true });
    // The badge is already 0 from the start step, so it is raised to 5 first to show that a
    // received notification clears it again.
    fakeNotifications.badge = 5;
    fakeNotifications.emitReceived();
    expect(fakeNotifications.badge).toBe(0);
    view.unmount();
    expect(fakeNotifications.listenerCount()).toBe(0);
  });

  it('permission not granted: nothing posted, badge still cleared and listeners installed', async () => {
    fakeNotifications.permission = 'denied';
    const permission = jest.spyOn(notifications, 'getPermission');
    render(withUser());
    // Either screen will do: with no session the refresh is refused, and the app may already have
    // moved from the main stack to sign-in.
    await screen.findByText(/Home|小渟/);
    // Waits for the permission answer, since before it no token could have been posted anyway.
    await callSettled(permission, () => true);
    expect(await settingPosts()).toHaveLength(0);
    expect(fakeNotifications.badge).toBe(0);
    expect(fakeNotifications.listenerCount()).toBe(2);
  });

  it('an emulator gets no push registration and the badge is not touched', async () => {
    fakeDevice.physical = false;
    render(withUser());
    // The start step runs in the first effects, or not at all.
    await screen.findByText(/Home|小渟/);
    // Counts calls instead of reading the badge, because a badge of 0 would look the same whether
    // or not it had been cleared.
    expect(fakeNotifications.badgeCalls).toBe(0);
    expect(await settingPosts()).toHaveLength(0);
  });

  it('registers with WeChat using the service host as universal link', async () => {
    render(withUser());
    await screen.findByText(/Home|小渟/);
    // Comparing the entire list also shows that a single start registers exactly once.
    expect(fakeWeChat.registrations).toEqual([
      { appId: 'wx-test', universalLink: server.url, log: true, logPrefix: 'weixin' },
    ]);
  });
});
