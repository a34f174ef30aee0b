/*
 * Pins down the pure helpers behind forum bodies and topic rows: cutting a body at its pictures,
 * sizing pictures, reading HTML into nodes, deciding where a link leads, and the marks on a row.
 * Nothing is rendered; each case feeds a value in and compares the result. Besides results, the
 * cutting cases also bound the work done, by counting the characters that string calls walk and
 * copy.
 */
import { bodyPictures, bodyPictureSize, splitBody, thumbnailHeight } from './body';
import { parseHtml, type HtmlNode } from './html';
import { decideLink } from './links';
import { counterText, isPinned, showsTopicId } from './rows';

const PIC = 'https://p.example.test/a.png';

describe('cutting a forum body at its pictures', () => {
  // Text and picture addresses take turns, starting with text. A piece of text that does not begin
  // with a tag gets an opening paragraph tag, so the B after a picture is a paragraph again, and a
  // lone opening tag before a picture shrinks to an empty string. A picture tag whose src is not
  // its first attribute still cuts the text but adds no address.
  it.each([
    ['plain text', 'T', ['<p>T']],
    ['text, picture, text', `<p>A<img src="${PIC}" alt="x">B</p>`, ['<p>A', PIC, '<p>B</p>']],
    ['a picture alone in a paragraph', `<p><img src="${PIC}"></p>`, ['', PIC, '<p></p>']],
    ['an http picture', '<p><img src="http://p.example.test/a.png"></p>', ['', 'http://p.example.test/a.png', '<p></p>']],
    ['a picture tag without src first', '<p>A<img alt="x" src="https://p/a.png">B</p>', ['<p>A', '<p>B</p>']],
    ['an unclosed picture tag', '<p>A<img src="https://p/a.png', ['<p>A', 'https://p/a.png', '']],
    ['a heading before a paragraph', '<h1>H</h1><p>x</p>', ['<h1>H</h1><p>x</p>']],
  ])('%s', (_, body, pieces) => {
    expect(splitBody(body)).toEqual(pieces);
  });

  it('reads a large body in one pass, keeping every picture in order', () => {
    const unit = `<p>words words words<img src="${PIC}?n=N">more</p>`;
    const body = Array.from({ length: 400 }, (_, n) => unit.replace('N', String(n))).join('');
    expect(body.length).toBeGreaterThan(20_000);
    const pieces = splitBody(body);
    // Each of the 400 pictures yields the text before it and its address, and the text after the
    // last one makes 801.
    expect(pieces).toHaveLength(801);
    expect(pieces.filter((p) => p.startsWith('https://'))).toEqual(bodyPictures(body));
    // Addresses sit at odd positions, so the last one, number 399, is at 2 * 399 + 1 = 799.
    expect(pieces[799]).toBe(`${PIC}?n=399`);
  });

  // Characters each string call walks or copies while a body is cut: a cut that rescans or
  // recopies the rest of the body at each picture grows with the square of its length.
  function stepsToCut(value: string): number {
    // The spies still call the real methods, so the cut behaves as usual while its calls are
    // recorded.
    const indexOf = jest.spyOn(String.prototype, 'indexOf');
    const slice = jest.spyOn(String.prototype, 'slice');
    try {
      splitBody(value);
      const walked = indexOf.mock.calls.reduce((sum, [needle, from], i) => {
        // The string being searched is the call's this value, which the mock records under
        // contexts.
        const text = String(indexOf.mock.contexts[i]);
        const found = indexOf.mock.results[i].value as number;
        // A hit costs the distance from the start to the end of the needle; a miss costs the rest
        // of the text. A needle of 4 searched from 10 and found at 30 costs 34 - 10 = 24, and a
        // miss from 10 in 100 characters costs 90. The minimum keeps a start beyond the end from
        // making a miss negative.
        return sum + (found < 0 ? text.length : found + needle.length) - Math.min(text.length, Number(from ?? 0));
      }, 0);
      const copied = slice.mock.results.reduce((sum, r) => sum + (r.value as string).length, 0);
      return walked + copied;
    } finally {
      // The spies sit on the prototype shared by all strings, so they must go even when the cut
      // throws; otherwise every later call would be recorded too.
      indexOf.mockRestore();
      slice.mockRestore();
    }
  }

  it('takes steps in proportion to the body: 40 kB costs twice 20 kB', () => {
    const unit = `<p>words words words<img src="${PIC}">more words</p>`;
    const sized = (bytes: number) => unit.repeat(Math.ceil(bytes / unit.length));
    const [small, large] = [sized(20_000), sized(40_000)];
    // Whole units are repeated, so the sizes are not exactly double: a unit of 74 characters gives
    // 271 and 541 repeats, a ratio of about 1.996, which is within the tolerance of 0.005.
    expect(large.length / small.length).toBeCloseTo(2, 2);
    // Linear work gives a ratio near 2, whereas work growing with the square of the length would
    // come out near 4.
    const ratio = stepsToCut(large) / stepsToCut(small);
    expect(ratio).toBeGreaterThan(1.9);
    expect(ratio).toBeLessThan(2.1);
    // a body of plain text is walked a bounded number of times
    const plain = 'x'.repeat(20_000);
    expect(stepsToCut(plain)).toBeLessThan(5 * plain.length);
  });
});

