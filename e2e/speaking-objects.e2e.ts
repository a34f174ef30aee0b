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
  await expect(page.getByTestId('object-done-rabbit')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/e2e/speak-objects.png' });
  await expectAccessible(page, 'Describe Objects');

  await page.getByTestId('object-dog').click();
  const poster = page.getByTestId('object-poster');
  await expect(poster.getByText("Hi! Let's talk about ordering coffee.", { exact: false })).toBeVisible();
  await expect(page.getByTestId('object-summary')).toContainText('You ordered a latte');
  await page.screenshot({ path: 'test-results/e2e/speak-objects-overlay.png' });
  await expectAccessible(page, 'describe-objects conversation');
  await page.getByTestId('object-overlay-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(poster).toHaveCount(0);

  await page.getByTestId('object-rabbit').click();
  await expect(page.getByText('Word:', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'rabbit', exact: true })).toBeVisible();
});

test('switching tabs shows no long task over 50 ms', async ({ signedInPage: page }) => {
  await openObjects(page);
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push(e.duration))).observe({ type: 'longtask' });
  });
  for (const tab of ['Kitchen', 'Transport', 'Animals']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.getByTestId(`objects-tab-${tab}`).waitFor();
  }
  // the observer reports a task once it has ended: one more frame
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const long = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.filter((d) => d > 50));
  expect(long).toEqual([]);
});

test('the header link opens the board, and Start opens a challenge call', async ({ signedInPage: page }) => {
  await openObjects(page);
  await page.getByTestId('objects-challenge').click();
  await page.getByTestId('challenge-board').waitFor();
  await expect(page.getByTestId('rank-1')).toHaveText('🏅');
  await expect(page.getByTestId('rank-4')).toHaveText('4');
  await page.screenshot({ path: 'test-results/e2e/speak-challenge.png' });
  await expectAccessible(page, 'challenge board');
  await page.getByText('Start Challenge', { exact: true }).click();
  await expect(page.getByText('Describe Objects', { exact: true }).last()).toBeVisible();
});
