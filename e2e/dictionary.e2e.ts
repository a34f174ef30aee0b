import { expectTrue, test, waitFor } from './harness';
import { watchMediaElements } from './pageTools';

// The entry views through the component gallery, against seeded records of the local
// service; no screen shows them yet.

const played = (page: import('playwright-core').Page, path: string) =>
  page.evaluate(`(window.__media || []).some((m) => m.src.endsWith(${JSON.stringify(path)}) && m.events.includes('playing'))`) as Promise<boolean>;

async function signInGallery(ctx: { context: import('playwright-core').BrowserContext; galleryURL: string }) {
  const res = await ctx.context.request.post(ctx.galleryURL + '/accounts/mobile_login/', { data: { username: 'demo_en', password: 'demo1234' } });
  expectTrue(res.ok(), `sign-in failed: ${res.status()}`);
}

test('an English and a Japanese entry head play their audio', async ({ page, context, galleryURL }) => {
  await signInGallery({ context, galleryURL });
  await page.addInitScript(watchMediaElements);
  await page.goto(galleryURL + '/?view=dictionary&ids=1,1001');
  await page.getByText('英rʌn', { exact: true }).click({ timeout: 20000 });
  await waitFor('the British audio of "run"', () => played(page, '/media/audio/en/run_uk.mp3'));
  await page.getByText('hashiru', { exact: true }).click();
  await waitFor('the audio of 走る', () => played(page, '/media/audio/ja/1001.mp3'));
});

test('a familiarity choice reaches the service and still shows after a reload', async ({ page, context, galleryURL }) => {
  await signInGallery({ context, galleryURL });
  // the word is being learned: the service knows it at level 1
  await context.request.put(galleryURL + '/course/retention/?lang=en', { data: { 1: [1] } });
  await page.goto(galleryURL + '/?view=dictionary&ids=1');
  const dots = page.getByRole('button', { name: 'Familiarity: 1' });
  await dots.click({ timeout: 20000 });
  await page.getByText('当前状态：生词').waitFor();
  await page.getByRole('button', { name: 'Familiarity 4', exact: true }).click();
  await page.getByText('当前状态：熟悉中').waitFor();

  await waitFor('the move at the service', async () => {
    const level = await context.request.get(galleryURL + '/course/retention/?entry_id=1&lang=en');
    return ((await level.json()) as { retention: number }).retention === 4;
  });
  const log = (await (await context.request.get(galleryURL + '/__test__/requests')).json()) as { method: string; url: string; body: unknown }[];
  const moves = log.filter((r) => r.method === 'PUT' && r.url === '/course/retention/?lang=en').map((r) => JSON.stringify(r.body));
  expectTrue(moves.at(-1) === '{"4":[1]}', 'the last move sent ' + moves.at(-1));

  await page.reload();
  await page.getByRole('button', { name: 'Familiarity: 4' }).waitFor({ timeout: 20000 });
});
