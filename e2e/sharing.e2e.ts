/*
 * Shares a poster from the show page and from the card that ends the day's task, and follows the
 * result to the download, the clipboard and the toast. `onTop` adds what a visibility check does
 * not tell, namely whether the toast is covered by the overlay. The second test first brings the
 * day's task close to its end through the service, so that one answer in the page completes it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Sharing from the show page and from the day's end card, in the browser.

/** True when the topmost element at the middle of `text` belongs to it: nothing is drawn over it. */
const onTop = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluate((element) => {
    // Both calls use viewport coordinates: a box at x 145 that is 100 wide is probed at x 195.
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // A hit on the element or on something inside it counts. Anything else drawn there does not,
    // and null means that the point lies outside the viewport.
    return hit !== null && (element === hit || element.contains(hit));
  });

test('the show page: the poster image is downloaded and shared, its link is the show page of this service', async ({ signedInPage: page, context, devserver }) => {
  // Writing is for the app's copy, reading for the check of the clipboard at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/show/7');
  await page.getByTestId('show-share').click();
  const overlay = page.getByTestId('poster-overlay');
  await expect(overlay.getByTestId('poster-image')).toBeVisible();
  // Waiting starts before the press, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await overlay.getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toBe('poster-7.png');
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await expect(page.getByText('Sharing failed, please try again later')).toHaveCount(0);

  // no WeChat here: the link goes to the system share, which in the browser copies it
  await overlay.getByRole('button', { name: 'Link' }).click();
  await expect(page.getByText('Copied successfully', { exact: true })).toBeVisible();
  // Polled, since the toast may still be moving into place when it first counts as visible.
  await expect.poll(() => onTop(page, 'Copied successfully'), { message: 'the toast is drawn above the overlay' }).toBe(true);
  // The link has to carry the address of the service in use here, not a fixed public one.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${devserver.url}/show/7`);
});

test('the day\'s end card: the streak poster opens by itself with a labelled close, and the copy toast shows above it', async ({ page, context, signInCookies, presetSyncStore, csrfHeaders }) => {
  const profile = await signInCookies('demo_en');
  await presetSyncStore({ User: JSON.stringify(profile) });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // eleven of the twelve words practised already: "run" is left
  await context.request.get('/course/task/?tz_offset=0&lang=en');
  // Sent with the session from the sign-in, whose token the headers need. Ids 2 to 12 are the
  // eleven finished words.
  await context.request.put('/course/task/?lang=en', { data: { task: { '2': [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] } }, headers: await csrfHeaders() });
  await page.goto('/');
  await page.getByTestId('home-card').getByText('Start learning', { exact: true }).click();
  await expect(page).toHaveTitle('Practice - Dictation');
  // Filling in the word is enough; no button is pressed before the task counts as complete.
  await page.getByPlaceholder('Recall the word you heard').fill('run');
  await expect(page.getByRole('heading', { name: 'Daily task complete' })).toBeVisible();
  // Nothing in the test opens the poster, so its being visible shows that it came up unasked.
  const poster = page.getByTestId('poster-area');
  await expect(poster).toBeVisible();

  await page.getByText('Link', { exact: true }).click();
  await expect(page.getByText('Copied successfully', { exact: true })).toBeVisible();
  await expect.poll(() => onTop(page, 'Copied successfully'), { message: 'the toast is drawn above the overlay' }).toBe(true);

  const close = page.getByRole('button', { name: 'Close', exact: true });
  await expect(close).toBeVisible();
  await close.click();
  // Closing takes away the poster alone; the end card beneath it must still be there.
  await expect(poster).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Daily task complete' })).toBeVisible();
});
