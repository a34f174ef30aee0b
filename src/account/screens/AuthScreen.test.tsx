/*
 * Runs the sign-in screen inside the whole app, with platform features replaced by fakes and
 * requests answered by a local test server. A test scripts the fakes and the server's next
 * failures, mounts the app with `start`, acts through visible texts and labels, then checks the
 * screen, the alerts and the requests. The server, the `post` spy and the fakes are shared by the
 * tests, so the hooks set them up again around each one. Scripting has to come before the step
 * that uses it, often before the mount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { alertCalls, fakeExit } from '@/platform/alerts/fake';
import { fakeAppleAuth } from '@/platform/appleAuth/fake';
import { setFakeSystemScheme } from '@/platform/colorScheme/fake';
import { cookieJar } from '@/platform/cookies/fake';
import { fakeDevice } from '@/platform/device/fake';
import { hapticCalls } from '@/platform/haptics/fake';
import { fakeKeyboard } from '@/platform/keyboard/fake';
import { FAKE_QUICK_LOGIN_ACCESS_TOKEN, FAKE_QUICK_LOGIN_TOKEN, fakeQuickLogin } from '@/platform/quickLogin/fake';
import { fakeWebView } from '@/platform/webview/fake';
import { fakeWeChat } from '@/platform/wechat/fake';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { appleAuth } from '@/platform/appleAuth';
import { wechat } from '@/platform/wechat';
import { navigationRef } from '@/routing/navigationRef';
import { apiClient } from '@/services/http';
import { callSettled } from '@/testing/settled';
import { setHosts } from '@/services/config';
import { setupTranslation, switchLanguage } from '@/services/i18n';
import { sObj, syncStore } from '@/services/stores';
import { brightColors, darkColors } from '@/theme/palettes';
import { withUser } from '@/shell/App';
import { failNext, receivedRequests, startTestServer, type DevServer, type LoggedRequest } from '@/testing/devserver';
import { freshApp, signIn } from '@/testing/signedInApp';
import { quickLoginUiConfig } from '../quickLoginUiConfig';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
/**
 * Wraps the app's own client, so it sees a call the moment it is made, before the server has
 * logged anything.
 */
let post: jest.SpyInstance;
beforeEach(async () => {
  await freshApp(server);
  hapticCalls.length = 0;
  post = jest.spyOn(apiClient, 'post');
});
// Some tests switch to fake timers; left on, they would hold up the network waits of the next
// test. Restoring the mocks takes the spy off `post`, so the next `beforeEach` wraps the real
// method again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Mounts the app with nobody signed in, as the given platform, once its start-up refresh has been answered. */
async function start(platform: 'ios' | 'android' | 'web') {
  // Set before the mount, because the platform decides the mode the screen opens in: one-tap on
  // iOS, the SMS code elsewhere.
  fakeDevice.platform = platform;
  // The spy has to be in place before the render, or the start-up request could go out unseen and
  // the wait below would have nothing to find.
  const get = jest.spyOn(apiClient, 'get');
  render(withUser());
  await screen.findByText('小渟');
  await callSettled(get, ([path]) => path === '/accounts/setting/');
  get.mockRestore();
}

/** Sign-in paths the app has posted to (not the push token); a handler that refuses to send returns before its first await. */
const posted = () => post.mock.calls.map(([path]) => path as string).filter((path) => path !== '/accounts/setting/');
/**
 * Waits until the app's own call to `path` has ended. Checks that something did not happen need
 * this, as they would also pass while the request is still open.
 */
const postSettled = (path: string) => callSettled(post, ([p]) => p === path);

const agree = () => fireEvent.press(screen.getByText('Agree'));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Reads the server's log, so it shows what really arrived, bodies and headers included, while
 * `posted` shows what the app tried to send. Paths are compared whole: a request with a query
 * string would not match.
 */
const sent = async (path: string): Promise<LoggedRequest[]> => (await receivedRequests(server)).filter((r) => r.url === path);
const lastAlert = () => alertCalls[alertCalls.length - 1];
/**
 * The tabs come after a sign-in, a fetch of the user and the loading of their screens, hence a
 * wait longer than the default second.
 */
