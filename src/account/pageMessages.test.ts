/**
 * @jest-environment node
 */
import { JSDOM } from 'jsdom';
import { PAGE_SCRIPT, readPageMessage } from './pageMessages';

describe('the page script', () => {
  /** A page with the script run in it after load; its one-second check is run by hand. */
  function load(head: string) {
    const dom = new JSDOM(`<!doctype html><html><head>${head}</head><body></body></html>`, { runScripts: 'outside-only' });
    const win = dom.window as unknown as Window & { eval(code: string): unknown; ReactNativeWebView: unknown };
    const sent: unknown[] = [];
    const checks: (() => void)[] = [];
    win.ReactNativeWebView = { postMessage: (text: string) => sent.push(JSON.parse(text)) };
    (win as unknown as { setInterval: (fn: () => void) => number }).setInterval = (fn) => checks.push(fn);
    win.eval(PAGE_SCRIPT);
    // The element watch reports in a microtask queued by the change, so it has run once this one does.
    const settle = () => Promise.resolve();
    const tick = () => checks.forEach((check) => check());
    return { doc: win.document, sent, settle, tick };
  }

  it('sends the title and description at once, and a renamed title once', async () => {
    const page = load('<title>First</title><meta name="description" content="About it">');
    expect(page.sent).toEqual([{ title: 'First', description: 'About it' }]);
    page.doc.title = 'Second';
    await page.settle();
    page.tick();
    page.tick();
    expect(page.sent).toEqual([
      { title: 'First', description: 'About it' },
      { title: 'Second', description: 'About it' },
    ]);
  });

  it('sees a change the watch misses at the next check, and leaves out a missing description', async () => {
    const page = load('<title>First</title>');
    // A new title element: the watched one never changes.
    page.doc.head.innerHTML = '<title>Renamed</title>';
    await page.settle();
    expect(page.sent).toEqual([{ title: 'First' }]);
    page.tick();
    expect(page.sent).toEqual([{ title: 'First' }, { title: 'Renamed' }]);
  });
});

describe('reading a page message', () => {
  it.each([
    ['not JSON', 'hello', undefined],
    ['JSON that is no record', '"title"', undefined],
    ['both fields', '{"title":"T","description":"D"}', { title: 'T', description: 'D' }],
    ['empty values', '{"title":"","description":""}', {}],
    ['no description', '{"title":"T"}', { title: 'T' }],
    ['fields that are not text', '{"title":3,"description":null}', {}],
  ])('%s', (_case, data, expected) => {
    expect(readPageMessage(data)).toEqual(expected);
  });
});
