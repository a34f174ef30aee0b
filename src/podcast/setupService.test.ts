/*
 * Checks that player set-up ends with the options and repeat mode applied, whether the set-up call
 * fails outright or is refused for a while in the background.
 */
import { fakePlayer } from '../platform/player/fake';
import { BACKGROUND_REFUSAL, SetupService } from './setupService';

beforeEach(() => fakePlayer.reset());

it('applies the options and no repeat even when set-up fails, and retries a background refusal ever more slowly', async () => {
  // This failure does not carry the refusal code, so the loop ends after one attempt and goes
  // straight on to the options.
  fakePlayer.failNext('setup');
  await SetupService();
  expect(fakePlayer.options).toEqual({
    capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious', 'seekTo'],
    compactCapabilities: ['play', 'pause', 'skipToNext'],
    progressUpdateEventInterval: 1,
    android: { stopOnAppKilled: true },
  });
  expect(fakePlayer.repeatMode()).toBe('off');

  fakePlayer.reset();
  jest.useFakeTimers();
  try {
    const refusal = Object.assign(new Error('in background'), { code: BACKGROUND_REFUSAL });
    for (let i = 0; i < 4; i++) fakePlayer.failNext('setup', refusal);
    const done = SetupService();
    const attempts: number[] = [];
    // The leading 0 lets the first attempt run; each later step equals the doubled delay before
    // the next one. Four refusals therefore give five attempts.
    for (const ms of [0, 100, 200, 400, 800]) {
      await jest.advanceTimersByTimeAsync(ms);
      attempts.push(fakePlayer.callsOf('setup').length);
    }
    await done;
    expect(attempts).toEqual([1, 2, 3, 4, 5]);
    expect(fakePlayer.setupOptions).toEqual({ autoHandleInterruptions: true });
    expect(fakePlayer.options?.progressUpdateEventInterval).toBe(1);
  } finally {
    jest.useRealTimers();
  }
});