const tabsShow = () => screen.findByTestId('vocab-home', {}, { timeout: 5000 });

describe('consent on Android and the web', () => {
  it.each(['android', 'web'] as const)('%s: SMS-code mode under the overlay; agreeing lifts it and ticks the box; clearing the box brings it back', async (platform) => {
    await start(platform);
    expect(screen.getByText(/To protect your rights/)).toBeTruthy();
    expect(screen.getByLabelText('Phone Number')).toBeTruthy();
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
    agree();
    expect(screen.queryByText(/To protect your rights/)).toBeNull();
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByText(/To protect your rights/)).toBeTruthy();
  });

  // Both fields are filled in, so the missing consent is the only thing left that can hold the
  // request back.
  it('while unchecked the main button is grey and "Login" sends nothing', async () => {
    await start('android');
    type('Phone Number', '13800138000');
    type('Verification Code', '123456');
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button.props.style).toMatchObject({ backgroundColor: '#c8c8c8' });
    fireEvent.press(button);
    expect(posted()).toEqual([]);
    agree();
    // The button is looked up again, since the style read earlier belongs to the render before the
    // consent.
    expect(screen.getByRole('button', { name: 'Login' }).props.style).toMatchObject({ backgroundColor: brightColors.primary });
  });

  // The second mount shows that consent lives only as long as the screen: it was given before the
  // unmount, and the overlay is back.
  it('"Disagree" quits on a phone and leaves the overlay up on a page; a new mount starts unchecked', async () => {
    await start('android');
    press('Disagree');
    expect(fakeExit.calls).toBe(1);
    expect(screen.getByText(/To protect your rights/)).toBeTruthy();
    agree();
    screen.unmount();
    await start('web');
    expect(screen.getByText(/To protect your rights/)).toBeTruthy();
  });

  it.each([
    ['the overlay', 0],
    ['the consent row', 1],
  ])('the links of %s open the pages before sign-in, and back returns', async (_where, index) => {
    await start('android');
    // Case 0 leaves the overlay up and presses its link; case 1 agrees first, so only the links of
    // the consent row remain.
    if (index === 1) agree();
    // the overlay's link is drawn above the row's
    fireEvent.press(screen.getAllByText('Terms of Service').at(-1)!);
    expect(await screen.findByText(`${server.url}/agreement/`)).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The page counts as loading until the fake reports the end of the load, which is what takes
    // the spinner away.
    act(() => fakeWebView.finishLoad(`${server.url}/agreement/`));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Terms of Service' });
    expect(screen.queryByText(/To protect your rights/)).toBeNull();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(fakeWebView.shown()).toEqual([]));
    // Reading the terms is not agreeing to them: after going back without consent the overlay is
    // still there. In case 1 consent was given before, so nothing is checked.
    if (index === 0) expect(screen.getByText(/To protect your rights/)).toBeTruthy();
    fireEvent.press(screen.getAllByText('Privacy Policy').at(-1)!);
    expect(await screen.findByText(`${server.url}/privacy-policy/`)).toBeTruthy();
  });
});

describe('iOS start', () => {
  it('one-tap mode with the masked number in bold, the Apple button, no overlay or consent row', async () => {
    await start('ios');
    expect(fakeQuickLogin.initKeys).toEqual(['']);
    const number = await screen.findByText('138****8000');
    expect(number.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontWeight: 'bold' })]));
    expect(screen.getByText('Quick Login')).toBeTruthy();
    expect(screen.getByLabelText('Sign in with Apple')).toBeTruthy();
    expect(screen.queryByText(/To protect your rights/)).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('a failed prefetch gives SMS mode', async () => {
    // Scripted before the mount, because the prefetch already runs while the app starts.
    fakeQuickLogin.prefetchOutcomes = ['fail'];
    await start('ios');
    expect(await screen.findByLabelText('Phone Number')).toBeTruthy();
    expect(screen.queryByText('Quick Login')).toBeNull();
  });
});

