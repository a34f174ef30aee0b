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
export const SHEET_TRANSLATION_LABELS = ['显示', '点击显示', '隐藏'];

export const SCHEDULED_CLOSE_LABELS = ['15m', '30m', '45m', '60m'];

const HIGHLIGHT_EN: [number, string][] = [
  [1, '初中'],
  [2, '高中'],
  [3, '四级'],
  [4, '六级'],
  [5, '考研'],
  [6, '托福'],
  [7, '雅思'],
  [100, '我的单词本'],
  [-1, '关闭'],
];
const HIGHLIGHT_JA: [number, string][] = [
  [1, 'N5'],
  [2, 'N4'],
  [3, 'N3'],
  [4, 'N2'],
  [5, 'N1'],
  [100, '我的单词本'],
  [-1, '关闭'],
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
