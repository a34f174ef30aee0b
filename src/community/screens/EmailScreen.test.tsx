/*
 * Tests the email settings screen against the development server: which address block and field
 * label it shows, and what it sends and says on submit. Each test opens the screen through open
 * with a chosen address, acts on it, then compares the alerts shown with the POST bodies the
 * server recorded. Checking both sides shows that a message belongs to a real request, or that
 * none was made.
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

const alertTitles = () => alertCalls.map((a) => a.title);
/**
 * Only the bodies are kept, so toEqual on the result checks the number of requests as well as
 * their content.
 */
const sent = async () => (await requests({ method: 'POST', path: '/accounts/setting/' })).map((r) => r.body);

/**
 * The same name is used for the session and for the user in the route params, and waiting for the
 * screen's test id keeps callers from querying too early.
 */
async function open(email: string, is_verified = false, user = 'demo_en') {
  await renderScreen('EmailSetting', { user: { username: user, email, is_verified } }, { user });
  await screen.findByTestId('email-screen');
}

// Hiding the current address and the "Bind email" label are separate decisions. Two rows hide the
// block yet still say "New Email", because their domains only resemble the bare placeholder
// domain.
it.each([
  // address, current block shown, field label
  ['u1@guest.orvalis.app', false, 'Bind email'],
  ['u1@m.guest.orvalis.app', false, 'New Email'],
  ['u1@orvalis.local', false, 'Bind email'],
  ['u1@notguest.orvalis.app', false, 'New Email'],
  ['demo_en@example.com', true, 'New Email'],
])('%s: current block %s, the field is labelled "%s"', async (email, current, label) => {
  await open(email, true);
  expect(screen.queryByTestId('email-current') !== null).toBe(current);
  expect(screen.getByLabelText(label)).toBeTruthy();
  // a verified address offers no resend
  expect(screen.queryByTestId('email-resend')).toBeNull();
});

it('an unverified real address can have its mail sent again', async () => {
  await open('demo_ja@example.com', false, 'demo_ja');
  fireEvent.press(screen.getByTestId('email-resend'));
  await waitFor(() => expect(alertTitles()).toEqual(['Submitted: open the email in your inbox to finish the verification']));
  expect(await sent()).toEqual([{ email: 'demo_ja@example.com' }]);
});

it('an empty field sends nothing', async () => {
  await open('demo_en@example.com', true);
  fireEvent.press(screen.getByTestId('email-submit'));
  // Time is given for a request to go out, so the empty lists mean that none was sent and not that
  // it was still on its way.
  await settled();
  expect([await sent(), alertCalls]).toEqual([[], []]);
});

// The malformed address is answered by the service itself, whose message is shown as it is. The
// 502 carries HTML, which must not reach the alert.
it.each([
  ['a new address', 'new@example.com', undefined, 'Submitted: open the email in your inbox to finish the verification'],
  ['a malformed one: the service’s message', 'nobody@', undefined, 'Enter a valid email address.'],
  ['an HTML error page: a plain message', 'new@example.com', { status: 502, raw: '<html>Bad gateway</html>' }, 'Could not submit, please try again'],
])('%s', async (_case, typed, failure, alert) => {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  await open('u1@guest.orvalis.app');
  // Armed after the screen has opened and just before the submit, so the prepared failure meets
  // the submit's POST.
  if (failure) await failNext(app.server, { path: '/accounts/setting/', method: 'POST', ...failure });
  fireEvent.changeText(screen.getByTestId('email-field'), typed);
  fireEvent.press(screen.getByTestId('email-submit'));
  await waitFor(() => expect(alertTitles()).toContain(alert));
  // The typed text reaches the service unchanged in all three cases, the malformed one included:
  // the screen does not check the format.
  expect(await sent()).toEqual([{ email: typed }]);
});
