// A monologue take on a speaking topic: 15 s to 180 s, one cache file per learner and topic.

export const MIN_TAKE_SECONDS = 15;
export const MAX_TAKE_SECONDS = 180;

export const topicTakeName = (userId: number, topicId: number) => `speak_topic_${userId}_${topicId}.aac`;

/** Whole seconds of a recorder position in milliseconds. */
export const wholeSeconds = (ms: number): number => Math.floor(ms / 1000);

export interface Playback {
  position: number;
  duration: number;
  /** 0 to 1, two decimals. */
  progress: number;
  /** Whole seconds left. */
  remain: number;
}

export function playbackOf(position: number, duration: number): Playback {
  const progress = duration > 0 ? Math.round((Math.min(position, duration) / duration) * 100) / 100 : 0;
  return { position, duration, progress, remain: Math.max(0, Math.floor((duration - position) / 1000)) };
}
