/** A board row's mark: medals in bold for the first three, then the position. */
export function rankMark(index: number): { text: string; medal: boolean } {
  const medals = ['🏅', '🥈', '🥉'];
  return index < medals.length ? { text: medals[index], medal: true } : { text: String(index + 1), medal: false };
}
