/*
 * Renders the account settings screen for a chosen demo user against the dev server and compares
 * three things: what the rows show, which requests arrived, and what is kept under the stored
 * "User" entry. The image picker, the alerts and WeChat are fakes, so a test prepares the fake
 * first and presses afterwards. Failing or held replies are set with failNext before the action
 * that should meet them. Many tests call settled() before their last checks, so that late requests
 * and renders are already in when something is expected to be absent.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { contentSaved } from '@/account';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { testFolders } from '@/platform/testFolders';
import { fakeWeChat } from '@/platform/wechat/fake';
import { logger } from '@/services/logger';
import { readStored } from '@/services/query';
import { appTests } from '@/testing/appTests';
import { control, failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

const app = appTests();
afterEach(() => jest.restoreAllMocks());

/**
 * For tests in which a failure is expected: the warning is swallowed, and the afterEach above puts
 * the real logger.warn back.
 */
const quiet = () => jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
const alertTitles = () => alertCalls.map((a) => a.title);
/**
 * A missing entry reads as {}, the same value that a logout saves, so the logout test can compare
 * with {} in both cases.
 */
const stored = () => readStored<Record<string, unknown>>('User') ?? {};
/**
 * Collects the strings below a row in render order, so that toEqual on the result also notices an
 * extra or a missing text.
 */
const rowText = (testID: string) => {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    // icon glyphs are no text
    if (typeof node === 'string') {
      // One letter or digit in any script is enough: "138****8000" passes, while a glyph from a
      // private-use range has neither and is left out.
      if (/[\p{L}\p{N}]/u.test(node)) texts.push(node);
    }
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(screen.getByTestId(testID).children);
  return texts;
};
/**
 * The method filter matters, because the screen's profile refresh is a GET on the same path.
 */
const saves = async () => (await requests({ method: 'POST', path: '/accounts/setting/' })).map((r) => r.body);

/**
 * Waits for the loaded view, not for the spinner that stands in while the user has no id, and then
 * for the requests that opening sets off. Without the second wait, the refresh on focus could
 * still be under way when a test starts counting.
 */
async function open(user = 'demo_en') {
  const view = await renderScreen('AccountSetting', undefined, { user });
  await screen.findByTestId('account-setting');
  await settled();
  return view;
}

/**
 * Delivers an edited text straight to the settings screen without going through the editor, under
 * the same key that the screen hands out as savedAs. act flushes the state updates this causes.
 */
const edit = (field: string, text: string) => act(() => contentSaved.emit({ savedAs: `AccountSetting/${field}`, text }));

