/*
 * Drives the password form through its labels and buttons and compares the alerts shown with the
 * bodies the dev server received. The helpers open the screen with a user in the route params,
 * fill the three fields and read both records back. Refusals are either planted for one request or
 * left to the dev server's own checks.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { logger } from '@/services/logger';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

const app = appTests();
afterEach(() => jest.restoreAllMocks());

/**
 * Read anew at each call, as alerts arrive while a test is waiting.
 */
const alertTitles = () => alertCalls.map((a) => a.title);
const changes = async () => (await requests({ method: 'POST', path: '/accounts/password_change/' })).map((r) => r.body);

/**
 * The address comes in through the route's user, which is where the reset mail takes it from.
 */
async function open(email = 'demo_en@example.com') {
  await renderScreen('PasswordSetting', { user: { username: 'demo_en', email } });
  await screen.findByTestId('password-screen');
}
/**
 * Finds the fields by label, so a lost accessibility label fails these tests as well.
 */
const fill = (old: string, new1: string, new2: string) => {
  fireEvent.changeText(screen.getByLabelText('Old Password'), old);
  fireEvent.changeText(screen.getByLabelText('New Password'), new1);
  fireEvent.changeText(screen.getByLabelText('New Password Confirmation'), new2);
};

describe('changing the password', () => {
  it('the fields are hidden', async () => {
    await open();
    for (const label of ['Old Password', 'New Password', 'New Password Confirmation']) expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
  });

  it.each([
    ['old', '', 'a-new-one-1', 'a-new-one-1'],
    ['first new', 'demo1234', '', 'a-new-one-1'],
    ['repeated', 'demo1234', 'a-new-one-1', ''],
  ])('an empty %s field sends nothing and says nothing', async (_case, old, new1, new2) => {
    await open();
    fill(old, new1, new2);
    fireEvent.press(screen.getByTestId('password-submit'));
    await settled();
    // Requests and alerts are compared together: an incomplete form must leave no trace in either.
    expect([await changes(), alertCalls]).toEqual([[], []]);
  });

  // The planted reply carries two messages for the old password and one for the repeated one; just
  // the first of the three may reach the user.
  it('a reply naming both fields shows only the first old-password message', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await open();
    await failNext(app.server, {
      path: '/accounts/password_change/',
      method: 'POST',
      status: 400,
      body: { errors: { old_password: ['旧密码不正确', 'second'], new_password2: ['两次输入的密码不一致'] } },
    });
    fill('wrong', 'a-new-one-1', 'other');
    fireEvent.press(screen.getByTestId('password-submit'));
    await waitFor(() => expect(alertTitles()).toEqual(['旧密码不正确']));
  });

  it('success says so; the texts stay and a second press on the way sends nothing more', async () => {
    await open();
    fill('demo1234', 'a-new-one-1', 'a-new-one-1');
    fireEvent.press(screen.getByTestId('password-submit'));
    // Comes before the first request has been answered, so the single body expected below shows
    // that this press was ignored.
    fireEvent.press(screen.getByTestId('password-submit'));
    await waitFor(() => expect(alertTitles()).toEqual(['Password changed']));
    await settled();
    expect(await changes()).toEqual([{ old_password: 'demo1234', new_password1: 'a-new-one-1', new_password2: 'a-new-one-1' }]);
    expect(screen.getByLabelText('Old Password').props.value).toBe('demo1234');
  });

  it('no password reaches the log', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await open();
    // The three texts share the word secret, so one pattern over the logged arguments finds
    // whichever of them leaked.
    fill('secret-old', 'secret-new', 'secret-new2');
    fireEvent.press(screen.getByTestId('password-submit'));
    await waitFor(() => expect(alertCalls).toHaveLength(1));
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret/);
  });
});

describe('the reset mail', () => {
  // In both cases the address is sent as it stands: the screen does not check its form, and the
  // malformed one is refused by the service.
  it.each([
    ['the user’s address', 'demo_en@example.com', 'A password reset email has been sent: open it in your inbox to reset the password'],
    ['a malformed address', 'nobody@', 'Enter a valid email address.'],
  ])('goes to %s', async (_case, email, alert) => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await open(email);
    fireEvent.press(screen.getByTestId('password-forget'));
    await waitFor(() => expect(alertTitles()).toEqual([alert]));
    expect((await requests({ method: 'POST', path: '/accounts/password_reset/' })).map((r) => r.body)).toEqual([{ email }]);
  });
});
