/*
 * Checks photo practice and the two "today" lists, from opening a screen to the start of a call.
 * openPhoto goes in through the hub's tile; the long history and the today screens are reached by
 * route name once the vocabulary home is up. Requests are read from the dev server's log, and
 * failNext holds back the call ticket so that the waiting screen stays long enough to be seen. The
 * history test adds photos to the service before the app loads, then scrolls down and back while
 * counting mounted cards.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { drawnRows, recordDrawnRows, wheelUntilOnScreen } from './longLists';

/**
 * Asks the dev server from the test process, so neither the page nor its cookies are involved.
 */
const serviceRequests = async (devserver: DevServer) => (await (await fetch(devserver.url + '/__test__/requests')).json()) as { method: string; url: string }[];

/** From the Speak hub's tile to today's photo. */
async function openPhoto(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Speak' }).click();
  await page.getByText('Describe Photos', { exact: true }).click();
  await page.getByTestId('today-photo').waitFor();
}

test('the photo of the day is asked for at its shown size and starts a call about it', async ({ signedInPage: page, devserver, failNext }) => {
  await openPhoto(page);
  await expect(page).toHaveTitle(/Today's Photo/);
  const picture = page.locator('[data-testid="today-photo"] img').last();
  // The address has the exact laid-out height, fraction included, while the box below is compared
  // after rounding: 220.107421875 becomes 220. The `$` rules out further parameters.
  await expect(picture).toHaveAttribute('src', /\/talk\/pictures\/harbour\.svg\?w=330&h=220\.107421875$/);
  const box = await page.getByTestId('today-photo').boundingBox();
  // boundingBox() gives null for an element that is not visible. The fallback turns that into [0,
  // 0], which fails as a readable difference.
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([330, 220]);
  await expect(page.getByTestId('photo-loading')).toBeHidden();
  await page.screenshot({ path: 'test-results/e2e/speaking-photo.png' });
  await expectAccessible(page, 'SpeakPhoto');

  // the waiting screen stays while the ticket is held
  await failNext({ path: '/ai/live_token/', hold: 'ticket' });
  // The hold has to be in place before this click, as the click is what asks for the ticket.
  await page.getByRole('button', { name: 'Start Practicing' }).click();
  await expect(page.getByRole('button', { name: 'Hang up' })).toBeVisible();
  // The request is in the log even though its reply is still held, so the two can be checked
  // together.
  await expect.poll(async () => (await serviceRequests(devserver)).some((r) => r.method === 'POST' && r.url.startsWith('/ai/live_token/'))).toBe(true);
});

test('the history shows both tabs, opens a photo, and deletes an own photo', async ({ signedInPage: page, devserver }) => {
  await openPhoto(page);
  await page.getByRole('button', { name: 'History Photos' }).click();
  await page.getByTestId('photo-item-401').waitFor();
  await expect(page).toHaveTitle(/History Photos/);
  await expect(page.getByRole('tab', { name: 'Default' })).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/speaking-photo-history.png' });
  await expectAccessible(page, 'SpeakPhotoHistory');

  await page.getByTestId('photo-item-402').click();
  await expect(page.getByTestId('photo-dialog')).toBeVisible();
  // The dialog's size is left open: whole and fractional numbers both fit, as in w=640 or w=640.5.
  await expect(page.locator('[data-testid="photo-dialog-picture"] img').last()).toHaveAttribute('src', /tower\.svg\?w=\d+(\.\d+)?&h=\d+(\.\d+)?$/);
  await page.screenshot({ path: 'test-results/e2e/speaking-photo-dialog.png' });
  // The corner is clicked because the centre may be covered by the dialog's picture.
  await page.getByTestId('photo-dialog-close').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('photo-dialog')).toBeHidden();

  await page.getByRole('tab', { name: 'Uploaded' }).click();
  const own = page.getByTestId('photo-item-u-8b1c');
  await expect(own).toBeVisible();
  await page.getByTestId('photo-delete-u-8b1c').click();
  // The photo is deleted after this second step; the tap on the delete button just brings up the
  // question.
  await confirmAlert(page);
  await expect(own).toBeHidden();
  // The neighbouring own photo must still be there, so a list that was simply emptied would not
  // pass.
  await expect(page.getByTestId('photo-item-u-7f3a')).toBeVisible();
  // Comparing the whole list proves that one DELETE was sent and that it was for this photo.
  expect((await serviceRequests(devserver)).filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual(['/talk/user_photos/u-8b1c']);
});

/** The web alerts draw their own dialog; its Confirm button. */
async function confirmAlert(page: Page) {
  // Finding the dialog by its question as well as its role keeps Confirm from being pressed in
  // some other alert.
  const dialog = page.getByRole('alertdialog', { name: 'Delete this photo?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

test('the history grid of 100 photos keeps a small window of cards while it scrolls to the last photo and back', async ({ signedInPage: page, devserver }) => {
  test.setTimeout(120_000);
  // Digits up to the end of the id leave out own photos such as photo-item-u-8b1c.
  const cards = /^photo-item-\d+$/;
  await recordDrawnRows(page, cards);
  // Adds 96 photos, which brings the history to the 100 counted below. This has to come before the
  // history is opened, since the list is fetched once.
  await fetch(devserver.url + '/__test__/talk/photos', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: 96 }) });
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  await page.evaluate(() => (window as unknown as { __e2eNavigate(name: string): void }).__e2eNavigate('SpeakPhotoHistory'));
  await page.getByTestId('photo-item-401').waitFor();
  await page.mouse.move(195, 500);
  // Wheels down 400 at a time until the last card shows, and gives back the highest number of
  // cards mounted on the way.
  const down = await wheelUntilOnScreen(page, page.getByTestId('photo-item-10095'), cards, 400);
  await page.screenshot({ path: test.info().outputPath('last-photo.png') });
  // Exactly 100 means that no photo was passed over during the scroll, while the next check limits
  // how many existed at once.
  expect(await drawnRows(page), 'cards drawn on the way down').toBe(100);
  expect(down, 'cards mounted at once').toBeLessThanOrEqual(40);
  // The way back is measured separately, since cards that were not released on the way down would
  // show up here.
  const up = await wheelUntilOnScreen(page, page.getByTestId('photo-item-401'), cards, -400);
  expect(up, 'cards mounted at once').toBeLessThanOrEqual(40);
  // Scrolling in both directions must not ask for the list again.
  expect((await serviceRequests(devserver)).filter((r) => r.url.startsWith('/talk/photos/history/')), 'one page holds them all').toHaveLength(1);
});

test("today's words, reached by name, list the stored day's words and start a tutoring call", async ({ signedInPage: page, failNext }) => {
  await page.goto('/');
  // the home stores the day's task and its words
  await page.getByTestId('vocab-home').waitFor();
  // The words screen lists what the home has stored, so it must not be opened before this key
  // exists. The key is matched by its ending because the storage puts a prefix before it.
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('dailyTask_en')))).toBe(true);
  await page.evaluate(() => (window as unknown as { __e2eNavigate(name: string): void }).__e2eNavigate('SpeakTodayWords'));
  await expect(page.getByTestId('today-word-1')).toBeVisible();
  await expect(page).toHaveTitle(/Today's words/);
  await expect(page.getByTestId('today-word-1').getByText('run', { exact: true })).toBeVisible();
  await expect(page.getByTestId('today-words-hint')).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/speaking-today-words.png' });
  await expectAccessible(page, 'SpeakTodayWords');
  // Held for the same reason as in the photo test: "Hang up" has to be on screen long enough to be
  // found.
  await failNext({ path: '/ai/live_token/', hold: 'ticket' });
  await page.getByTestId('today-word-tutor-1').click();
  await expect(page.getByRole('button', { name: 'Hang up' })).toBeVisible();
});

