import { registeredRoots } from '../platform/appRegistry/fake';
import { fakePlayer } from '../platform/player/fake';
import { startApp } from './start';

it('registers the root view under its name and the playback service, nothing else', () => {
  startApp();
  expect(registeredRoots.map((r) => r.name)).toEqual(['Orvalis']);
  expect(fakePlayer.serviceFactory).toBeDefined();
});
