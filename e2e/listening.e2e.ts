import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { watchMediaElements } from './pageTools';

/** The file names of the audio the page started, in order. */
const started = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __media?: { src: string }[] }).__media ?? []).map((m) => decodeURIComponent(m.src).replace(/^.*\//, '').replace(/\?.*$/, '')));

test("Vocab home → Dictation → Today's Words: the day's words are dictated, the first typed moves the caption on", async ({ signedInPage: page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-card').getByText("Today's Words", { exact: true })).toBeVisible();
  await page.getByText('Dictation', { exact: true }).click();
  await expect(page).toHaveTitle('Dictation');
  const today = page.getByTestId('hub-today');
  await expect(today.getByTestId('hub-today-count')).toHaveText('12');
  await today.click();

  await expect(page.getByText('0/12', { exact: true })).toBeVisible();
  // the words come in the database's order: demo_en's day starts with "run"
  await page.getByPlaceholder('Recall the word you heard').fill('run');
  await expect(page.getByText('1/12', { exact: true })).toBeVisible({ timeout: 10_000 });
});

test('Vocab home → Listening → 熟悉 (60 words) → the picker: three ticked words play in the word player', async ({ signedInPage: page }) => {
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
  for (const n of [2, 0, 1]) {
    const box = boxes.nth(n);
    words.push((await box.getAttribute('aria-label')) ?? '');
    await box.click();
  }
  await expect(page.getByTestId('picker-count')).toHaveText('3');
  await page.getByTestId('picker-start').click();

  await expect(page.getByTestId('word-player-total')).toHaveText('3');
  await expect.poll(async () => (await started(page)).some((name) => words.some((w) => name === `${w}.mp3`)), { message: 'a ticked word’s audio plays', timeout: 30_000 }).toBe(true);
  await page.getByRole('button', { name: 'Queue' }).click();
  const queued = page.locator('[data-testid="queue-row"], [data-testid="queue-row-active"]');
  await expect(queued).toHaveCount(3);
  for (const word of words) await expect(queued.filter({ hasText: word })).toHaveCount(1);
});

/** One task of the page's main thread as the browser traced it: its wall time and its own CPU time, in ms. */
interface MainTask {
  wall: number;
  cpu: number;
}

/**
 * The page's main-thread tasks while `work` runs. CPU time is what the app costs: on a busy
 * machine the wall time of a task also holds the time other processes had the core.
 */
async function mainThreadTasks(page: Page, work: () => Promise<void>): Promise<MainTask[]> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await work();
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: { name: string; ph: string; pid: number; tid: number; dur?: number; tdur?: number; args?: { name?: string } }[] }).traceEvents;
  const main = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`);
  return events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.includes(`${e.pid}:${e.tid}`))
    .map((e) => ({ wall: Math.round((e.dur ?? 0) / 1000), cpu: Math.round((e.tdur ?? 0) / 1000) }));
}

test('a picker scrolled through 120 loaded words (12 pages) has no long task, ticks included', async ({ signedInPage: page }) => {
  test.setTimeout(90_000);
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
  await page.mouse.move(195, 500);
  const pages = async () => {
    const log = (await (await page.request.get('/__test__/requests')).json()) as { url: string }[];
    return log.filter((r) => r.url.startsWith('/course/courses/1/entries/?ipp=10&page=')).length;
  };
  const tasks = await mainThreadTasks(page, async () => {
    // each look scrolls on: the list asks for the next page as its end comes near
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 1500);
          return pages();
        },
        { timeout: 60_000, intervals: [250] },
      )
      .toBe(12);
    await page.mouse.wheel(0, 20_000);
    const box = rows.last().getByRole('checkbox');
    await box.click();
    await expect(page.getByTestId('picker-count')).toHaveText('1');
    await box.click();
    await expect(page.getByTestId('picker-count')).toHaveText('0');
  });
  expect(tasks.length, 'the trace saw the page work').toBeGreaterThan(0);
  expect(tasks.filter((t) => t.cpu > 50), 'main-thread tasks over 50 ms').toEqual([]);
});
