/*
 * Drives the account deletion screen through its dialog against the dev server: confirmed,
 * cancelled, and refused then repeated. Each test checks the alerts shown, the requests the server
 * received and the stored user, which is empty once signed out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import { logger } from '@/services/logger';
import { readStored } from '@/services/query';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

const app = appTests();
afterEach(() => jest.restoreAllMocks());

/**
 * A missing entry reads as {} too, so "signed out" compares the same whether the user was emptied
 * or removed.
 */
const stored = () => readStored<Record<string, unknown>>('User') ?? {};
const deletions = async () => requests({ method: 'POST', path: '/accounts/delete/' });

async function open() {
  await renderScreen('AccountDeletion', { user: { username: 'demo_en' } });
  await screen.findByTestId('account-deletion');
}

it('"Confirm" shows the spinner, then says the account is gone and signs out', async () => {
  await open();
  // The 100 ms delay keeps the request pending long enough for the spinner to be found.
  await failNext(app.server, { path: '/accounts/delete/', method: 'POST', delayMs: 100 });
  fireEvent.press(screen.getByTestId('deletion-button'));
  expect(alertCalls.map((a) => [a.title, a.message])).toEqual([['Confirm account deletion', '']]);
  pressAlertButton('Confirm');
  await screen.findByTestId('deletion-busy');
  await waitFor(() => expect(alertCalls.map((a) => a.title)).toEqual(['Confirm account deletion', 'Account deleted']));
  expect(stored()).toEqual({});
  expect(await deletions()).toHaveLength(1);
});

it('"Cancel" sends nothing', async () => {
  await open();
  fireEvent.press(screen.getByTestId('deletion-button'));
  pressAlertButton('Cancel');
  // Gives a request sent by mistake time to reach the server before the empty list is checked.
  await settled();
  expect(await deletions()).toEqual([]);
});

it('a failed deletion says so, clears the spinner and can be tried again; the user stays signed in', async () => {
  // The screen logs the failure with `warn`; the mock keeps that expected line out of the test
  // output.
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  await open();
  // Only the next matching request fails, so the second attempt below reaches the normal reply.
  // The server's `detail` is expected as the alert's message.
  await failNext(app.server, { path: '/accounts/delete/', method: 'POST', status: 400, body: { detail: '请先解除订阅' } });
  fireEvent.press(screen.getByTestId('deletion-button'));
  pressAlertButton('Confirm');
  await waitFor(() => expect(alertCalls.at(-1)).toMatchObject({ title: 'Could not delete the account', message: '请先解除订阅' }));
  await settled();
  expect([screen.queryByTestId('deletion-busy'), stored().username]).toEqual([null, 'demo_en']);
  // A second deletion works only if the failure also released the screen's guard against double
  // sending.
  fireEvent.press(screen.getByTestId('deletion-button'));
  pressAlertButton('Confirm');
  await waitFor(() => expect(stored()).toEqual({}));
});
