/*
 * Checks the describe-objects game from the hub's tile to its word tabs, a saved conversation, a
 * new call and the challenge board. openObjects is the shared way in and returns when the first
 * tab's content and the title are present. The tab test is about cost: it visits the tabs once to
 * have them laid out, then sets an observer on the document and visits them again, expecting no
 * new card and no new request.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

// The describe-objects game as demo_en: from the Speak hub's tile to its tabs, a saved call, a new call and the challenge board.

async function openObjects(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: /Speak/ }).or(page.getByText('Speak', { exact: true })).first().click();
  await page.getByTestId('speak-tile-objects').click();
  await page.getByTestId('objects-tab-Animals').waitFor();
  await expect(page).toHaveTitle('Describe Objects');
}

test('the tile shows the service’s tabs; a done word opens its saved call, an undone one the waiting screen', async ({ signedInPage: page }) => {
  await openObjects(page);
  for (const tab of ['Animals', 'Kitchen', 'Transport']) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  await expect(page.getByTestId('object-done-dog')).toBeVisible();
  // Shows that the done mark belongs to single words: dog has one, rabbit has none, and the two
  // open different screens below.
  await expect(page.getByTestId('object-done-rabbit')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/e2e/speak-objects.png' });
  await expectAccessible(page, 'Describe Objects');

  await page.getByTestId('object-dog').click();
  const poster = page.getByTestId('object-poster');
  await expect(poster.getByText("Hi! Let's talk about ordering coffee.", { exact: false })).toBeVisible();
  await expect(page.getByTestId('object-summary')).toContainText('You ordered a latte');
  await page.screenshot({ path: 'test-results/e2e/speak-objects-overlay.png' });
  await expectAccessible(page, 'describe-objects conversation');
  // A click lands on an element's centre by default, where the poster may cover the backdrop; the
  // corner at 5, 5 avoids it.
  await page.getByTestId('object-overlay-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(poster).toHaveCount(0);

  await page.getByTestId('object-rabbit').click();
  await expect(page.getByText('Word:', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'rabbit', exact: true })).toBeVisible();
});

test('switching tabs draws no card again and asks the service nothing', async ({ signedInPage: page }) => {
  await openObjects(page);
  // Animals is open at the start and comes last here, so the second visit begins where the first
  // did and makes the same three changes.
  const tabs = ['Kitchen', 'Transport', 'Animals'];
  const visit = async () => {
    for (const tab of tabs) {
      await page.getByRole('tab', { name: tab }).click();
      // Being in the viewport is asked for, not just visible, so that the change of tab has really
      // brought this page in before the next tap.
      await expect(page.getByTestId(`objects-tab-${tab}`).getByRole('button').first()).toBeInViewport();
    }
  };
  // the first visit lays each tab out once
  await visit();
  const asked = async () => ((await (await page.context().request.get('/__test__/requests')).json()) as unknown[]).length;
  const before = await asked();
  await page.evaluate(() => {
    const w = window as unknown as { __cardsAdded: string[] };
    w.__cardsAdded = [];
    // Matches cards such as object-dog, while the lookahead leaves out ids that begin with
    // object-word- or object-done-.
    const card = /^object-(?!word-|done-)/;
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      // A mutation record names just the top node of an inserted subtree, so the cards inside it
      // have to be searched for as well.
      for (const el of [node, ...node.querySelectorAll('[data-testid]')]) {
        const id = el.getAttribute('data-testid');
        if (id && card.test(id)) w.__cardsAdded.push(id);
      }
    };
    // Starts after the first visit, whose cards would otherwise be recorded as drawn anew.
    new MutationObserver((changes) => changes.forEach((c) => c.addedNodes.forEach(note))).observe(document, { subtree: true, childList: true });
  });
  await visit();
  // Two frames let drawing that follows the last tab change reach the observer before the list is
  // read.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await page.evaluate(() => (window as unknown as { __cardsAdded: string[] }).__cardsAdded), 'cards drawn anew on switching back').toEqual([]);
  expect(await asked(), 'requests while switching').toBe(before);
});

test('the header link opens the board, and Start opens a challenge call', async ({ signedInPage: page }) => {
  await openObjects(page);
  await page.getByTestId('objects-challenge').click();
  await page.getByTestId('challenge-board').waitFor();
  await expect(page.getByTestId('rank-1')).toHaveText('🏅');
  // Rank 1 is drawn as a medal, while rank 4 is a plain number.
  await expect(page.getByTestId('rank-4')).toHaveText('4');
  await page.screenshot({ path: 'test-results/e2e/speak-challenge.png' });
  await expectAccessible(page, 'challenge board');
  await page.getByText('Start Challenge', { exact: true }).click();
  // The objects screen below has the same words as its title, so last() takes the match that comes
  // later in the page.
  await expect(page.getByText('Describe Objects', { exact: true }).last()).toBeVisible();
});
