/** The levels set by hand in the familiarity control, entry id → level, per learning language. */
export const userRetentionKey = (lang: string) => 'user_retention_' + lang;
/** The ids of the examples the user voted up, per entry. */
export const votedExamplesKey = (entryId: number | string) => `entry_voted_examples_${entryId}`;
/** The related entries last fetched for an entry (at most three). */
export const relatedEntriesKey = (entryId: number | string) => `related_entry_${entryId}`;
/** The notes last fetched for an entry. */
export const entryNotesKey = (entryId: number | string) => `notes_entry_${entryId}`;