describe('profile edits', () => {
  it('the rows open the editor with their field', async () => {
    const view = await open();
    fireEvent.press(screen.getByTestId('setting-username'));
    // toEqual compares the complete parameters. savedAs matters most here: the screen listens for
    // exactly this key, and with another one the edited text would never come back to it.
    expect(view.route()).toEqual({
      name: 'CreateContent',
      params: { title: 'Username', content: 'demo_en', saveText: 'Save', savedAs: 'AccountSetting/username', multiline: false, placeholder: 'English characters, numbers, and underscores' },
    });
    view.navigation.goBack();
    fireEvent.press(await screen.findByTestId('setting-bio'));
    expect(view.route()).toMatchObject({ name: 'CreateContent', params: { content: 'Learning English every day.', allowEmpty: true } });
  });

  // Each case changes one field, yet the body has to carry the other three from the current user.
  // Empty text is a real value: a nickname of '' goes out as '' and is stored as ''.
  it.each([
    ['a new nickname', 'nickname', 'Dee', { username: 'demo_en', nickname: 'Dee', bio: 'Learning English every day.', gender: 'female' }],
    ['an empty nickname', 'nickname', '', { username: 'demo_en', nickname: '', bio: 'Learning English every day.', gender: 'female' }],
    ['an empty bio', 'bio', '', { username: 'demo_en', nickname: 'Demo', bio: '', gender: 'female' }],
  ])('%s sends all four fields, shows and is stored', async (_case, field, text, body) => {
    await open();
    edit(field, text);
    await settled();
    expect(await saves()).toEqual([body]);
    expect(stored()[field]).toBe(text);
    // An empty text has nothing to look for in the row, since Row renders no text element for an
    // empty value.
    if (field === 'nickname' && text) expect(rowText('setting-nickname')).toContain('Dee');
  });

  it('a taken name alerts the service’s message and the row shows the service’s name again', async () => {
    quiet();
    await open();
    edit('username', 'demo_ja');
    // The alert comes while the failed save is being handled and a refresh follows it, so the row
    // is read only after settled().
    await waitFor(() => expect(alertTitles()).toEqual(['已被占用']));
    await settled();
    expect(rowText('setting-username')).toEqual(['Username', 'demo_en']);
    expect(stored().username).toBe('demo_en');
  });

  it('the gender picker sends the empty text for "empty" and the icon goes', async () => {
    await open();
    expect(screen.getByTestId('setting-gender-female')).toBeTruthy();
    fireEvent.press(screen.getByTestId('setting-gender'));
    fireEvent.press(screen.getByTestId('gender-empty'));
    await settled();
    // The label "empty" is only for display and the testID; the body must carry the choice's
    // value, ''.
    expect((await saves()).map((b) => (b as { gender: string }).gender)).toEqual(['']);
    expect(screen.queryByTestId('setting-gender-female')).toBeNull();
    // the picker stays open for another choice
    fireEvent.press(screen.getByTestId('gender-male'));
    await waitFor(() => expect(screen.getByTestId('setting-gender-male')).toBeTruthy());
  });

  it('a refresh sent before an accepted change answers last and is dropped', async () => {
    const view = await open();
    // a focus refresh that goes out first and comes back with the old name, after the change
    await failNext(app.server, { path: '/accounts/setting/', method: 'GET', hold: 'refresh', status: 200, body: { profile: view.profile } });
    // Leaving and coming back fires the focus listener while no save is under way, so a refresh
    // goes out and its answer is held.
    act(() => view.navigation.navigate('CreateContent', {}));
    act(() => view.navigation.goBack());
    // the first on opening, the held one on the return
    await waitFor(async () => expect(await requests({ method: 'GET', path: '/accounts/setting/' })).toHaveLength(2));
    // The edit starts only after the second GET has been counted, which makes that refresh older
    // than the save.
    edit('nickname', 'Dee');
    await waitFor(() => expect(stored().nickname).toBe('Dee'));
    // The old name is let go once "Dee" is stored. If that answer were applied, both the stored
    // nickname and the row would fall back to the earlier name.
    await control('/__test__/release', { name: 'refresh' });
    await settled();
    expect([stored().nickname, rowText('setting-nickname')]).toEqual(['Dee', ['Nickname', 'Dee']]);
  });
});

describe('the avatar', () => {
  // Writes a real file of exactly the given size and returns the path and size fields that the
  // screen reads from a picked image.
  const pickedFile = (size: number) => {
    const file = path.join(testFolders.make('avatar-'), 'crop.jpg');
    writeFileSync(file, Buffer.alloc(size, 1));
    return { path: `file://${file}`, size };
  };
  // Looks the picture up by its props to read the uri handed to it, which is no visible text and
  // so can't be queried like the rows.
  const shown = () => (screen.UNSAFE_getByProps({ testID: 'setting-avatar-image' }).props as { uri?: string }).uri;
  const choose = (option: string) => {
    fireEvent.press(screen.getByLabelText('Change avatar'));
    fireEvent.press(screen.getByText(option));
  };
  const uploads = async () => requests({ method: 'POST', path: '/accounts/avatar/' });

  it('a picture over 2 MiB alerts and uploads nothing', async () => {
    await open();
    const before = shown();
    // One byte above the screen's limit of 2_097_152; a file of exactly the limit would be
    // uploaded.
    fakeImagePicker.nextPick = pickedFile(2_097_153);
    choose('Choose from album');
    await settled();
    expect(alertTitles()).toEqual(['image size too large, please crop it and retry']);
    expect([await uploads(), shown()]).toEqual([[], before]);
  });

  it('a photo shows at once and the reply’s address is stored', async () => {
    await open();
    const file = pickedFile(1000);
    // The fake has a slot for each source: nextPhoto answers the camera, nextPick the album.
    fakeImagePicker.nextPhoto = file;
    choose('Take photo');
    // The local path has to appear first. The stored address is checked after settling, because it
    // comes from the upload's reply.
    await waitFor(() => expect(shown()).toBe(file.path));
    await settled();
    expect(stored().avatar).toBe('/accounts/avatar/files/1001-1.jpg');
    expect(await uploads()).toHaveLength(1);
    expect(alertCalls).toEqual([]);
  });

  it('a 403 alerts its detail and the previous picture comes back', async () => {
    quiet();
    await open();
    const before = shown();
    // 403 is the one status that the screen reports in an alert; other upload failures end in a
    // toast.
    await failNext(app.server, { path: '/accounts/avatar/', method: 'POST', status: 403, body: { detail: 'X' } });
    fakeImagePicker.nextPick = pickedFile(1000);
    choose('Choose from album');
    await waitFor(() => expect(alertCalls.map((a) => [a.title, a.message])).toEqual([['Update avatar error', 'X']]));
    // The stored address is written only on success, so a refused upload leaves it as it was, and
    // the picture on screen has to return to match.
    expect([shown(), stored().avatar]).toEqual([before, '/media/avatar/demo.png']);
  });

  it('"View" opens the picture, a tap closes it', async () => {
    await open();
    choose('View');
    fireEvent.press(await screen.findByTestId('avatar-viewer'));
    await waitFor(() => expect(screen.queryByTestId('avatar-viewer')).toBeNull());
  });
});

