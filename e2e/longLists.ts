import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Keeps every row test id matching `rowId` that the page ever draws, in a new row or in a
 * cell drawn again for another row; `drawnRows` reads how many.
 */
export async function recordDrawnRows(page: Page, rowId: RegExp): Promise<void> {
  await page.addInitScript((source) => {
    const pattern = new RegExp(source);
    const drawn = new Set<string>();
    (window as unknown as { __drawnRows: Set<string> }).__drawnRows = drawn;
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      for (const row of [node, ...node.querySelectorAll('[data-testid]')]) {
        const id = row.getAttribute('data-testid');
        if (id && pattern.test(id)) drawn.add(id);
      }
    };
    new MutationObserver((changes) => changes.forEach((c) => (c.type === 'attributes' ? note(c.target) : c.addedNodes.forEach(note)))).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-testid'],
    });
  }, rowId.source);
}

/**
 * Keeps every text matching `text` that the page ever draws, in a new node or in a text
 * changed in place (a recycled cell); `drawnTexts` reads how many. For rows that share one test id.
 */
export async function recordDrawnTexts(page: Page, text: RegExp): Promise<void> {
  await page.addInitScript((source) => {
    const pattern = new RegExp(source);
    const drawn = new Set<string>();
    (window as unknown as { __drawnTexts: Set<string> }).__drawnTexts = drawn;
    const note = (node: Node) => {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let at: Node | null = node.nodeType === Node.TEXT_NODE ? node : walker.nextNode(); at; at = walker.nextNode()) {
        const value = at.nodeValue ?? '';
        if (pattern.test(value)) drawn.add(value);
      }
    };
    new MutationObserver((changes) => changes.forEach((c) => (c.type === 'characterData' ? note(c.target) : c.addedNodes.forEach(note)))).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, text.source);
}

export const drawnTexts = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __drawnTexts: Set<string> }).__drawnTexts.size);

export const drawnRows = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __drawnRows: Set<string> }).__drawnRows.size);

const mountedRows = (page: Page, rowId: RegExp): Promise<number> =>
  page.evaluate((source) => {
    const pattern = new RegExp(source);
    return [...document.querySelectorAll('[data-testid]')].filter((e) => pattern.test(e.getAttribute('data-testid') ?? '')).length;
  }, rowId.source);

/**
 * Wheels the list under the pointer by `dy` a step, a frame apart, until `row` is wholly on
 * screen (drawn ahead of the scroll is not enough), or wholly inside `within` for a list that
 * does not fill the page. Answers the most rows matching `rowId` mounted after any step.
 */
export async function wheelUntilOnScreen(page: Page, row: Locator, rowId: RegExp, dy: number, steps = 1000, within?: Locator): Promise<number> {
  const height = page.viewportSize()?.height ?? 844;
  const frameBox = async () => (within ? await within.boundingBox() : { x: 0, y: 0, width: 0, height });
  const onScreen = async (frame: Awaited<ReturnType<typeof frameBox>>) => {
    // a windowed list may unmount the row between the count and the look: then it is not on screen
    const box = (await row.count()) > 0 ? await row.boundingBox({ timeout: 1000 }).catch(() => null) : null;
    return box !== null && frame !== null && box.y >= Math.max(0, frame.y) && box.y + box.height <= Math.min(height, frame.y + frame.height);
  };
  let most = 0;
  for (let step = 0; step < steps; step++) {
    const frame = await frameBox();
    if (await onScreen(frame)) break;
    // a list in a sheet may still be sliding in: the wheel goes where the list is now
    if (within && frame) await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.wheel(0, dy);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    most = Math.max(most, await mountedRows(page, rowId));
  }
  await expect(row).toBeInViewport();
  return most;
}