describe('picture sizes', () => {
  // A window of 375 leaves 345 for a picture, so 2000 by 1000 shrinks to 345 by 172.5, while a
  // smaller picture keeps its size. A side of 0, or a window of 20 that leaves no room, gives
  // undefined.
  it.each([
    [{ width: 2000, height: 1000 }, 375, { width: 345, height: 172.5 }],
    [{ width: 200, height: 100 }, 375, { width: 200, height: 100 }],
    [{ width: 0, height: 100 }, 375, undefined],
    [{ width: 100, height: 0 }, 375, undefined],
    [{ width: 100, height: 100 }, 20, undefined],
  ])('body picture %o in a window %d wide', (natural, w, drawn) => {
    expect(bodyPictureSize(natural, w)).toEqual(drawn);
  });

  // Topic pictures take the full window width: 1000 by 500 becomes 187.5 high, and 1000 by 3000
  // would be 1125 but stops at 200.
  it.each([
    [{ width: 1000, height: 3000 }, 375, 200],
    [{ width: 1000, height: 500 }, 375, 187.5],
    [{ width: 0, height: 3000 }, 375, undefined],
  ])('topic picture %o in a window %d wide is %p high', (natural, w, height) => {
    expect(thumbnailHeight(natural, w)).toBe(height);
  });
});

const texts = (nodes: HtmlNode[]): string => nodes.map((n) => (n.kind === 'text' ? n.text : texts(n.children))).join('');
/**
 * Collects addresses in document order through all levels; an anchor without an address appears as
 * undefined instead of vanishing.
 */
const links = (nodes: HtmlNode[]): (string | undefined)[] =>
  nodes.flatMap((n) => (n.kind === 'text' ? [] : [...(n.tag === 'a' ? [n.href] : []), ...links(n.children)]));

describe('reading forum HTML', () => {
  it('keeps no script, no handler and no attribute but a link address', () => {
    // Script and style must lose their contents along with their tags, or the code would show up
    // as text. The link address must come back with its entity decoded.
    const nodes = parseHtml('<p onclick="x()">A<script>alert(1)</script>B<style>p{}</style></p><a href="https://e.org/?a=1&amp;b=2" onmouseover="x()">L</a><!-- c -->');
    expect(texts(nodes)).toBe('ABL');
    expect(JSON.stringify(nodes)).not.toMatch(/onclick|onmouseover|alert|script/);
    expect(links(nodes)).toEqual(['https://e.org/?a=1&b=2']);
  });

  it('decodes entities, breaks lines at br and closes what is left open', () => {
    // Covers a named, a decimal and a hexadecimal entity; 32 is a space and hexadecimal 41 is A.
    // Neither the paragraph nor the bold tag is closed, yet their text is kept.
    const nodes = parseHtml('<p>1 &lt; 2 &amp;&#32;&#x41;<br>next<b>bold');
    expect(texts(nodes)).toBe('1 < 2 & A\nnextbold');
  });
});

describe('where a body link leads', () => {
  const HOST = 'http://localhost:8080';
  // The third address begins with the very characters of HOST but names another host, so a plain
  // prefix test would wrongly open it inside the app. The script address with a leading space and
  // capitals must be refused like the plain one.
  it.each([
    ['velutra://topic/12', { kind: 'app', path: '/topic/12' }],
    [`${HOST}/topic/12`, { kind: 'app', path: '/topic/12' }],
    ['http://localhost:8080.evil.test/topic/12', { kind: 'web', url: 'http://localhost:8080.evil.test/topic/12' }],
    ['https://example.org/page', { kind: 'web', url: 'https://example.org/page' }],
    ['javascript:alert(1)', { kind: 'none' }],
    [' JavaScript:alert(1)', { kind: 'none' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'none' }],
    ['mailto:a@b.c', { kind: 'none' }],
    ['https:///nohost', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%s', (href, decision) => {
    expect(decideLink(href, HOST, 'velutra://')).toEqual(decision);
  });
});

describe('topic row marks', () => {
  it.each([
    [1, true],
    [29, true],
    [30, false],
    [undefined, false],
  ])('user %p sees topic ids: %p', (id, shown) => expect(showsTopicId(id)).toBe(shown));
  // Only the number 0 pins a topic here. A mere falsy test would pin null and undefined as well.
  it.each([
    [0, true],
    [3, false],
    [null, false],
    [undefined, false],
  ])('sequence %p pinned: %p', (sequence, pinned) => expect(isPinned(sequence)).toBe(pinned));
  it.each([
    [0, '点赞'],
    [1, '1'],
  ])('counter %d reads %s', (n, text) => expect(counterText(n, '点赞')).toBe(text));
});
