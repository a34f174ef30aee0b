// The light markup of the AI's answers: lines, "●" and numbered bullets, "#" headings,
// "**" bold and "---" rules; Latin words are tappable tokens.

/** Opening marks, letters/digits/full stops, one final mark, closing marks. */
const TOKEN = /["'(<《（]*[A-Za-z0-9.]+[!%>?》]?["')）]*/g;
const BULLET = /^(?:●|(?:\d|I+)[.)）])/;

export type Weight = 'normal' | 'bold';

export type LineItem =
  | { kind: 'bullet'; marker: string; markerSize: number; rest: string }
  | { kind: 'token'; text: string; weight: Weight; margin: number }
  | { kind: 'text'; text: string; weight: Weight; margin: number }
  | { kind: 'heading'; text: string; size: number; color: string };

/** The trimmed line cut around its tokens: text, token, text, ... (texts may be empty). */
export function cutLine(line: string): string[] {
  const trimmed = line.trim();
  const parts: string[] = [];
  let last = 0;
  for (const match of trimmed.matchAll(TOKEN)) {
    parts.push(trimmed.slice(last, match.index), match[0]);
    last = match.index + match[0].length;
  }
  parts.push(trimmed.slice(last));
  return parts;
}

// Headings of the AI's replies, as it writes them.
/* eslint-disable texts/no-bare-text -- data: heading words of the AI's replies */
function headingColor(text: string): string {
  if (text.startsWith('词汇')) return '#AD8B73';
  if (text.startsWith('语法') || text.startsWith('文法')) return '#CEAB93';
  return '#E3CAA5';
}
/* eslint-enable texts/no-bare-text */

/** What one line draws; null for a "---" rule, which draws an empty row. */
export function lineItems(line: string): LineItem[] | null {
  if (line === '---') return null;
  const items: LineItem[] = [];
  let weight: Weight = 'normal';
  let margin = 0;
  cutLine(line).forEach((part, index) => {
    const trimmed = part.trim();
    if (trimmed.startsWith('-')) margin = 5;
    const bullet = BULLET.exec(trimmed);
    if (bullet) {
      const marker = bullet[0];
      items.push({ kind: 'bullet', marker, markerSize: marker === '●' ? 10 : 15, rest: trimmed.slice(marker.length).trim() });
      return;
    }
    if (index % 2 === 1) {
      items.push({ kind: 'token', text: part, weight, margin });
      return;
    }
    if (trimmed.startsWith('**')) weight = weight === 'bold' ? 'normal' : 'bold';
    if (!part.startsWith('#')) {
      const text = part.replace(/\*/g, '');
      if (text) items.push({ kind: 'text', text, weight, margin });
      return;
    }
    const text = part.replace(/#/g, '').trim();
    items.push({ kind: 'heading', text, size: 19 - (part.match(/#/g)?.length ?? 0), color: headingColor(text) });
  });
  return items;
}

/** The pause after `char` was typed, for the base delay `speed`. */
export function charDelay(char: string, speed: number): number {
  if (char === '\n') return 0;
  if (char === ' ' || char === ',' || char === '.') return 2.2 * speed;
  if (char === '，' || char === '。') return 2.5 * speed;
  if (char === '?' || char === '!' || char === '？' || char === '！') return 3.2 * speed;
  return 0.6 * speed;
}

/** A tick when a new word begins after a blank, or at Chinese sentence marks. */
export function ticksAt(chars: readonly string[], index: number): boolean {
  const char = chars[index];
  if (char === ' ') return index + 1 < chars.length && chars[index + 1] !== ' ';
  return char === '，' || char === '。' || char === '！' || char === '？';
}
