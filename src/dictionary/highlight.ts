// Which words of an example sentence are marked as the entry's word.

interface HighlightSource {
  grammar_highlight_word?: string | null;
  highlight_word?: string | null;
}

/** The text to mark: the service's grammar form, else the example's form, else the entry's word (or kana). */
export function highlightText(e: HighlightSource, entry: { word?: string | null; kana?: string | null; lang?: string | null }): string {
  const found = e.grammar_highlight_word || e.highlight_word || entry.word;
  if (found) return found;
  return entry.lang === 'en' ? '' : (entry.kana ?? '');
}

/** Start and end of every occurrence of `highlight` in `content`, any case, none overlapping. */
export function occurrences(content: string, highlight: string): [number, number][] {
  if (!highlight) return [];
  const text = content.toLowerCase();
  const needle = highlight.toLowerCase();
  const found: [number, number][] = [];
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + needle.length)) found.push([at, at + needle.length]);
  return found;
}

/**
 * The sentence split at single blanks, each word marked when it begins inside an
 * occurrence: an inflected form that starts with the highlight is marked, a word that
 * only contains it after its first character (after a quote, say) is not.
 */
export function markedWords(content: string, highlight: string): { word: string; marked: boolean }[] {
  const spans = occurrences(content, highlight);
  let offset = 0;
  return content.split(' ').map((word) => {
    const marked = spans.some(([start, end]) => offset >= start && offset < end);
    offset += word.length + 1;
    return { word, marked };
  });
}
