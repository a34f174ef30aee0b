import { isAlphanumericOrPunctuation } from '@/services/text';

/**
 * The pause after each character of a typed question, in milliseconds: a short base for an
 * ASCII letter, digit or mark, a long one otherwise, growing towards the end of the text.
 */
export function typingDelays(text: string, random: () => number): number[] {
  const chars = [...text];
  const n = chars.length;
  return chars.map((char, i) => {
    const base = isAlphanumericOrPunctuation(char) ? 2 : 20;
    return base + random() * base * (1 + (i + 1) / n);
  });
}