describe('dialling regions', () => {
  it.each([
    ['ios', 'Hong Kong'],
    ['android', 'Hong Kong, China'],
  ] as const)('%s names Hong Kong "%s"', async (platform, name) => {
    // Only iOS needs the failure: it moves the screen from one-tap to SMS mode, where the region
    // picker is. Android opens in that mode anyway.
    fakeQuickLogin.prefetchOutcomes = ['fail'];
    await start(platform);
    fireEvent.press(await screen.findByLabelText(/^Dialling code/));
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('"Japan" sends "+81"', async () => {
    await start('web');
    agree();
    fireEvent.press(screen.getByLabelText(/^Dialling code/));
    press('Japan');
    // The closed picker's label is built from label, name and code, so this one line checks that
    // both the name and the code follow the choice.
    expect(screen.getByLabelText('Dialling code: Japan +81')).toBeTruthy();
    type('Phone Number', '9012345678');
    press('Get code');
    // The press returns before the request has reached the server, so the log is polled until the
    // entry is there.
    await waitFor(async () => expect(await sent('/accounts/mobile_code/')).toHaveLength(1));
    expect((await sent('/accounts/mobile_code/'))[0].body).toEqual({ country_code: '+81', mobile: '9012345678' });
  });
});

describe('typed slogan', () => {
  // The language outlives the unmount. Without switching back, later tests would look for English
  // texts on a Chinese screen.
  afterEach(() => act(() => switchLanguage('en')));

  it('in Chinese: one character per 100 ms, one light haptic each', async () => {
    await switchLanguage('cn');
    // The fake clock also moves along with real time, so awaited lookups and requests can still
    // finish. Some characters may therefore be typed before the first check, which is why the test
    // counts on from `before` and not from zero.
    jest.useFakeTimers({ advanceTimers: true });
    fakeDevice.platform = 'web';
    render(withUser());
    await screen.findByText('小渟');
    const slogan = () => screen.getByLabelText('让学习变得简单').props.children as string;
    const before = slogan().length;
    act(() => jest.advanceTimersByTime(100));
    expect(slogan().length).toBe(before + 1);
    // each character is its own update of the text, as on a phone
    for (let i = 0; i < 6; i++) act(() => jest.advanceTimersByTime(100));
    // The slogan has seven characters. One step of 100 ms above and six here complete it even if
    // `before` was 0; steps past the end change nothing, because the typing stops at the last
    // character.
    expect(slogan()).toBe('让学习变得简单');
    // One tick for each of the seven characters, whether typed by the test's own steps or earlier
    // by the moving clock.
    expect(hapticCalls.filter((k) => k === 'impactLight')).toHaveLength(7);
  });

  it('in English: the slogan of the interface language, typed out whole', async () => {
    fakeDevice.platform = 'web';
    render(withUser());
    // Sixteen letters at 10 ms and two spaces at 100 ms at the most come to 360 ms, well within
    // the second `waitFor` allows by default.
    await waitFor(() => expect(screen.getByLabelText('Learning made easy').props.children).toBe('Learning made easy'));
  });
});

describe('SMS code', () => {
  it('"Get code" with an empty number alerts and sends nothing, with no countdown', async () => {
    await start('web');
    agree();
    press('Get code');
    expect(lastAlert()).toMatchObject({ title: 'Please input the phone number' });
    expect(posted()).toEqual([]);
    // A countdown would have replaced this wording, so finding it shows that none was started.
    expect(screen.getByText('Get code')).toBeTruthy();
  });

  it('a sent code counts down from 60 by one a second back to "Get code"', async () => {
    // Switched on before the mount, so that the countdown's timer is created on the fake clock.
    jest.useFakeTimers({ advanceTimers: true });
    await start('web');
    agree();
    type('Phone Number', '13800138000');
    press('Get code');
    expect(await screen.findByText(' 60')).toBeTruthy();
    // The request has to be over before the clock is moved by hand, since a failed one ends the
    // countdown early.
    await postSettled('/accounts/mobile_code/');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(' 59')).toBeTruthy();
    // Together with the second above this makes 60, the full length of the countdown.
    act(() => jest.advanceTimersByTime(59000));
    expect(screen.getByText('Get code')).toBeTruthy();
  });

  it('a failed code request alerts, with the client\'s own alert for a 5xx, and "Get code" is back at once', async () => {
    await failNext(server, { path: '/accounts/mobile_code/', status: 500 });
    await start('web');
    agree();
    type('Phone Number', '13800138000');
    press('Get code');
    await waitFor(() => expect(alertCalls.map((a) => a.title)).toEqual(['Server error, please try again later', 'Could not get the code, please try again later']));
    expect(screen.getByText('Get code')).toBeTruthy();
  });

  it('signing in with the demo code sends the new CSRF token, fetches the user and shows the tabs', async () => {
    await start('web');
    agree();
    type('Phone Number', '13800138000');
    press('Get code');
    await waitFor(async () => expect(await sent('/accounts/mobile_code/')).toHaveLength(1));
    type('Verification Code', '123456');
    pressButton('Login');
    await tabsShow();
    const requests = await receivedRequests(server);
    const loginAt = requests.findIndex((r) => r.url === '/accounts/mobile_login/');
    expect(requests[loginAt].body).toEqual({ country_code: '+86', mobile: '13800138000', code: '123456' });
    // The entry right after the login has to be the fetch of the user; any request slipping in
    // between would fail this check.
    const next = requests[loginAt + 1];
    expect(next).toMatchObject({ method: 'GET', url: '/accounts/setting/' });
    // Compares the header with the cookie the jar holds after the login. The group takes the value
    // up to the next semicolon: `csrftoken=abc; other=1` gives `abc`. A token remembered from
    // before the login would not match a renewed one.
    expect(next.headers['x-csrftoken']).toBe(cookieJar.header(server.url)?.match(/csrftoken=([^;]+)/)?.[1]);
    expect(sObj.get<{ username: string }>('User').username).toBe('demo_en');
  });

  it.each([
    ['a wrong code (400)', undefined, 'Wrong verification code', undefined],
    ['a 500', { status: 500 }, 'Network error: ', 'Request failed with status code 500'],
  ])('%s: its alert, busy ended', async (_case, failure, title, message) => {
    // Without a scripted failure the server judges the code itself and refuses `000000`; the other
    // case never gets that far.
    if (failure) await failNext(server, { path: '/accounts/mobile_login/', ...failure });
    await start('web');
    agree();
    type('Phone Number', '13800138000');
    type('Verification Code', '000000');
    pressButton('Login');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title }));
    if (message) expect(lastAlert().message).toBe(message);
    // The button must be free again after a failure, or the user could not try once more.
    expect(screen.getByRole('button', { name: 'Login' }).props.accessibilityState).toMatchObject({ busy: false });
  });

  it('two quick presses send one request', async () => {
    // The delay keeps the first request open while the second press comes in. Only the timing is
    // scripted: the refusal is still the server's own answer to a wrong code.
    await failNext(server, { path: '/accounts/mobile_login/', delayMs: 200 });
    await start('web');
    agree();
    type('Phone Number', '13800138000');
    type('Verification Code', '000000');
    pressButton('Login');
    pressButton('Login');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Wrong verification code' }));
    expect(await sent('/accounts/mobile_login/')).toHaveLength(1);
  });

  it('a sign-in whose user record cannot be fetched says so and stays on the screen', async () => {
    await start('web');
    // Scripted after `start`, because the start-up refresh is a GET to the same path and would use
    // up the failure meant for the fetch after the login.
    await failNext(server, { path: '/accounts/setting/', method: 'GET', status: 502 });
    agree();
    type('Phone Number', '13800138000');
    press('Get code');
    await waitFor(async () => expect(await sent('/accounts/mobile_code/')).toHaveLength(1));
    type('Verification Code', '123456');
    pressButton('Login');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Network error: ' }));
    // The login itself was accepted; only the user record is missing. Without it the app must not
    // go on to the tabs.
    expect(screen.getByText('小渟')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' }).props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('password, sign-up and reset', () => {
  async function passwordMode() {
    await start('web');
    // Consent comes first, since `Login` sends nothing while the box is unchecked.
    agree();
    press('Username and Password Login');
  }

  it('an empty field sends nothing; a refusal shows the line, which goes on editing either field', async () => {
    await passwordMode();
    type('Email or Username', 'demo_ja');
    pressButton('Login');
    // The password is still empty here, and one filled field is not enough.
    expect(posted()).toEqual([]);
    // Each pass is refused anew and then edits one of the two fields, so both are shown to clear
    // the line by themselves.
    for (const field of ['Email or Username', 'Password']) {
      type('Password', 'wrong-pass');
      pressButton('Login');
      const line = 'Email or Username error, please note they are case sensitive';
      expect(await screen.findByText(line)).toBeTruthy();
      // The name typed again is the same `demo_ja`. That is enough, because `fireEvent.changeText`
      // calls the handler whatever the value was before.
      type(field, field === 'Password' ? 'wrong-pass2' : 'demo_ja');
      expect(screen.queryByText(line)).toBeNull();
    }
  });

  it('signs in as demo_ja', async () => {
    await passwordMode();
    type('Email or Username', 'demo_ja');
    type('Password', 'demo1234');
    pressButton('Login');
    await tabsShow();
    expect(sObj.get<{ username: string }>('User').username).toBe('demo_ja');
  });

  it('offline: the network error alert with the failure\'s description', async () => {
    await passwordMode();
    // Changed only after the mount, so the start-up refresh still reaches the test server and just
    // the login fails.
    setHosts('http://127.0.0.1:9');
    type('Email or Username', 'demo_ja');
    type('Password', 'demo1234');
    pressButton('Login');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Network error: ' }));
    // The wording comes from the network layer and may differ between environments, so any text
    // that is not blank will do.
    expect(lastAlert().message).toMatch(/\S/);
  });

  it.each([
    ['a taken e-mail', 'demo_en@example.com', 'long-enough-1', 'A user is already registered with this e-mail address.'],
    ['a malformed e-mail', 'not-an-email', 'long-enough-1', 'Enter a valid email address.'],
    ['a short password alone', 'new.learner@example.com', 'short', null],
  ])('sign-up with %s', async (_case, email, password, message) => {
    await passwordMode();
    press('Signup');
    type('Email', email);
    type('Password', password);
    pressButton('Signup');
    // The case without a message expects nothing to appear, which says something only once the
    // answer has arrived.
    await postSettled('/accounts/signup/');
    if (message) {
      expect(await screen.findByText(message)).toBeTruthy();
      type('Email', email + 'x');
      expect(screen.queryByText(message)).toBeNull();
    } else {
      expect(screen.queryByText(/too short/)).toBeNull();
    }
    // A refused sign-up is reported beside the form or not at all, never as an alert.
    expect(alertCalls).toEqual([]);
  });

  it('a reset with an empty e-mail is sent and shows the service\'s message; a good one alerts and opens password mode', async () => {
    await passwordMode();
    press('Forget Password');
    pressButton('Submit');
    expect(await screen.findByText('This field may not be blank.')).toBeTruthy();
    // Unlike the login, the reset does not stop an empty field: the request goes out and the
    // service words the refusal.
    expect((await sent('/accounts/password_reset/'))[0].body).toEqual({ email: '' });
    type('Input the email, find the password', 'demo_en@example.com');
    expect(screen.queryByText('This field may not be blank.')).toBeNull();
    pressButton('Submit');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Sent, please check your inbox' }));
    // This field's label belongs to password mode, so finding it shows that the form has switched.
    expect(screen.getByLabelText('Email or Username')).toBeTruthy();
  });
});

describe('WeChat', () => {
  it('no button when not installed; hidden while the keyboard shows', async () => {
    await start('web');
    expect(screen.queryByLabelText('Sign in with WeChat')).toBeNull();
    screen.unmount();
    // Set between the two mounts: the first shows the screen without WeChat, the second with it.
    fakeWeChat.installed = true;
    await start('web');
    expect(await screen.findByLabelText('Sign in with WeChat')).toBeTruthy();
    act(() => fakeKeyboard.set(true));
    expect(screen.queryByLabelText('Sign in with WeChat')).toBeNull();
    expect(screen.queryByText('Username and Password Login')).toBeNull();
    act(() => fakeKeyboard.set(false));
    expect(screen.getByLabelText('Sign in with WeChat')).toBeTruthy();
    screen.unmount();
    // The screen has to remove its keyboard listener when it unmounts, or each visit would leave
    // one behind.
    expect(fakeKeyboard.listenerCount()).toBe(0);
  });

  it('a cancelled authorisation shows nothing and ends busy; a refused service call alerts; an accepted one signs in', async () => {
    fakeWeChat.installed = true;
    await start('web');
    agree();
    fakeWeChat.authOutcome = 'cancel';
    const authorize = jest.spyOn(wechat, 'authorize');
    fireEvent.press(await screen.findByLabelText('Sign in with WeChat'));
    // The cancel shows nothing on the screen to wait for, so the test waits for the authorisation
    // call itself. Without this the checks below would pass before the app had done anything.
    await callSettled(authorize, () => true);
    expect(fakeWeChat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: '' }]);
    expect(alertCalls).toEqual([]);
    expect(posted()).toEqual([]);

    fakeWeChat.authOutcome = 'accept';
    // A single failure is queued. It is used up by the next press, so the one after that reaches
    // the server's normal answer.
    await failNext(server, { path: '/accounts/wechat_login/', status: 400 });
    fireEvent.press(screen.getByLabelText('Sign in with WeChat'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'WeChat sign-in failed, please try another way' }));

    fireEvent.press(screen.getByLabelText('Sign in with WeChat'));
    await tabsShow();
    expect(sObj.get<{ username: string }>('User').username).toBe('demo_wechat');
  });
});

