import { player } from '../platform/player';

/**
 * Sets the background player up once the tabs show: interruptions handled by the player,
 * lock-screen controls, progress every second, no repeat, and playback ending with the app.
 * The podcast player replaces these options whenever it starts playback.
 */
export async function SetupService(): Promise<void> {
  await player.setup({ autoHandleInterruptions: true });
  await player.updateOptions({
    capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious', 'seekTo'],
    compactCapabilities: ['play', 'pause', 'skipToNext'],
    progressUpdateEventInterval: 1,
    android: { stopOnAppKilled: true },
  });
  await player.setRepeatMode('off');
}
