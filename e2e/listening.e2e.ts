/*
 * Follows the listening side of the app: dictation of the day's words, a word player fed by a
 * picker, and the picker's behaviour on a long list. The first two tests reach their screens by
 * tapping from the home page; the third jumps straight to the picker with a course of 120 words.
 * Audio is judged by the media elements the page created, paging by the service's request log, and
 * drawing cost by the components run during one tick. The hooks for media and renders are
 * installed before the page opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { watchMediaElements } from './pageTools';
import { recordRenders, rendersDuring } from './renders';

/** The file names of the audio the page started, in order. */
const started = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __media?: { src: string }[] }).__media ?? []).map((m) => decodeURIComponent(m.src).replace(/^.*\//, '').replace(/\?.*$/, '')));

test("Vocab home → Dictation → Today's Words: the day's words are dictated, the first typed moves the caption on", async ({ signedInPage: page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-card').getByText("Today's Words", { exact: true })).toBeVisible();
  await page.getByText('Dictation', { exact: true }).click();
  await expect(page).toHaveTitle('Dictation');
  const today = page.getByTestId('hub-today');
  // Waits for the count before the tap, so the entry is opened once its twelve words are known.
  await expect(today.getByTestId('hub-today-count')).toHaveText('12');
  await today.click();

  await expect(page.getByText('0/12', { exact: true })).toBeVisible();
  // the words come in the database's order: demo_en's day starts with "run"
  await page.getByPlaceholder('Recall the word you heard').fill('run');
  await expect(page.getByText('1/12', { exact: true })).toBeVisible({ timeout: 10_000 });
});

test('Vocab home → Listening → 熟悉 (60 words) → the picker: three ticked words play in the word player', async ({ signedInPage: page }) => {
  // Has to precede `goto`, or the page would load without the recorder and `started` would keep
  // returning an empty list.
  await page.addInitScript(watchMediaElements);
  await page.goto('/');
  await page.getByText('Listening', { exact: true }).first().click();
  await expect(page).toHaveTitle('Listening');
  const familiar = page.getByTestId('hub-familiar');
  await expect(familiar.getByTestId('hub-familiar-count')).toHaveText('60');
  await familiar.click();

  await expect(page).toHaveTitle('Vocab book');
  await expect(page.getByText('Please pick 1 to 50 words')).toBeVisible();
  const boxes = page.getByTestId('picker-row').getByRole('checkbox');
  await expect(boxes.first()).toBeVisible();
  const words: string[] = [];
  // Ticked out of list order, third row first, so the choice doesn't simply follow the rows.
  for (const n of [2, 0, 1]) {
    const box = boxes.nth(n);
    // The checkbox's label is the word itself; it is matched below against the audio file name and
    // the queue's rows.
    words.push((await box.getAttribute('aria-label')) ?? '');
    await box.click();
  }
  await expect(page.getByTestId('picker-count')).toHaveText('3');
  await page.getByTestId('picker-start').click();

  await expect(page.getByTestId('word-player-total')).toHaveText('3');
  // Any of the three words will do, since the test doesn't fix which one the player begins with.
  await expect.poll(async () => (await started(page)).some((name) => words.some((w) => name === `${w}.mp3`)), { message: 'a ticked word’s audio plays', timeout: 30_000 }).toBe(true);
  await page.getByRole('button', { name: 'Queue' }).click();
  // The active row has a test id of its own; with the plain id alone it would be missing from the
  // count of three.
  const queued = page.locator('[data-testid="queue-row"], [data-testid="queue-row-active"]');
  await expect(queued).toHaveCount(3);
  for (const word of words) await expect(queued.filter({ hasText: word })).toHaveCount(1);
});

test('a picker scrolled through 120 loaded words (12 pages): each page asked once, a window of rows mounted, and a tick draws no other row again', async ({ signedInPage: page }) => {
  test.setTimeout(90_000);
  await recordRenders(page);
  await page.goto('/');
  await page.getByText('Vocab', { exact: true }).first().waitFor();
  await page.evaluate(() =>
    (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('ListeningCourse', {
      course: { id: 1, name: '日常英语 120 词', lang: 'en' },
      ids_type: 'all',
    }),
  );
  const rows = page.getByTestId('picker-row');
  await expect(rows.first()).toBeVisible();
  // Wheel events go to whatever is under the pointer, so it is placed over the list before the
  // scrolling starts.
  await page.mouse.move(195, 500);
  const pages = async () => {
    const log = (await (await page.request.get('/__test__/requests')).json()) as { url: string }[];
    // The logged address is only a path, and `URL` needs a base to parse it; the host is thrown
    // away. Repeated requests stay in the result, so they show up in the comparison below.
    return log.filter((r) => r.url.startsWith('/course/courses/1/entries/?ipp=10&page=')).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
  };
  let most = 0;
  // each look scrolls on: the list asks for the next page as its end comes near
  await expect
    .poll(
      async () => {
        // The poll's callback also does the scrolling: one turn of the wheel every 250 ms, with
        // the mounted rows counted after each. It ends at twelve requests, 120 words at ten a
        // page.
        await page.mouse.wheel(0, 1500);
        most = Math.max(most, await rows.count());
        return (await pages()).length;
      },
      { timeout: 60_000, intervals: [250] },
    )
    .toBe(12);
  // A last long scroll to the end, where a request for a thirteenth page or a repeated one would
  // show.
  await page.mouse.wheel(0, 20_000);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  expect(await pages(), 'each page once, in order').toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
  most = Math.max(most, await rows.count());
  test.info().annotations.push({ type: 'most rows mounted', description: String(most) });
  // Half of the 120 loaded words, so a list that kept every row mounted would fail. `most` is the
  // highest count sampled during the scroll, not only the one at the end.
  expect(most, 'rows mounted at once').toBeLessThanOrEqual(60);

  // Counted before the tick, because the limit below grows with the number of mounted rows.
  const mounted = await rows.count();
  const box = rows.last().getByRole('checkbox');
  const ticking = await rendersDuring(page, async () => {
    await box.click();
    await expect(page.getByTestId('picker-count')).toHaveText('1');
  });
  // With 20 rows mounted the limit is 14 * 20 + 40 = 320. The wrappers alone take about 180, while
  // drawing each row's content again would bring that to about 360 and fail. The two cases only
  // separate with more than ten rows mounted.
  test.info().annotations.push({ type: 'components run for a tick', description: `${ticking.components} with ${mounted} rows mounted` });
  // the list's own cell wrappers run for each mounted row (about 9); a row's content drawn again would add as many more
  expect(ticking.components, 'components run for a tick').toBeLessThanOrEqual(14 * mounted + 40);
  // The same box is pressed again, so the tick must also come off and the count return to 0.
  await box.click();
  await expect(page.getByTestId('picker-count')).toHaveText('0');
});
