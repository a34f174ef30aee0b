/*
 * Runs the app's start against a test server and fake platform modules, then renders the
 * registered root by hand, which separates what happens at load from what waits for the first
 * screen.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { registeredRoots } from '../platform/appRegistry/fake';
import { fakePlayer } from '../platform/player/fake';
import { fakeSounds } from '../platform/sound/fake';
import { openLocalDb } from '../services/db';
import { soundNames, sounds } from '../services/sounds';
import { startTestServer, type DevServer } from '../testing/devserver';
import { freshApp } from '../testing/signedInApp';
import { startApp } from './start';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
  await freshApp(server);
});
afterAll(() => server.close());

it('registers the root view under its name and the playback service, and loads the database and effect sounds once the first screen is drawn', async () => {
  // Later counts are relative to this, so sounds created earlier don't matter.
  const before = fakeSounds.created.length;
  startApp();
  expect(registeredRoots.map((r) => r.name)).toEqual(['Orvalis']);
  expect(fakePlayer.serviceFactory).toBeDefined();
  // A read this early waits for the open and upgrade instead of failing.
  const db = await openLocalDb();
  expect(db).toBeDefined();
  // No view is drawn yet, so opening the database must not have created effect sounds.
  expect(fakeSounds.created.length).toBe(before);

  render(createElement(registeredRoots[0].root));
  // the sign-in screen (its slogan in Chinese)
  expect(await screen.findByText('小渟', {}, { timeout: 10_000 })).toBeTruthy();
  // The sounds' code is imported only after the database's import settles, so the count is polled.
  await waitFor(() => expect(fakeSounds.created.length - before).toBe(soundNames.length));
  expect(fakeSounds.created).toContain(sounds.victory);
});