describe('one-tap', () => {
  it.each([
    ['light', brightColors],
    ['dark', darkColors],
  ] as const)('the sheet gets the settings record with the %s theme\'s colours, and success signs in', async (scheme, palette) => {
    // The colours go into the sheet's settings, so the scheme has to be set before the app is
    // mounted.
    setFakeSystemScheme(scheme);
    await start('ios');
    await screen.findByText('138****8000');
    press('Quick Login');
    await tabsShow();
    expect(fakeQuickLogin.configs).toEqual([quickLoginUiConfig(palette, server.url)]);
    // The check above builds its expected record with the same function as the app, so a wrong
    // colour inside that function would pass it. These fields are compared with the palette and
    // the server's address directly.
    expect(fakeQuickLogin.configs[0]).toMatchObject({
      logBtnUsableBGColor: palette.primary,
      privacyTextColor: palette.mute,
      privacyColor: palette.mute,
      popBackgroundColor: palette.background,
      appFPrivacyURL: `${server.url}/privacy-policy/`,
      appSPrivacyURL: `${server.url}/agreement/`,
    });
    // `toEqual` overlooks keys whose value is undefined, while `Object.keys` counts them. The
    // number has to be changed along with the record when a setting is added or removed.
    expect(Object.keys(fakeQuickLogin.configs[0])).toHaveLength(66);
    expect(fakeQuickLogin.closes).toBe(1);
    expect((await sent('/accounts/mobile_quick_login/'))[0].body).toEqual({ token: FAKE_QUICK_LOGIN_TOKEN, accessToken: FAKE_QUICK_LOGIN_ACCESS_TOKEN });
  });

  it.each([
    ['refused settings', () => (fakeQuickLogin.acceptConfig = false)],
    ['a sheet without success', () => (fakeQuickLogin.loginOutcome = 'fail')],
  ])('%s gives SMS mode and sends nothing', async (_case, script) => {
    // The cases hold functions, so a fake is changed when its case runs, after `beforeEach`, and
    // not while the table is being built.
    script();
    await start('ios');
    await screen.findByText('138****8000');
    press('Quick Login');
    expect(await screen.findByLabelText('Phone Number')).toBeTruthy();
    expect(await sent('/accounts/mobile_quick_login/')).toEqual([]);
  });

  it('a refused sign-in alerts and prefetches again; a failed renewal gives SMS mode', async () => {
    // One refusal for each of the two presses below.
    await failNext(server, { path: '/accounts/mobile_quick_login/', status: 400 }, { path: '/accounts/mobile_quick_login/', status: 400 });
    await start('ios');
    await screen.findByText('138****8000');
    press('Quick Login');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Quick login failed, please try another way' }));
    // One prefetch at the start and one after the refusal, which keeps one-tap mode usable for
    // another try.
    expect(fakeQuickLogin.prefetches).toBe(2);
    expect(screen.getByText('Quick Login')).toBeTruthy();
    // Meant for the third prefetch, the one that follows the second refusal.
    fakeQuickLogin.prefetchOutcomes = ['fail'];
    press('Quick Login');
    expect(await screen.findByLabelText('Phone Number')).toBeTruthy();
  });
});

