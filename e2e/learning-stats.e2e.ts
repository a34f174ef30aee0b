/*
 * Walks the learner's statistics screens in the browser: streak calendar, leaderboards, vocab book
 * and the embedded web pages. Tests reach a screen through a home button or by route name, act on
 * it, then compare what is drawn with the requests the service has logged. That log shows what a
 * screen can't, such as a page fetched twice or a write with the wrong body. Days are counted back
 * from today, in step with the seeded records.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The vocab book, boards, calendar and the service's web pages in the real app as demo_en.
// How smoothly the calendar and a long vocab book scroll is measured by bench/vocabStats.ts.

type Logged = { method: string; url: string; body: unknown };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the key from local date parts; toISOString would give the UTC day, which can differ near
 * midnight. getMonth counts from 0, hence the + 1.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The Date constructor carries a day below 1 into the month before: on 3 March, five days ago is
 * day -2, which becomes 26 February in a common year.
 */
const daysAgo = (n: number) => {
  const d = new Date();
  return dayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n));
};

/**
 * Opens a screen by route name through a function the app puts on window. Waiting for the Vocab
 * text first makes sure the app has drawn before that function is called.
 */
async function openRoute(page: Page, name: string) {
  await page.goto('/');
  await page.getByText('Vocab', { exact: true }).first().waitFor();
  await page.evaluate((route) => (window as unknown as { __e2eNavigate(name: string): void }).__e2eNavigate(route), name);
}

/** The Vocab home's header button, as a learner presses it. */
async function fromHome(page: Page, button: 'home-streak' | 'home-leaderboard') {
  await page.goto('/');
  await page.getByTestId(button).click();
}

/**
 * Reads the service's request log and keeps the entries whose address starts with the prefix, in
 * log order. The address includes the query, and a short prefix matches deeper paths too.
 */
const requests = async (page: Page, prefix: string) =>
  ((await (await page.context().request.get('/__test__/requests')).json()) as Logged[]).filter((r) => r.url.startsWith(prefix));


test('the home’s streak button opens the calendar: finished days filled, noted ones dotted; a finished day edits its note', async ({ signedInPage: page }) => {
  await fromHome(page, 'home-streak');
  await expect(page).toHaveTitle('Streak Calendar');
  // two days back is finished with a note, eleven back has a note but is not finished
  const day = (date: string) => page.locator(`[data-testid$=".day_${date}"]`);
  // This color marks a finished day; the other one, looked for below, is the dot of a note.
  await expect(day(daysAgo(2))).toHaveCSS('background-color', 'rgb(0, 173, 181)');
  await expect(day(daysAgo(11))).not.toHaveCSS('background-color', 'rgb(0, 173, 181)');
  await expect(day(daysAgo(11)).locator('div[style*="background-color: rgb(0, 173, 245)"]')).toHaveCount(1);

  await day(daysAgo(2)).click();
  await expect(page).toHaveTitle(`Learning Diary ${daysAgo(2)}`);
  const field = page.getByLabel(`Learning Diary ${daysAgo(2)}`);
  await expect(field).toHaveValue('Learned garden and light.');
  // Saving an emptied field must still send the note, as an empty string, and not leave it out.
  await field.fill('');
  await page.getByText('Save', { exact: true }).click();
  await expect(page).toHaveTitle('Streak Calendar');
  // Comparing the whole list also proves that saving sent exactly one request under this prefix.
  await expect.poll(async () => (await requests(page, '/course/user_stats/')).map((r) => [r.method, r.url, r.body])).toEqual([['PUT', '/course/user_stats/5002/', { note: '' }]]);
  // Removing the note must not change the day's fill, which depends on the day being finished.
  await expect(day(daysAgo(2))).toHaveCSS('background-color', 'rgb(0, 173, 181)');
});

