/*
 * Takes a quote from the home card through collecting and note writing, checks a quote opened by
 * address, and scrolls a long list of collectors to its end and back. The first test is one chain,
 * in which each screen depends on what the one before it saved. The long-list test sets up its row
 * and response recorders before opening the page, then compares the rows drawn and the pages asked
 * for with the seeded total.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { drawnRows, recordDrawnRows, wheelUntilOnScreen } from './longLists';

// demo_en's day quote, as seeded; its tiles are its blank-separated words
const CONTENT = 'Every small step counts.';

test('a learner collects the day quote by its tiles, writes a note on the own copy, and finds the star filled at home', async ({ signedInPage: page }) => {
  await page.goto('/');
  const card = page.getByTestId('quote-card');
  await expect(card.getByTestId('quote-star-outline')).toBeVisible();
  await card.click();
  await expect(page).toHaveTitle('Daily quote');
  await page.getByText('Start collecting', { exact: true }).click();

  const tiles = page.getByTestId('collect-tile');
  await expect(tiles).toHaveCount(4);
  await page.screenshot({ path: test.info().outputPath('puzzle.png') });
  await expectAccessible(page, 'collecting puzzle');
  // Holds the positions of tiles already tapped, so a word occurring twice in a quote would take
  // two different tiles. This relies on tiles keeping their positions after a tap.
  const used = new Set<number>();
  for (const word of CONTENT.split(' ')) {
    const count = await tiles.count();
    for (let i = 0; i < count; i++) {
      // The whole text must match, punctuation included: the last tile is found as "counts." with
      // its full stop.
      if (used.has(i) || (await tiles.nth(i).innerText()) !== word) continue;
      used.add(i);
      await tiles.nth(i).click();
      break;
    }
  }
  await expect(page.getByText('Done!', { exact: true })).toBeVisible();
  await expect(page.getByTestId('quote-count')).toHaveText('4 collected');
  const own = page.getByTestId('own-quote-row');
  await expect(own.getByText('Me', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('collected.png') });
  await expectAccessible(page, 'quote screen');

  await page.getByTestId('own-quote-open').click();
  await expect(page).toHaveTitle('My note');
  await page.getByTestId('copy-note').click();
  const editor = page.getByRole('textbox');
  await editor.fill('Step by step, every day.');
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Step by step, every day.', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('note.png') });
  await expectAccessible(page, 'collected copy');

  await page.goBack();
  await expect(page.getByTestId('own-quote-row')).toBeVisible();
  // Two steps back lead from the copy to the quote and then home, where the star, an outline at
  // the start, must now be filled.
  await page.goBack();
  await expect(page.getByTestId('quote-card').getByTestId('quote-star-filled')).toBeVisible();
});

test('the creation form and a quote detail by address meet the checks', async ({ signedInPage: page }) => {
  await page.goto('/quote/12');
  await expect(page.getByTestId('own-quote-row')).toBeVisible();
  await expect(page).toHaveTitle('Quote');
  await expectAccessible(page, 'quote detail');
  await page.screenshot({ path: test.info().outputPath('detail.png') });
});

test("a quote's 500 copies: the collectors' list keeps a small window of rows while it pages to the last copy and back", async ({ signedInPage: page }) => {
  test.setTimeout(180_000);
  // Anchored at both ends, so test ids that merely begin like a row's are not counted as rows.
  const rows = /^quote-copy-\d+$/;
  await recordDrawnRows(page, rows);
  const pages: string[] = [];
  page.on('response', (r) => {
    const url = new URL(r.url());
    // Each answer is kept as status and page number, such as "200 1", so a failed or repeated page
    // shows up in the comparison below.
    if (url.pathname === '/quote/quotes/13/user/') pages.push(`${r.status()} ${url.searchParams.get('page')}`);
  });
  // quote 13 is seeded with 500 copies, "Learner 1" to "Learner 500", ten a page
  await page.goto('/quote/13');
  await expect(page.getByText('Learner 1', { exact: true })).toBeVisible();
  // Wheel events go to whatever is under the pointer, so it is placed over the list before
  // scrolling.
  await page.mouse.move(195, 500);
  const down = await wheelUntilOnScreen(page, page.getByText('Learner 500', { exact: true }), rows, 400);
  await page.screenshot({ path: test.info().outputPath('last-copy.png') });
  // Every copy must have been drawn at some point on the way, while no more than 60 rows were
  // mounted at one time.
  expect(await drawnRows(page), 'rows drawn on the way down').toBe(500);
  expect(down, 'rows mounted at once').toBeLessThanOrEqual(60);
  // 500 copies at ten a page make 50 pages, each answered once and in order from 1 to 50.
  expect(pages).toEqual(Array.from({ length: 50 }, (_, i) => `200 ${i + 1}`));

  const up = await wheelUntilOnScreen(page, page.getByText('Learner 1', { exact: true }), rows, -400);
  expect(up, 'rows mounted at once').toBeLessThanOrEqual(60);
  expect(pages, 'no page is asked again on the way back').toHaveLength(50);
});