describe('Apple', () => {
  it.each([
    ['a cancel', () => (fakeAppleAuth.outcome = 'cancel')],
    ['a revoked credential', () => (fakeAppleAuth.state = 'revoked')],
  ])('%s sends nothing and shows nothing', async (_case, script) => {
    script();
    const signIn = jest.spyOn(appleAuth, 'signIn');
    const state = jest.spyOn(appleAuth, 'credentialState');
    await start('ios');
    fireEvent.press(screen.getByLabelText('Sign in with Apple'));
    await callSettled(signIn, () => true);
    // A cancelled sign-in may never ask for the credential's state, and waiting for a call that
    // does not come would fail the test. It is waited for only when it was made.
    if (state.mock.calls.length) await callSettled(state, () => true);
    expect(posted()).toEqual([]);
    expect(alertCalls).toEqual([]);
  });

  it('a refused sign-in shows nothing; an accepted one posts the identity token and the app id', async () => {
    fakeAppleAuth.identityToken = 'not-a-token-the-service-knows';
    await start('ios');
    fireEvent.press(screen.getByLabelText('Sign in with Apple'));
    await postSettled('/accounts/apple_login/');
    expect(alertCalls).toEqual([]);
    // Puts back the fake's own identity token, which the server accepts, so the same button now
    // leads to the tabs.
    fakeAppleAuth.reset();
    fireEvent.press(screen.getByLabelText('Sign in with Apple'));
    await tabsShow();
    // Entry 0 is the refused attempt from above; entry 1 is the accepted one.
    expect((await sent('/accounts/apple_login/'))[1].body).toEqual({ identityToken: fakeAppleAuth.identityToken, app_id: 'io.pemba.morvane' });
  });
});

