/** The ids of the examples the user voted up, per entry. */
export const votedExamplesKey = (entryId: number | string) => `entry_voted_examples_${entryId}`;
