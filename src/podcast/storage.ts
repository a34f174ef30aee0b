/** Keys of the synchronous store kept by the podcast catalogue. */
export const podcastKeys = {
  downloadEpisodes: (code: string) => 'podcast_download_episodes_' + code,
  collectedShows: (code: string) => 'podcast_collected_shows_' + code,
  showEpisodes: (showId: number | string) => 'podcast_show_episodes_' + showId,
  snippets: (code: string) => 'podcast_snippets_' + code,
  latest: (code: string) => 'podcast_latest_' + code,
  recent: (code: string) => 'podcast_recent_' + code,
  // the tags and the two episode rows of Explore are kept for any learning language
  tags: () => 'podcast_tags',
  hotEpisodes: () => 'podcast_hot_episodes',
  latestEpisodes: () => 'podcast_latest_episodes',
  tagShows: (tag: string, code: string) => `podcast_tag_shows_${tag}_${code}`,
  /** An episode's transcript as the player last merged it; it goes with the episode's download. */
  episodeTranscription: (id: number | string) => 'podcast_transcription_' + id,
};

/** The day's listening, as the service last sent it. */
export const PODCAST_TASK_KEY = 'podcast_task';

/** An episode's saved position in seconds. */
export const trackProgressKey = (episodeId: number | string) => `track_progress_${episodeId}`;

/** The last podcast track, as JSON text. */
export const ACTIVE_TRACK_KEY = 'activeTrack';

/** Listening not reported yet: JSON of [episode id, milliseconds] pairs, oldest first. */
export const PENDING_LISTENING_KEY = 'podcast_pending_listening';