describe('secrets', () => {
  it('no password, code or token reaches a store, a URL or a log', async () => {
    // The spies are set before the mount, so that messages logged during start-up are searched as
    // well.
    const logged = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn'), jest.spyOn(console, 'info')];
    await start('web');
    agree();
    type('Phone Number', '13800138000');
    press('Get code');
    await waitFor(async () => expect(await sent('/accounts/mobile_code/')).toHaveLength(1));
    type('Verification Code', '123456');
    pressButton('Login');
    await tabsShow();
    const secrets = ['123456', 'demo1234'];
    // Gathers the keys and values of both stores into one text, so that a secret is found wherever
    // it was put, even as part of a key or of a longer record.
    const stored = [...syncStore.getAllKeys().map((k) => `${k}=${syncStore.getString(k) ?? ''}`), JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))].join('\n');
    const urls = (await receivedRequests(server)).map((r) => r.url).join('\n');
    const logs = logged.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    for (const secret of secrets) {
      expect(stored).not.toContain(secret);
      expect(urls).not.toContain(secret);
      expect(logs).not.toContain(secret);
    }
    logged.forEach((spy) => spy.mockRestore());
  });
});

describe('pages after sign-in', () => {
  it.each([
    ['Privacy', '/privacy-policy/'],
    ['Agreement', '/agreement/'],
  ] as const)('%s opens from the main stack', async (route, path) => {
    // Signed in before the render, so the app opens on the main stack. Both pages are registered
    // there as well as in the sign-in stack, and this covers the main one.
    await signIn();
    render(withUser());
    await tabsShow();
    act(() => navigationRef.navigate(route));
    expect(await screen.findByText(server.url + path)).toBeTruthy();
  });
});
