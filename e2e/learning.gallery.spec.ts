import { expect, test } from './fixtures';

// Runs in the "gallery" project: the real learning screen on demo_en's day, opened from a
// page that syncs the day as the home card does.

type Logged = { method: string; url: string; body: unknown };



test('a preview run: "简单词" and five cards swiped on are sent in card order while the header and caption follow', async ({ page, context, signInCookies, presetSyncStore }) => {
  const profile = await signInCookies('demo_en');
  await presetSyncStore({ User: JSON.stringify(profile) });
  await page.goto('/?view=learning');
  await page.getByRole('button', { name: 'Start learning' }).click();
  await expect(page).toHaveTitle('Review Word');
  await expect(page.getByText('0/12', { exact: true })).toBeVisible();

  await page.getByText('简单词', { exact: true }).click();
  await expect(page.getByText('1/12', { exact: true })).toBeVisible();
  const list = page.getByTestId('learning-cards');
  // the list has moved on by one card by itself
  await expect.poll(() => list.evaluate((node) => node.scrollLeft / node.clientWidth)).toBe(1);

  // one card by a swipe of the list itself (once its own move has ended), the rest by "Next"
  await list.evaluate(async (node) => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    node.scrollBy({ left: node.clientWidth, behavior: 'smooth' });
  });
  await expect(page.getByText('2/12', { exact: true })).toBeVisible();
  for (let shown = 3; shown <= 5; shown++) {
    await page.getByText('Next', { exact: true }).click();
    await expect(page.getByText(`${shown}/12`, { exact: true })).toBeVisible();
    await expect(page).toHaveTitle('Review Word');
  }
  await page.getByText('Next', { exact: true }).click();
  // the group of five is full: the exercise comes
  await expect(page).toHaveTitle('Practice - Dictation');

  const log = (await (await context.request.get('/__test__/requests')).json()) as Logged[];
  const moves = log.filter((r) => r.method === 'PUT' && r.url === '/course/task/?lang=en').map((r) => r.body);
  expect(moves).toEqual([{ task: { '4': [1] } }, ...[2, 3, 4, 5, 6].map((id) => ({ task: { '1': [id] } }))]);
  const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('mmkv.default\\dailyTask_en'))) ?? '{}') as { task?: unknown; synced?: boolean };
  expect(stored).toMatchObject({ task: { '0': [7, 8, 9, 10, 11, 12], '1': [2, 3, 4, 5, 6], '2': [1], '3': [1] }, synced: false });
});