test('the calendar scrolled 24 months back asks for each month once', async ({ signedInPage: page }) => {
  await fromHome(page, 'home-streak');
  await expect(page.getByTestId('streak-calendar-list')).toBeVisible();
  await expect(page.locator(`[data-testid$=".day_${daysAgo(2)}"]`)).toHaveCSS('background-color', 'rgb(0, 173, 181)');
  await page.mouse.move(195, 400);
  // Each turn of the wheel waits until at least as many requests as steps are logged, so the
  // scrolling can't run ahead of the loading.
  for (let step = 1; step <= 24; step++) {
    await page.mouse.wheel(0, -360);
    await expect.poll(async () => (await requests(page, '/course/stat/')).length).toBeGreaterThanOrEqual(step);
  }
  // and back down over months already loaded
  for (let step = 0; step < 6; step++) await page.mouse.wheel(0, 360);
  await page.getByTestId('streak-calendar-list').hover();
  // Cuts each requested date to its year and month, so two requests for the same month look alike.
  const months = (await requests(page, '/course/stat/')).map((r) => new URLSearchParams(r.url.split('?')[1]).get('date')?.slice(0, 7));
  // A set drops repeats: 25 requests with one month asked twice would leave 24 and fail.
  expect(new Set(months).size).toBe(months.length);
});

test('the home’s "Leaderboard" opens the boards: 🏅 first, a heart press posts the vote and counts up', async ({ signedInPage: page }) => {
  await fromHome(page, 'home-leaderboard');
  await expect(page).toHaveTitle('Word leaderboard');
  const rows = page.getByTestId('leaderboard-row');
  await expect(rows).toHaveCount(5);
  await expect(rows.first().getByTestId('rank-mark')).toHaveText('🏅');
  // The fourth row shows a plain number, where the first has a medal.
  await expect(rows.nth(3).getByTestId('rank-mark')).toHaveText('4');
  await expect(rows.nth(1).getByTestId('heart-stars')).toHaveText('4');
  await rows.nth(1).getByRole('button', { name: 'Like' }).click();
  await expect(rows.nth(1).getByTestId('heart-stars')).toHaveText('5');
  // The count on screen could rise without a request, so the log must show the one vote, sent for
  // the pressed row's record.
  expect((await requests(page, '/course/user_stats/')).map((r) => `${r.method} ${r.url}`)).toEqual(['POST /course/user_stats/6201/vote/']);

  await page.getByRole('tab', { name: 'Total check-ins' }).click();
  await expect(page.getByTestId('leaderboard-stat-row')).toHaveCount(5);
  await expect(page.getByText('Reviewed the hard ones twice.')).toBeVisible();
});