test("today's podcasts, reached by name, list the day's episodes and start a call about one", async ({ signedInPage: page, failNext }) => {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  await page.evaluate(() => (window as unknown as { __e2eNavigate(name: string): void }).__e2eNavigate('SpeakTodayPodcasts'));
  await page.getByTestId('today-episodes').waitFor();
  await expect(page).toHaveTitle(/Today's podcasts/);
  const chats = page.getByRole('button', { name: 'Chat', exact: true });
  await expect(chats.first()).toBeVisible();
  // each row's cover (the episode's or its show's) has been drawn before the picture is taken
  const covers = page.locator('[data-testid^="today-episode-cover-"] img');
  // `complete` is also true for a picture that failed, so naturalWidth has to be above 0 as well.
  // With one Chat button in each row, the number of buttons is the number of covers to wait for.
  await expect.poll(() => covers.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length)).toBe(await chats.count());
  await page.screenshot({ path: 'test-results/e2e/speaking-today-podcasts.png' });
  await expectAccessible(page, 'SpeakTodayPodcasts');
  await failNext({ path: '/ai/live_token/', hold: 'ticket' });
  // Any row would do for starting a call; the first is known to be visible from the check above.
  await chats.first().click();
  await expect(page.getByRole('button', { name: 'Hang up' })).toBeVisible();
});
