/*
 * Turns the day's entries into plain rows for the widget: the end of the list is cut off, then
 * each entry becomes three strings and a size that shrinks as the word grows.
 */
import type { Entry } from '../../services/db';

/** One word of the home-screen widget. */
export interface WidgetWord {
  word: string;
  kana: string;
  definition: string;
  fontSize: number;
}

type WidgetEntry = Pick<Entry, 'lang' | 'word' | 'kana' | 'phone_us' | 'phone_uk' | 'first_definition' | 'simple_definition'>;

export const WIDGET_WORDS = 5;

const clamp = (n: number) => Math.min(36, Math.max(14, n));

/**
 * English: 224 / 8 letters = 28, while 20 letters give 11.2, raised to 14. Otherwise 128 / 5
 * characters = 25.6. An empty word returns before the division.
 */
function fontSize(entry: WidgetEntry): number {
  const length = (entry.word ?? '').length;
  if (length === 0) return 36;
  return clamp((entry.lang === 'en' ? 224 : 128) / length);
}

function reading(entry: WidgetEntry, accent: number): string {
  if (entry.lang === 'en') return (accent === 2 && entry.phone_uk ? entry.phone_uk : entry.phone_us) ?? '';
  return entry.word === entry.kana ? '' : (entry.kana ?? '');
}

/** The widget's words: the last five of the day's entries, in the order given. `accent` 2 is British. */
export function widgetWords(entries: readonly WidgetEntry[], accent: number): WidgetWord[] {
  // `||` also passes over empty strings, which `??` would keep.
  return entries.slice(-WIDGET_WORDS).map((entry) => ({
    word: entry.word || entry.kana || '',
    kana: reading(entry, accent),
    definition: entry.first_definition || entry.simple_definition || '',
    fontSize: fontSize(entry),
  }));
}
