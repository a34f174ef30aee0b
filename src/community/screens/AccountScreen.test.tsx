/*
 * Tests the Me tab's home against the dev server: the coins row with its login award, the profile
 * row, the mail icon and the menu. Most tests sign in a demo user through `openHome`, press a row
 * and check the texts, the route or the requests received. Failures and held replies are set up
 * before the request they concern is sent, since they apply to the next matching one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { apiClient } from '@/services/http';
import { isPlaceholderMail, LEGACY_PLACEHOLDER_MAIL_DOMAIN, PLACEHOLDER_MAIL_DOMAIN } from '@/services/config';
import { logger } from '@/services/logger';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { signIn } from '@/testing/signedInApp';
import { brightColors } from '@/theme/palettes';

const app = appTests();
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up anew at each call, so it reflects the row as last drawn.
 */
const coinsRow = () => screen.getByTestId('account-coins');
const claims = () => requests({ method: 'POST', path: '/accounts/login_award/' });
/**
 * The row passes its style as an array; flattening merges it, and the later inline colour is the
 * one returned.
 */
const colorOf = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

async function openHome(user = 'demo_en') {
  const view = await renderScreen('Account', undefined, { user });
  // Lets the first status, balance and counts replies draw, so the tests can check the row without
  // waiting.
  await settled();
  return view;
}

describe('the coins row and the login award', () => {
  it('claims once, shows the amount and the raised balance, then opens the coin screen', async () => {
    const view = await openHome();
    // This title needs a status of exactly false, meaning today's award is still open.
    expect(within(coinsRow()).getByText('Coins (Claiming random login rewards)')).toBeTruthy();
    expect(within(coinsRow()).getByText('50')).toBeTruthy();
    fireEvent.press(coinsRow());
    await waitFor(() => expect(alertCalls.map((a) => a.title)).toEqual(['Received 5 Coins']));
    // 50 + 5: the row adds the claimed amount to the cached balance.
    await within(coinsRow()).findByText('55');
    expect(within(coinsRow()).getByText('Coins')).toBeTruthy();
    // The claim marked the award as received, so the same row now navigates instead of claiming.
    fireEvent.press(coinsRow());
    expect(view.route()).toEqual({ name: 'Wealth', params: { wealth: 55 } });
    await settled();
    // the claim's amount is added here: the balance is not asked again
    expect(await requests({ path: '/accounts/wealth/' })).toHaveLength(1);
    expect(await claims()).toHaveLength(1);
  });

  it('two quick presses claim once', async () => {
    await openHome();
    // Holding the reply keeps the first claim running when the second press comes; a fast reply
    // could hide a missing guard.
    await failNext(app.server, { method: 'POST', path: '/accounts/login_award/', hold: 'claim' });
    // Both presses share one `act`, so no render comes between them and the mutation's pending
    // state can't be what stops the second.
    await act(async () => {
      fireEvent.press(coinsRow());
      fireEvent.press(coinsRow());
    });
    await releaseHeld(app.server, 'claim');
    await settled();
    expect(await claims()).toHaveLength(1);
  });

  it('after a failed status request the title is "Coins" and a press still claims', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // A failed status leaves the award unknown, neither true nor false. The title treats that as
    // nothing to announce, while the press treats it as not yet received.
    await failNext(app.server, { method: 'GET', path: '/accounts/login_award/', status: 500 });
    await openHome();
    expect(within(coinsRow()).getByText('Coins')).toBeTruthy();
    fireEvent.press(coinsRow());
    // the client's own alert of the first 5xx comes before it
    await waitFor(() => expect(alertCalls.at(-1)?.title).toBe('Received 5 Coins'));
    expect(await claims()).toHaveLength(1);
  });

  it('with no balance known a claim shows the amount as the balance', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Without a balance in the cache the claim counts from 0, so the row shows 0 + 5.
    await failNext(app.server, { path: '/accounts/wealth/', status: 500 });
    await openHome();
    fireEvent.press(coinsRow());
    await within(coinsRow()).findByText('5');
  });

  it('with no balance known an award already received opens the coin screen with none', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // The award has to be claimed before the screen opens, and that request needs a signed-in
    // user, hence the sign-in ahead of `openHome`.
    await signIn();
    await apiClient.post('/accounts/login_award/');
    await failNext(app.server, { path: '/accounts/wealth/', status: 500 });
    const view = await openHome();
    expect(within(coinsRow()).getByText('Coins')).toBeTruthy();
    fireEvent.press(coinsRow());
    // The balance is passed on as undefined rather than 0, so the coin screen can tell "unknown"
    // from "no coins".
    expect(view.route()).toEqual({ name: 'Wealth', params: { wealth: undefined } });
  });

  it('a refused claim says so and leaves the row as it was', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await openHome();
    // A 400 rather than a 500: the client raises its own alert for a first 5xx, which would break
    // the check for no alerts below.
    await failNext(app.server, { method: 'POST', path: '/accounts/login_award/', status: 400, body: { detail: 'no' } });
    fireEvent.press(coinsRow());
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('error', 'Could not claim the award, please try again', 3000));
    expect(within(coinsRow()).getByText('Coins (Claiming random login rewards)')).toBeTruthy();
    expect(within(coinsRow()).getByText('50')).toBeTruthy();
    expect(alertCalls).toEqual([]);
  });

  // Two requests for each path: one when the home opens and one when it is shown again.
  it('a return to the home asks the counts, the award and the balance again', async () => {
    const view = await openHome();
    act(() => view.navigation.navigate('Invite'));
    act(() => view.navigation.goBack());
    await settled();
    for (const path of ['/notifications/notifications/count/', '/accounts/login_award/', '/accounts/wealth/']) expect(await requests({ method: 'GET', path })).toHaveLength(2);
  });
});

