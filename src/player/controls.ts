// What the player's controls offer, in the order they offer it.

export type PlayerModeChoice = 'listen' | 'read' | 'speak';

export const RATES = ['0.75', '1', '1.25', '1.5', '1.75', '2'] as const;

export const MODES: { value: PlayerModeChoice; label: string; icon: string; iconType: string }[] = [
  { value: 'listen', label: 'Listen mode', icon: 'headphones', iconType: 'material' },
  { value: 'read', label: 'Read mode', icon: 'reader-outline', iconType: 'ionicon' },
  { value: 'speak', label: 'Shadowing', icon: 'keyboard-voice', iconType: 'material' },
];

export const FONT_SIZES = [
  { value: 1, label: 'Small' },
  { value: 4, label: 'Middle' },
  { value: 7, label: 'Large' },
];

/** The read bar's labels of translation modes 0, 1 and 2. */
export const READ_TRANSLATION_LABELS = ['Show', 'Click to show', 'Hide'];
/** The options sheet's labels of the same modes. */
export const SHEET_TRANSLATION_LABELS = READ_TRANSLATION_LABELS;

export const SCHEDULED_CLOSE_LABELS = ['15m', '30m', '45m', '60m'];

// Labels are keys of the tables; the JLPT levels read the same everywhere.
const HIGHLIGHT_EN: [number, string][] = [
  [1, 'Junior high'],
  [2, 'Senior high'],
  [3, 'CET-4'],
  [4, 'CET-6'],
  [5, 'Postgraduate exam'],
  [6, 'TOEFL'],
  [7, 'IELTS'],
  [100, 'My vocab book'],
  [-1, 'Off'],
];
const HIGHLIGHT_JA: [number, string][] = [
  [1, 'N5'],
  [2, 'N4'],
  [3, 'N3'],
  [4, 'N2'],
  [5, 'N1'],
  [100, 'My vocab book'],
  [-1, 'Off'],
];

/** The highlight lists of an episode's language; none for a language without lists. */
export function highlightLists(lang: string | undefined): [number, string][] {
  if (lang === 'en') return HIGHLIGHT_EN;
  if (lang === 'ja') return HIGHLIGHT_JA;
  return [];
}

/** The current list's label, from the English table for "en" and the Japanese one otherwise. */
export const highlightLabel = (lang: string | undefined, mode: number): string =>
  ((lang === 'en' ? HIGHLIGHT_EN : HIGHLIGHT_JA).find(([m]) => m === mode) ?? [mode, ''])[1];