test('the vocab book: pages until the level is whole, and a move of three words', async ({ signedInPage: page }) => {
  await openRoute(page, 'WordList');
  await expect(page).toHaveTitle('Vocab book');
  const level = page.getByTestId('vocab-book-list-1');
  // The level holds 23 words in pages of 10, so the pages bring 10, 10 and 3 rows.
  await expect(level.getByTestId('vocab-book-total')).toHaveText('23');
  // the first page leaves the end of the list in sight: the next one follows by itself
  await expect(level.getByTestId('vocab-book-row')).toHaveCount(20);
  // reaching the end loads the last page
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 3000);
  await expect(level.getByTestId('vocab-book-row')).toHaveCount(23);
  await expect(level.getByRole('button', { name: 'More' })).toHaveCount(0);
  // No page 4 is asked for: the paging stops once the rows reach the total.
  expect((await requests(page, '/course/retention/1/')).map((r) => new URLSearchParams(r.url.split('?')[1]).get('page'))).toEqual(['1', '2', '3']);

  // Goes back to the top, where the first three rows can be ticked.
  await page.mouse.wheel(0, -5000);
  await level.getByText('Select', { exact: true }).click();
  const rows = level.getByTestId('vocab-book-row');
  const chosen: string[] = [];
  for (let n = 0; n < 3; n++) {
    const box = rows.nth(n).getByRole('checkbox');
    // The checkbox is labeled with its word. The words are noted before the move, because
    // afterwards these positions hold other rows.
    chosen.push((await box.getAttribute('aria-label')) ?? '');
    await box.click();
  }
  await expect(level.getByTestId('vocab-book-chosen')).toHaveText('3/23');
  await level.getByText('Mastered', { exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // 23 words less the three moved.
  await expect(level.getByTestId('vocab-book-total')).toHaveText('20');
  // The prefix also matches the page reads under /course/retention/1/, so the write is picked out
  // by its method.
  const put = (await requests(page, '/course/retention/')).find((r) => r.method === 'PUT');
  expect(put?.url).toBe('/course/retention/?lang=en');
  // The body is keyed by the target level, and "Mastered" stands for key 5.
  expect(Object.keys(put?.body as object)).toEqual(['5']);
  // page 1 again, without the words moved
  await expect.poll(async () => (await requests(page, '/course/retention/1/')).length).toBeGreaterThanOrEqual(4);
  await expect(rows.first()).toBeVisible();
  for (const word of chosen) await expect(level.getByText(word, { exact: true })).toHaveCount(0);
});

test.describe('web pages', () => {
  for (const [route, path, start] of [
    ['VocabTest', '/vocab/test/?mobile', 'Vocabulary test'],
    ['Wordle', '/wordle/', 'Word puzzle'],
  ] as const) {
    test(`${route}: a profile link opens the profile and the page stays`, async ({ signedInPage: page }) => {
      await openRoute(page, route);
      const frame = page.frameLocator('iframe');
      await expect(frame.getByRole('heading', { name: start })).toBeVisible();
      await frame.getByRole('link', { name: 'bob' }).click();
      // Polled, as the link inside the frame changes the outer page's address some time after the
      // click.
      await expect.poll(() => page.evaluate(() => window.location.pathname)).toMatch(/profile|Profile/);
      await expect(page.getByText('bob').first()).toBeVisible();
      await page.goBack();
      // A frame locator looks the iframe up again on each use, so it still works after leaving the
      // page and coming back.
      await expect(frame.getByRole('heading', { name: start })).toBeVisible();
      expect(await page.locator('iframe').getAttribute('src')).toContain(path);
    });
  }
});

test('the vocab book: a refused delete while page 2 is loading brings the word back at once with page 1, and paging stops at the count', async ({ signedInPage: page, failNext, devserver }) => {
  // Both switches are set before the screen opens, because page 2 is asked for as soon as page 1
  // is drawn. The first holds that answer until it is released by name; the second refuses the
  // delete.
  await failNext(
    { path: '/course/retention/1/?ipp=10&page=2', method: 'GET', hold: 'page2' },
    { path: '/course/retention/', method: 'PUT', status: 400, body: { detail: 'no' } },
  );
  await openRoute(page, 'WordList');
  const level = page.getByTestId('vocab-book-list-1');
  const rows = level.getByTestId('vocab-book-row');
  // Ten rows, not twenty, show that page 2 is still held.
  await expect(rows).toHaveCount(10);
  const pages = async () => (await requests(page, '/course/retention/1/')).map((r) => new URLSearchParams(r.url.split('?')[1]).get('page'));
  // the end of page 1 is in sight: page 2 is asked for, and held
  await expect.poll(pages).toEqual(['1', '2']);
  await level.getByText('Select', { exact: true }).click();
  const box = rows.first().getByRole('checkbox');
  const word = (await box.getAttribute('aria-label')) ?? '';
  await box.click();
  await level.getByText('Delete', { exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Could not move the words')).toBeVisible();
  await expect(level.getByText(word, { exact: true })).toBeVisible();
  await expect(level.getByTestId('vocab-book-total')).toHaveText('23');
  // page 1 read again at once, in place of the held page 2; from there the list pages on
  expect((await pages()).slice(0, 3)).toEqual(['1', '2', '1']);
  // Sent from the test process, not the page. The old answer for page 2 arrives now, after page 1
  // was read anew.
  await fetch(devserver.url + '/__test__/release', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: 'page2' }) });
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 3000);
  // An exact 23 also rules out the late answer being added on top of the fresh pages, which would
  // give more rows.
  await expect(rows).toHaveCount(23);
  // The second 2 is a new request made after the reload; the held one does not count as page 2 of
  // the new list.
  await expect.poll(pages).toEqual(['1', '2', '1', '2', '3']);
  await expect(level.getByRole('button', { name: 'More' })).toHaveCount(0);
});
