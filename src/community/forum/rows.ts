/** Staff accounts see each topic's id above its title. */
export const showsTopicId = (userId: number | undefined) => userId === 1 || userId === 29;

export const isPinned = (sequence: number | null | undefined) => sequence === 0;

/** A counter's text: its number above 0, else its word. */
export const counterText = (count: number, word: string) => (count > 0 ? String(count) : word);
