/*
 * Follows a language choice from the tiles to the stored user record and the request to the
 * service, against the development server. One test shows that marking a tile has no effect
 * outside the screen; the other shows that "Continue" gives the same result on the device whether
 * the service accepts or fails, apart from a log entry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { logger } from '@/services/logger';
import { sObj } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { LandingScreen } from './LandingScreen';

const app = appTests();

const QUESTION = 'Do you want to learn English or Japanese?';
/**
 * Selects the posts to the settings address, so other traffic of the app does not disturb the
 * check on the bodies.
 */
const settingPosts = () => requests({ method: 'POST', path: '/accounts/setting/' });

async function open() {
  // no route holds the screen: it mounts in the place of another
  await renderScreen('About', undefined, { screen: LandingScreen });
  // The full question is found once its last character has been typed, so the tests start with the
  // typing finished.
  await screen.findByText(QUESTION);
  await settled();
}

it('a tile marks the choice, stores nothing and sends nothing; "Continue" waits for a choice', async () => {
  await open();
  // Opening the app may send requests of its own, so the test compares counts before and after
  // instead of expecting zero.
  const before = await requests({});
  const user = sObj.get('User');
  // Pressed before any tile is chosen: if the button acted, the step, the stored user or the
  // request count would change below.
  fireEvent.press(screen.getByTestId('landing-continue'));
  fireEvent.press(screen.getByTestId('landing-ja'));
  await settled();
  expect(screen.getByTestId('landing-ja').props.accessibilityState?.checked).toBe(true);
  expect([(await requests({})).length, sObj.get('User')]).toEqual([before.length, user]);
  expect(screen.getByText('1/3')).toBeTruthy();
});

describe('continuing from the first step', () => {
  it.each([
    ['the service takes it', undefined],
    ['the service fails, the choice holds all the same', { status: 500 }],
  ])('saves the learning language, tells the service and opens step 2: %s', async (_case, failure) => {
    // The failure is arranged before the screen opens, so it is in place when "Continue" posts.
    if (failure) await failNext(app.server, { path: '/accounts/setting/', method: 'POST', ...failure });
    await open();
    // Starting from 'en' proves that the 'ja' found later was written by this press.
    expect(sObj.get<{ learning_language?: string }>('User').learning_language).toBe('en');
    fireEvent.press(screen.getByTestId('landing-ja'));
    fireEvent.press(screen.getByTestId('landing-continue'));
    await screen.findByText('2/3');
    // Checking the username as well shows that the save kept the other fields of the record.
    expect(sObj.get('User')).toMatchObject({ username: 'demo_en', learning_language: 'ja' });
    // The screen opens step 2 without waiting for the post, so the request may arrive a little
    // later than the caption.
    await waitFor(async () => expect((await settingPosts()).map((r) => r.body)).toEqual([{ learning_language: 'ja' }]));
    // step 2 asks again under step 1, and has no way further
    await waitFor(() => expect(screen.getAllByTestId('landing-question')).toHaveLength(2));
    expect(screen.getAllByTestId('landing-continue')).toHaveLength(1);
    // The warning is logged when the request fails, which can be after step 2 opens; the log is
    // read once that has settled.
    await settled();
    const warned = logger.entries().some((e) => e.message === 'learning language not sent');
    expect(warned).toBe(failure !== undefined);
  });
});
