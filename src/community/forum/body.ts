// Cutting a forum body at its pictures, and sizing them. Plain functions: the body view draws
// what these give.

export interface BodySize {
  width: number;
  height: number;
}

const IMG_SRC = '<img src="';

/**
 * The pieces of a body in order: text pieces (mended to open with a paragraph) and, between
 * them, the address of each picture tag whose first attribute is a double-quoted `src`.
 * One pass over the text: a body is split once.
 */
export function splitBody(value: string): string[] {
  const pieces: string[] = [];
  let at = 0;
  for (;;) {
    const open = value.indexOf('<img', at);
    if (open < 0) break;
    const close = value.indexOf('>', open);
    const end = close < 0 ? value.length : close + 1;
    pieces.push(mendText(value.slice(at, open)));
    const address = pictureAddress(value.slice(open, end));
    if (address !== undefined) pieces.push(address);
    at = end;
  }
  pieces.push(mendText(value.slice(at)));
  return pieces;
}

function pictureAddress(tag: string): string | undefined {
  const start = tag.indexOf(IMG_SRC);
  if (start < 0) return undefined;
  const from = start + IMG_SRC.length;
  const quote = tag.indexOf('"', from);
  return tag.slice(from, quote < 0 ? tag.length : quote);
}

/** A piece left open by a cut gets its paragraph back; a paragraph opened only at the end goes. */
export function mendText(piece: string): string {
  let text = piece;
  const lt = text.indexOf('<');
  if (lt === text.indexOf('</p>')) text = `<p>${text}`;
  const p = text.indexOf('<p>');
  if (p >= 0 && p === text.length - 3) text = text.slice(0, -3);
  return text;
}

/** Every picture address the body names, in order. */
export function bodyPictures(value: string): string[] {
  const found: string[] = [];
  let at = value.indexOf(IMG_SRC);
  while (at >= 0) {
    const from = at + IMG_SRC.length;
    const quote = value.indexOf('"', from);
    if (quote < 0) break;
    found.push(value.slice(from, quote));
    at = value.indexOf(IMG_SRC, quote);
  }
  return found;
}

/** A body picture's drawn size in a window `windowWidth` wide; none for a picture without a size. */
export function bodyPictureSize(natural: BodySize, windowWidth: number): BodySize | undefined {
  if (!(natural.width > 0) || !(natural.height > 0)) return undefined;
  const width = Math.min(natural.width, windowWidth - 30);
  if (!(width > 0)) return undefined;
  return { width, height: (natural.height * width) / natural.width };
}

/** A topic row's picture: the window's width, at most 200 high; none for a picture without a size. */
export function thumbnailHeight(natural: BodySize, windowWidth: number): number | undefined {
  if (!(natural.width > 0) || !(natural.height > 0)) return undefined;
  return Math.min(200, (natural.height * windowWidth) / natural.width);
}

export const isDrawnPicture = (piece: string) => piece.startsWith('https://');
