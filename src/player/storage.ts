/** Keys of the synchronous store kept by the podcast player. */
export const playerKeys = {
  episodeTranscription: (id: number | string) => 'podcast_transcription_' + id,
  podcastRetentionWords: (code: string) => 'podcast_retention_words_' + code,
};
