import { player } from '../platform/player';
import { DefaultAudioServiceBehaviour, DefaultRepeatMode } from './playbackService';

/** The platform's refusal to create the player while the app is in the background. */
export const BACKGROUND_REFUSAL = 'android_cannot_setup_player_in_background';
const FIRST_RETRY_MS = 100;
const LONGEST_RETRY_MS = 5000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const codeOf = (error: unknown) => (typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined);

/**
 * Sets the background player up once the tabs show: interruptions handled by the player,
 * lock-screen controls, progress every second, no repeat, and playback ending with the app.
 * A refusal while in the background is tried again, ever more slowly; any other set-up
 * failure (a player set up before, say) still gets the options. The podcast player
 * replaces these options whenever it starts playback.
 */
export async function SetupService(): Promise<void> {
  for (let delay = FIRST_RETRY_MS; ; delay = Math.min(delay * 2, LONGEST_RETRY_MS)) {
    try {
      await player.setup({ autoHandleInterruptions: true });
      break;
    } catch (error) {
      if (codeOf(error) !== BACKGROUND_REFUSAL) break;
      await wait(delay);
    }
  }
  await player.updateOptions({
    capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious', 'seekTo'],
    compactCapabilities: ['play', 'pause', 'skipToNext'],
    progressUpdateEventInterval: 1,
    android: DefaultAudioServiceBehaviour,
  });
  await player.setRepeatMode(DefaultRepeatMode);
}
