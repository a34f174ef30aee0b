import { fakePlayer } from '../platform/player/fake';
import { SetupService } from './setupService';

beforeEach(() => fakePlayer.reset());

it('sets the player up with lock-screen controls, progress each second, no repeat, stop with the app', async () => {
  fakePlayer.failNext('setup');
  await expect(SetupService()).rejects.toThrow('setup failed');
  await SetupService();
  expect(fakePlayer.setupOptions).toEqual({ autoHandleInterruptions: true });
  expect(fakePlayer.options).toEqual({
    capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious', 'seekTo'],
    compactCapabilities: ['play', 'pause', 'skipToNext'],
    progressUpdateEventInterval: 1,
    android: { stopOnAppKilled: true },
  });
  expect(fakePlayer.repeatMode()).toBe('off');
});
