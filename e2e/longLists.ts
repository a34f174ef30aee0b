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

export const drawnRows = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __drawnRows: Set<string> }).__drawnRows.size);

const mountedRows = (page: Page, rowId: RegExp): Promise<number> =>
  page.evaluate((source) => {
    const pattern = new RegExp(source);
    return [...document.querySelectorAll('[data-testid]')].filter((e) => pattern.test(e.getAttribute('data-testid') ?? '')).length;
  }, rowId.source);

/**
 * Wheels the list under the pointer by `dy` a step, a frame apart, until `row` is wholly on
 * screen (drawn ahead of the scroll is not enough). Answers the most rows matching `rowId`
 * mounted after any step.
 */
export async function wheelUntilOnScreen(page: Page, row: Locator, rowId: RegExp, dy: number, steps = 1000): Promise<number> {
  const height = page.viewportSize()?.height ?? 844;
  const onScreen = async () => {
    const box = (await row.count()) > 0 ? await row.boundingBox() : null;
    return box !== null && box.y >= 0 && box.y + box.height <= height;
  };
  let most = 0;
  for (let step = 0; step < steps && !(await onScreen()); step++) {
    await page.mouse.wheel(0, dy);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    most = Math.max(most, await mountedRows(page, rowId));
  }
  await expect(row).toBeInViewport();
  return most;
}
