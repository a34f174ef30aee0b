/** English rows of the interface table whose wording differs from their key. */
export const interfaceEn: Record<string, string> = {
  'Level: new': 'New word',
  'Level: familiar': 'Familiar',
  'Level: mastered': 'Mastered',
  // Before a phonetic spelling.
  UK: 'UK ',
  US: 'US ',
  // Month titles: "yyyy" the year, "MMMM" the month's name, "M" its number.
  'yyyy MM': 'MMMM yyyy',
};
