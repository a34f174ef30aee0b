/** Keys of the synchronous store kept by the podcast player. */
export const playerKeys = {
  podcastRetentionWords: (code: string) => 'podcast_retention_words_' + code,
};
