/**
 * The background playback service: runs in the player's own context, also while the
 * app is in the background. Its handlers arrive with the podcast player.
 */
export async function PlaybackService(): Promise<void> {}
