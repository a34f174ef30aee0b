// Ruby markup: <ruby pos="名詞">base<rt>reading</rt></ruby>, one element per word,
// never nested nor across a line break.

export type RubyPart =
  | { kind: 'plain'; text: string; pos?: string }
  | { kind: 'ruby'; base: string; reading: string; pos?: string };

/** Bar colour by part of speech; null: a bar with no colour. Names not listed get no bar. */
export const POS_COLORS: Readonly<Record<string, string | null>> = {
  名詞: '#FADA7A',
  動詞: '#81BFDA',
  助詞: null,
  助動詞: null,
  形容詞: '#B2C9AD',
  形状詞: '#B2C9AD',
  副詞: '#91AC8F',
  感動詞: '#8EB486',
  接続詞: null,
  連体詞: null,
  代名詞: null,
  接頭辞: null,
  接尾辞: '#FADA7A',
};

const ELEMENT = /<ruby(?:\s+pos="([^"]*)")?\s*>(.*?)<\/ruby>/;
const READING = /<rt>(.*?)<\/rt>/;

export function parseRuby(text: string | undefined | null): RubyPart[] {
  const parts: RubyPart[] = [];
  let rest = text ?? '';
  while (rest) {
    const found = ELEMENT.exec(rest);
    if (!found) break;
    if (found.index > 0) parts.push({ kind: 'plain', text: rest.slice(0, found.index) });
    const pos = found[1];
    const content = found[2];
    const reading = READING.exec(content);
    if (reading) parts.push({ kind: 'ruby', base: content.slice(0, reading.index), reading: reading[1], pos });
    else parts.push({ kind: 'plain', text: content, pos });
    rest = rest.slice(found.index + found[0].length);
  }
  if (rest) parts.push({ kind: 'plain', text: rest });
  return parts;
}

export const partText = (part: RubyPart): string => (part.kind === 'plain' ? part.text : part.base);

/**
 * Marks the parts that begin inside the first occurrence of `highlight` in the joined
 * texts, so a word the markup splits over several elements is found as a whole.
 */
export function highlightMarks(parts: RubyPart[], highlight: string | undefined): boolean[] {
  const marks = parts.map(() => false);
  if (!highlight) return marks;
  const joined = parts.map(partText).join('');
  const start = joined.indexOf(highlight);
  if (start < 0) return marks;
  const end = start + highlight.length;
  let offset = 0;
  parts.forEach((part, i) => {
    if (offset >= start && offset < end) marks[i] = true;
    offset += partText(part).length;
  });
  return marks;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A plain text cut around every occurrence of `highlight` (any case), occurrences kept. */
export function splitPieces(text: string, highlight: string | undefined): string[] {
  if (!highlight || !text.includes(highlight)) return [text];
  return text.split(new RegExp(`(${escapeRegExp(highlight)})`, 'i'));
}

const length = (text: string) => Array.from(text).length;

/**
 * Letter spacings that keep base and reading about the same width: the base spreads under
 * a longer reading, else the reading spreads over a longer base. Widths are estimates
 * from the font size; nothing is measured.
 */
export function rubySpacing(base: string, reading: string, fontSize: number, isEnWord = false): { base: number; reading: number } {
  const nBase = length(base);
  const nReading = length(reading);
  const readingSize = 0.618 * fontSize;
  const overhang = readingSize * nReading - fontSize * nBase;
  const spread = nBase > 1 && overhang > 0;
  const baseSpacing = spread ? Math.max(2, overhang / (nBase - 1)) : 2;
  let readingSpacing = 1;
  if (isEnWord) readingSpacing = nReading ? nBase / nReading : 1;
  else if (!spread && nReading > 1 && overhang < 0) readingSpacing = Math.max(1, -overhang / (nReading - 1));
  return { base: baseSpacing, reading: readingSpacing };
}
