import { waitFor } from '@testing-library/react-native';
import { registeredRoots } from '../platform/appRegistry/fake';
import { fakePlayer } from '../platform/player/fake';
import { fakeSounds } from '../platform/sound/fake';
import { openLocalDb } from '../services/db';
import { soundNames, sounds } from '../services/sounds';
import { startApp } from './start';

it('registers the root view under its name and the playback service, and loads the database and effect sounds after the first frame', async () => {
  const before = fakeSounds.created.length;
  startApp();
  expect(registeredRoots.map((r) => r.name)).toEqual(['Orvalis']);
  expect(fakePlayer.serviceFactory).toBeDefined();
  expect(fakeSounds.created.length).toBe(before);
  // A read this early waits for the open and upgrade instead of failing.
  const db = await openLocalDb();
  expect(db).toBeDefined();
  await waitFor(() => expect(fakeSounds.created.length - before).toBe(soundNames.length));
  expect(fakeSounds.created).toContain(sounds.victory);
});