// The third user has no name, so the title is a single space that keeps the line's height. The
// colours tell the verified line from the two warnings.
describe('the profile row', () => {
  it.each([
    ['a verified user shows the user name, muted', 'demo_en', 'Demo English', 'demo_en', brightColors.mute],
    ['an unverified user with a real address', 'demo_test', 'Demo Test', 'Unverified', brightColors.tintredText],
    ['a guest in the placeholder domain, nameless', 'demo_guest', ' ', 'Trial accounts cannot be recovered after signing out: bind an email soon', brightColors.tintredText],
  ])('%s', async (_, user, title, subtitle, color) => {
    const view = await openHome(user);
    const row = within(screen.getByTestId('account-profile'));
    expect(row.getByText(title)).toBeTruthy();
    expect(colorOf(subtitle)).toBe(color);
    fireEvent.press(screen.getByTestId('account-profile'));
    expect(view.route().name).toBe('AccountSetting');
  });

  // "guest" needs the exact domain right after the "@". "placeholder" is wider: it also takes a
  // subdomain, the legacy domain and an address with no "@" before the domain. "subdomain" needs
  // the dot in front. A missing address matches none of them.
  it.each([
    [`u1@${PLACEHOLDER_MAIL_DOMAIN}`, { guest: true, placeholder: true, subdomain: false }],
    [`u1@x.${PLACEHOLDER_MAIL_DOMAIN}`, { guest: false, placeholder: true, subdomain: true }],
    [`u1@${LEGACY_PLACEHOLDER_MAIL_DOMAIN}`, { guest: false, placeholder: true, subdomain: false }],
    [`u1${PLACEHOLDER_MAIL_DOMAIN}`, { guest: false, placeholder: true, subdomain: false }],
    ['demo_en@example.com', { guest: false, placeholder: false, subdomain: false }],
    [undefined, { guest: false, placeholder: false, subdomain: false }],
  ])('the address %p is told by its ending', (email, expected) => {
    expect({ guest: isPlaceholderMail(email, 'guest'), placeholder: isPlaceholderMail(email, 'placeholder'), subdomain: isPlaceholderMail(email, 'subdomain') }).toEqual(expected);
  });
});

describe('the mail icon', () => {
  it('opens the message centre without a count until the counts arrive, then with theirs', async () => {
    await failNext(app.server, { path: '/notifications/notifications/count/', hold: 'counts' });
    const view = await renderScreen('Account');
    const mail = await screen.findByTestId('account-mail');
    expect(screen.queryByTestId('icon-badge')).toBeNull();
    // Pressed while the counts are still held, so the route gets no params at all.
    fireEvent.press(mail);
    expect(view.route()).toEqual({ name: 'NotificationMessage', params: undefined });
    // The first counts request is still running on this return, so the home doesn't start another;
    // the release below answers the original one.
    act(() => view.navigation.goBack());
    await releaseHeld(app.server, 'counts');
    await waitFor(() => expect(screen.getByTestId('icon-badge')).toHaveTextContent('3'));
    expect(screen.getByLabelText('Open messages 3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-mail'));
    // The badge shows `unread_count`, 3, but the route carries `notification_count`, 2: they are
    // separate fields of one reply.
    expect(view.route()).toEqual({ name: 'NotificationMessage', params: { notification_count: 2 } });
  });
});

// The rows are found by their visible titles, so a changed translation key shows up here as well
// as a wrong route.
describe('the menu', () => {
  it.each([
    ['Invite', 'Invite'],
    ['Vocab book', 'WordList'],
    ['Podcast vocab book', 'PodWordList'],
    ['Collections', 'Collection'],
    ['Feedback & Community', 'AccountFeedback'],
    ['Settings', 'Setting'],
  ])('"%s" opens %s', async (title, route) => {
    const view = await openHome();
    fireEvent.press(screen.getByText(title));
    expect(view.route().name).toBe(route);
  });
});
