/*
 * Opens the stats view once as a learner of English and once as a learner of Japanese, and counts
 * the cells of the social card: four for the first, five for the second. Each test stores the
 * signed-in profile before the page opens, then presses one cell and expects the text naming the
 * route it leads to.
 */
import { expect, test } from './fixtures';

// The social card on the gallery: no screen shows it yet.

test('the social card: four cells for a learner of English with the stored streak; a cell names its route', async ({ page, signInCookies, presetSyncStore }) => {
  const profile = await signInCookies('demo_en');
  // `days: 12` is the number the first cell must show as "Streak 12 Days".
  await presetSyncStore({ User: JSON.stringify(profile), dailyTask_en: JSON.stringify({ days: 12 }) });
  await page.goto('/?view=stats');
  await expect(page.getByTestId('social-cell')).toHaveCount(4);
  await expect(page.getByTestId('social-cell').first()).toHaveText(/Streak\s*12\s*Days/);
  await page.getByRole('button', { name: 'Vocab book' }).click();
  await expect(page.getByText('Opens WordList')).toBeVisible();
});

test('a learner of Japanese gets the vocab test cell, which opens the test page', async ({ page, signInCookies, presetSyncStore }) => {
  const profile = await signInCookies('demo_ja');
  await presetSyncStore({ User: JSON.stringify(profile) });
  await page.goto('/?view=stats');
  await expect(page.getByTestId('social-cell')).toHaveCount(5);
  await page.getByRole('button', { name: 'VocabTest' }).click();
  await expect(page.getByText('Opens VocabTest')).toBeVisible();
});