describe('the security rows', () => {
  // null stands for a row that shows its title and nothing else.
  it.each([
    ['demo_guest', 'Bind'],
    ['13600136000', null],
    ['demo_en', '138****8000'],
  ])('%s: the phone row shows %s', async (user, value) => {
    await open(user);
    expect(rowText('setting-phone')).toEqual(value ? ['Phone Number', value] : ['Phone Number']);
  });

  // A null target means that the press stays on this screen and raises the alert asking for an
  // email. demo_guest and demo_sub have the same email row but different outcomes, so the row's
  // text does not decide where "Password" leads.
  it.each([
    // user, e-mail row, where "Password" leads
    ['demo_guest', ['Email', 'Add email'], 'PasswordSetting'],
    ['demo_sub', ['Email', 'Add email'], null],
    ['demo_legacy', ['Email', 'Add email', 'Verified'], 'PasswordSetting'],
    ['demo_ja', ['Email', 'demo_ja@example.com', 'Unverified'], 'PasswordSetting'],
  ])('%s: the e-mail row and the password row', async (user, email, password) => {
    const view = await open(user);
    expect(rowText('setting-email')).toEqual(email);
    fireEvent.press(screen.getByTestId('setting-password'));
    if (password) expect(view.route()).toMatchObject({ name: password, params: { user: { username: user } } });
    else expect([view.route().name, alertTitles()]).toEqual(['AccountSetting', ['Please add an email first, then send the password reset email']]);
  });

  it('the WeChat row shows only with WeChat installed', async () => {
    await open();
    expect(screen.queryByTestId('setting-wechat')).toBeNull();
    // The installed check runs once per mount, so the fake is changed before a second screen is
    // opened.
    fakeWeChat.installed = true;
    await open('demo_wechat');
    expect(rowText('setting-wechat')).toEqual(['Wechat', 'Binded']);
  });
});

describe('logout', () => {
  it('"Confirm" sends the plain GET with the session cookie only, then signs out', async () => {
    await open();
    fireEvent.press(screen.getByTestId('setting-logout'));
    expect(alertCalls.map((a) => [a.title, a.message])).toEqual([['Logout', 'See you next time']]);
    pressAlertButton('Confirm');
    await waitFor(() => expect(stored()).toEqual({}));
    // The stored user is emptied only after the logout request has succeeded, so by now the
    // request is on record and its headers can be read.
    const [sent] = await requests({ method: 'GET', path: '/accounts/logout/' });
    expect(sent?.headers.cookie).toMatch(/sessionid=/);
    expect([sent?.headers.referer, sent?.headers['x-csrftoken']]).toEqual([undefined, undefined]);
  });

  it('a failed logout says so, clears the spinner and keeps the user signed in', async () => {
    quiet();
    await open();
    await failNext(app.server, { path: '/accounts/logout/', method: 'GET', status: 500 });
    fireEvent.press(screen.getByTestId('setting-logout'));
    pressAlertButton('Confirm');
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('error', 'Could not log out, please try again', 3000));
    await settled();
    // The one alert title is the question itself: the failure was told by a toast. The username is
    // still there because the user is emptied only when the logout succeeds.
    expect([screen.queryByTestId('setting-logout-busy'), stored().username, alertTitles()]).toEqual([null, 'demo_en', ['Logout']]);
  });

  it('"Cancel" sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('setting-logout'));
    pressAlertButton('Cancel');
    await settled();
    // There is no method filter, so a request of any kind to this path would fail the test.
    expect(await requests({ path: '/accounts/logout/' })).toEqual([]);
  });
});
