// Running text cut into tappable words: runs of Latin letters with the hyphen, full stop,
// question mark, apostrophe and double quotes that touch them. Blanks, digits, commas and
// every other script are plain text between words.
const WORD = /([A-Za-z\-.?'"“”]+)/;

export interface TextPiece {
  text: string;
  word: boolean;
}

/** One line as alternating plain and word pieces, without empty ones. */
export function splitWords(line: string): TextPiece[] {
  return line
    .split(WORD)
    .map((text, i) => ({ text, word: i % 2 === 1 }))
    .filter((piece) => piece.text !== '');
}
