/*
 * Walks the Me tab and the screens under it in a real browser: coins, invitation, collections,
 * clips and word books. The tests wait for the Vocab home, go to Me through `openMe`, then press
 * and check titles, texts and test ids. The first test is one long walk whose steps lean on
 * earlier ones: the balance is 55 because the award was claimed before, and each way back returns
 * to the screen the next press needs. The last test feeds in 500 prepared records and measures the
 * scroll with the `longLists` helpers.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { drawnRows, recordDrawnRows, wheelUntilOnScreen } from './longLists';

/**
 * The wait makes sure the account screen is up before a caller presses anything on it; the name is
 * a pattern because the tab's text can also carry a badge number.
 */
const openMe = async (page: Page) => {
  await page.getByRole('tab', { name: /Me/ }).click();
  await page.getByTestId('account-home').waitFor();
};

/**
 * Waits for the dialog to go as well as to come, so the next press of the caller does not land on
 * a closing alert.
 */
const closeAlert = async (page: Page, title: string) => {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
};

test('Me: the award is claimed, the coins and the invitation code shown, a collected quote deleted and a collected topic opened, the word books reached', async ({ signedInPage: page, context }) => {
  test.setTimeout(120_000);
  // The invitation step reads the copied code back with `readText`, which needs the read
  // permission in Chromium.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  await openMe(page);
  await expect(page).toHaveTitle('Me');
  const coins = page.getByTestId('account-coins');
  await expect(coins.getByText('Coins (Claiming random login rewards)')).toBeVisible();
  await expect(coins.getByText('50', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open messages 3' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('me.png') });
  await expectAccessible(page, 'Me home');

  // The same row does two things: this press claims the award, taking the balance from 50 to 55,
  // and the next press opens the records. The exact `Coins` label below shows that the claiming
  // hint is gone, so the second press is made in the new state.
  await coins.click();
  await closeAlert(page, 'Received 5 Coins');
  await expect(coins.getByText('55', { exact: true })).toBeVisible();
  await expect(coins.getByText('Coins', { exact: true })).toBeVisible();
  await coins.click();
  await expect(page).toHaveTitle('Coins');
  await expect(page.getByTestId('wealth-balance')).toHaveText('55');
  // the award heads the records
  await expect(page.getByTestId('wealth-record-0')).toContainText('登录奖励 + 5');
  await expect(page.getByTestId('wealth-record-2')).toContainText('收藏句子：Stay hungry  -10');
  await page.screenshot({ path: test.info().outputPath('coins.png') });
  await expectAccessible(page, 'coin records');
  await page.goBack();

  await page.getByText('Invite', { exact: true }).click();
  await expect(page).toHaveTitle('Invite');
  await expect(page.getByText('Zv8Kq2', { exact: true })).toBeVisible();
  await page.getByTestId('invite-code').click();
  await closeAlert(page, 'Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Zv8Kq2');
  await page.screenshot({ path: test.info().outputPath('invite.png') });
  await expectAccessible(page, 'invitation');
  await page.goBack();

  await page.getByText('Collections', { exact: true }).click();
  await expect(page).toHaveTitle('Collections');
  const row = page.getByTestId('collected-quote-1201');
  // the sentence is drawn a word at a time
  await expect(row).toContainText('良言一句三冬暖。');
  await page.screenshot({ path: test.info().outputPath('collections.png') });
  await expectAccessible(page, 'collections');
  await row.getByRole('button', { name: 'Delete the collected quote' }).click();
  await expect(row).toBeHidden();
  await expect(page.getByText('Deleted', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Topics' }).click();
  // The visible filter passes over a `topic-3` that may be mounted in a hidden screen; a click on
  // two matches would fail.
  const topic = page.getByTestId('topic-3').filter({ visible: true });
  await topic.click();
  await expect(page).toHaveTitle(/Topic/);
  // Two steps back: from the topic to the collections, then to Me, where the word books are
  // listed.
  await page.goBack();
  await page.goBack();

  await page.getByText('Vocab book', { exact: true }).click();
  await expect(page).toHaveTitle('Vocab book');
  await page.goBack();
  await page.getByText('Podcast vocab book', { exact: true }).click();
  await expect(page.getByText('early', { exact: true }).first()).toBeVisible();
});

test('a clip cut in the player is listed first under Me, Collections, Clips, and opens its page', async ({ signedInPage: page }) => {
  test.setTimeout(120_000);
  await page.goto('/episode/5');
  const second = page.getByTestId('sentence-2');
  await second.scrollIntoViewIfNeeded();
  // Mouse moves take viewport coordinates and do not scroll, so the sentence is scrolled into view
  // before its box is read. The point 12 pixels inside the corner falls near the start of the
  // sentence.
  const box = (await second.boundingBox())!;
  await page.mouse.move(box.x + 12, box.y + 12);
  await page.mouse.down();
  const toolbar = page.getByTestId('selection-toolbar');
  await expect(toolbar).toBeVisible();
  // The button stays down until the toolbar shows, so the press lasts as long as the page needs to
  // take it as a long one, with no fixed delay.
  await page.mouse.up();
  await page.getByTestId('sentence-3').click({ position: { x: 12, y: 12 } });
  await toolbar.getByRole('button', { name: 'Clip' }).click();
  await page.getByTestId('text-poster').getByRole('button', { name: 'Collect' }).click();
  await expect(page.getByText('Done, find it under Me - Collection')).toBeVisible();

  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  await openMe(page);
  await page.getByText('Collections', { exact: true }).click();
  await page.getByRole('tab', { name: 'Clips' }).click();
  // The anchored pattern with digits counts the rows alone: the covers inside them are
  // `collected-clip-cover-picture`, which a loose prefix would match too.
  const clips = page.getByTestId(/^collected-clip-\d+$/).filter({ visible: true });
  await expect(clips.first()).toContainText('Morning coffee (clip)');
  await expect(clips).toHaveCount(2);
  // neither episode has a cover of its own: both show the show's
  await expect(clips.nth(1).getByTestId('collected-clip-cover-picture')).toBeVisible();
  await expect(clips.first().getByTestId('collected-clip-cover-picture')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('clips.png') });
  await expectAccessible(page, 'collected clips');
  await clips.first().click();
  await expect(page).toHaveTitle('Morning coffee (clip)');
});

test('500 coin records scroll with a small window of rows', async ({ signedInPage: page, failNext, csrfHeaders }) => {
  test.setTimeout(120_000);
  // Amounts and notes vary with the index: record 0 is -2 with no note, record 1 is 3 with `Record
  // 2`, record 3 is -2 with `Record 4`. Rows with and without a note are thus mixed in one list.
  const records = Array.from({ length: 500 }, (_, i) => ({ amount: i % 3 === 0 ? -2 : 3, note: i % 2 ? `Record ${i + 1}` : '', kind_display: '每日单词任务', created_at: '2026-12-20T08:00:00Z' }));
  // With status 200 the helper supplies prepared answers instead of failures. The first holds all
  // 500 records, and an empty second page is ready should the list ask for more at its end.
  await failNext({ path: '/accounts/wealth_records/', method: 'GET', status: 200, body: { count: 500, next: null, results: records } }, { path: '/accounts/wealth_records/?page=2', status: 200, body: { count: 500, next: null, results: [] } });
  const rows = /^wealth-record-\d+$/;
  // Must come before `goto`: an init script takes effect from the next page load, and rows drawn
  // before it runs would not be counted.
  await recordDrawnRows(page, rows);
  // the award already taken, the coins row opens the records
  expect((await page.context().request.post('/accounts/login_award/', { headers: await csrfHeaders() })).ok()).toBe(true);
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  await openMe(page);
  await page.getByTestId('account-coins').click();
  await expect(page.getByTestId('wealth-record-0')).toBeVisible();
  // Started once the records are open and without buffered entries, so the work of loading the app
  // stays out of the figure. It is reported as an annotation and not asserted.
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => list.getEntries().forEach((e) => (w.__longest = Math.max(w.__longest, e.duration)))).observe({ type: 'longtask', buffered: false });
  });
  // The wheel acts on what lies under the pointer, and the helper moves the pointer itself only
  // when given a `within` list.
  await page.mouse.move(195, 600);
  const most = await wheelUntilOnScreen(page, page.getByTestId('wealth-record-499'), rows, 600);
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  test.info().annotations.push({ type: 'longest task (ms)', description: String(Math.round(longest)) });
  // Ids are kept in a set, so a row drawn twice counts once; a row skipped during the scroll would
  // leave the total under 500.
  expect(await drawnRows(page), 'every row drawn on the way down').toBe(500);
  expect(most, 'rows mounted at once').toBeLessThanOrEqual(60);
});
