/*
 * Two tests that open entry views by the ids in the address, signed in through signInCookies
 * without the stored user that signedInPage adds. The first taps each pronunciation and looks for
 * its file among the media elements that the watcher recorded. The second sets a level directly at
 * the service, changes it on the page, then looks for the change in the service's data, in its
 * request log and on the reloaded page.
 */
import { expect, test } from './fixtures';
import { watchMediaElements } from './pageTools';

// Runs in the "gallery" project: the entry views over seeded records of the local service,
// before any screen shows them.

const played = (page: import('@playwright/test').Page, path: string) =>
  page.evaluate(`(window.__media || []).some((m) => m.src.endsWith(${JSON.stringify(path)}) && m.events.includes('playing'))`) as Promise<boolean>;

test('an English and a Japanese entry head play their audio', async ({ page, signInCookies }) => {
  // Comes before goto because the cookies and the stored token must be in place when the page
  // loads.
  await signInCookies('demo_en');
  await page.addInitScript(watchMediaElements);
  await page.goto('/?view=dictionary&ids=1,1001');
  await page.getByText('UK rʌn', { exact: true }).click();
  await expect.poll(() => played(page, '/media/audio/en/run_uk.mp3'), { message: 'the British audio of "run"' }).toBe(true);
  await page.getByText('hashiru', { exact: true }).click();
  await expect.poll(() => played(page, '/media/audio/ja/1001.mp3'), { message: 'the audio of 走る' }).toBe(true);
});

test('a familiarity choice reaches the service and still shows after a reload', async ({ page, context, signInCookies, csrfHeaders }) => {
  await signInCookies('demo_en');
  // the word is being learned: the service knows it at level 1
  expect((await context.request.put('/course/retention/?lang=en', { data: { 1: [1] }, headers: await csrfHeaders() })).ok()).toBe(true);
  await page.goto('/?view=dictionary&ids=1');
  await page.getByRole('button', { name: 'Familiarity: 1' }).click();
  await expect(page.getByText('Current status: New word')).toBeVisible();
  await page.getByRole('button', { name: 'Familiarity 4', exact: true }).click();
  await expect(page.getByText('Current status: Getting familiar')).toBeVisible();

  await expect
    .poll(async () => ((await (await context.request.get('/course/retention/?entry_id=1&lang=en')).json()) as { retention: number }).retention)
    .toBe(4);
  const log = (await (await context.request.get('/__test__/requests')).json()) as { method: string; url: string; body: unknown }[];
  // The body maps a level to the entry ids at that level. The direct write above used the same
  // method and address with { 1: [1] }, so the last match is taken, which must be the page's own {
  // 4: [1] }.
  const moves = log.filter((r) => r.method === 'PUT' && r.url === '/course/retention/?lang=en').map((r) => r.body);
  expect(moves.at(-1)).toEqual({ 4: [1] });

  // A reload drops whatever the page held only in memory, so a level of 4 after it must have been
  // stored.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Familiarity: 4' })).toBeVisible();
});
