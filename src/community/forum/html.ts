// A small reader of forum HTML into plain nodes for native text. Bodies are other users'
// HTML: nothing here runs or keeps scripts, and of all attributes only a link's href is kept.

export type HtmlNode = { kind: 'text'; text: string } | { kind: 'element'; tag: string; href?: string; children: HtmlNode[] };

/**
 * Elements whose whole content is left out, not only their tags. While one is open, the parser
 * adds neither text nor nodes, so the source of a `script` or `style` can't turn up as readable
 * text.
 */
const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'svg', 'math', 'head', 'title', 'textarea', 'select']);
/**
 * Tags that never get a closing tag. Pushed on the stack, one would take all the text after it as
 * its children.
 */
const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'source', 'wbr', 'area', 'col', 'embed', 'param', 'track']);
export const BLOCK_TAGS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'section', 'article', 'table', 'tr']);

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/**
 * Decodes in a single pass, so a result is not decoded again: `&amp;lt;` becomes the text `&lt;`,
 * not `<`. `&#65;` and `&#x41;` both give `A`. An unknown name, code 0 or a code above 0x10ffff
 * stays as written; `String.fromCodePoint` would throw on the last of these.
 */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{2,6});/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * Group 1 is the closing slash, group 2 the tag name, group 3 the raw attributes. A comment
 * matches with all three undefined. A `<` that starts neither, as in `a < b`, stays text.
 */
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^>]*)>|<!--[\s\S]*?-->/g;
/**
 * The value lands in group 1, 2 or 3 depending on whether it is double-quoted, single-quoted or
 * bare. The leading whitespace keeps `data-href` from matching.
 */
const HREF = /\shref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;

/** The nodes of `html`, in one pass; unclosed tags close at the end, stray closings are ignored. */
export function parseHtml(html: string): HtmlNode[] {
  // Stands under every other element, so the stack always has a top to add to. No tag name can
  // contain `#`, so no closing tag matches it.
  const root: HtmlNode & { kind: 'element' } = { kind: 'element', tag: '#root', children: [] };
  const stack: (HtmlNode & { kind: 'element' })[] = [root];
  let at = 0;
  let dropping: string | undefined;
  const addText = (raw: string) => {
    if (!raw || dropping) return;
    stack[stack.length - 1].children.push({ kind: 'text', text: decodeEntities(raw) });
  };
  // The regex is shared and global, so it keeps its position between calls; each parse has to
  // start from 0.
  TAG.lastIndex = 0;
  for (let m = TAG.exec(html); m; m = TAG.exec(html)) {
    addText(html.slice(at, m.index));
    at = TAG.lastIndex;
    if (m[2] === undefined) continue; // a comment
    const closing = m[1] === '/';
    const tag = m[2].toLowerCase();
    if (dropping) {
      if (closing && tag === dropping) dropping = undefined;
      continue;
    }
    if (DROPPED.has(tag)) {
      if (!closing && !m[3].trimEnd().endsWith('/')) dropping = tag;
      continue;
    }
    if (closing) {
      // Closing an element also closes whatever is still open inside it: in `<p><b>x</p>y` the
      // stack goes from root, p, b back to root, and `y` lands beside the paragraph. A closing tag
      // with no open partner gives -1 and changes nothing.
      const open = stack.findLastIndex((n) => n.tag === tag);
      if (open > 0) stack.length = open;
      continue;
    }
    if (tag === 'br') {
      stack[stack.length - 1].children.push({ kind: 'text', text: '\n' });
      continue;
    }
    if (VOID.has(tag)) continue;
    const element: HtmlNode & { kind: 'element' } = { kind: 'element', tag, children: [] };
    if (tag === 'a') {
      const href = HREF.exec(m[3]);
      const value = href ? (href[1] ?? href[2] ?? href[3]) : undefined;
      if (value !== undefined) element.href = decodeEntities(value).trim();
    }
    stack[stack.length - 1].children.push(element);
    stack.push(element);
  }
  addText(html.slice(at));
  return root.children;
}
