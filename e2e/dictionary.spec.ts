import { expect, test } from './fixtures';
import { watchMediaElements } from './pageTools';

type Logged = { method: string; url: string; body: unknown };

const playedCount = (page: import('@playwright/test').Page) =>
  page.evaluate(`(window.__media || []).filter((m) => m.events.includes('playing')).length`) as Promise<number>;

test('from the examples of "run": a tapped word opens its card with audio, is added to learning, grows into the full entry, and a note written there shows', async ({
  signedInPage: page,
  devserver,
}) => {
  const requests = async () => (await (await fetch(devserver.url + '/__test__/requests')).json()) as Logged[];
  await page.addInitScript(watchMediaElements);
  await page.addInitScript(() => window.localStorage.setItem('setting', JSON.stringify({ auto_play: true })));
  await page.goto('/');
  await page.getByText('Home', { exact: true }).waitFor();

  // the records a screen would pass: the entry with its examples, as the service sends it
  await page.evaluate(async () => {
    const [run] = (await (await fetch('/vocab/task/?lang=en&with_episode=1&ids=1')).json()) as { examples: unknown[] }[];
    (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('Examples', { entry: run, examples: run.examples });
  });
  await expect(page).toHaveTitle(/Examples/);
  await page.getByText('park', { exact: true }).waitFor();
  expect(await playedCount(page)).toBe(0);
  await page.getByText('run', { exact: true }).first().click();

  const card = page.getByTestId('entry-modal');
  await expect(card.getByText('to move quickly on foot')).toBeVisible();
  // the day's sync has downloaded the word's audio by now: its local copy plays
  await expect.poll(() => playedCount(page), { message: 'the word is pronounced' }).toBe(1);
  await card.getByRole('button', { name: 'Add and learn' }).click();
  await expect(card.getByText('状态：生词')).toBeVisible();
  await expect.poll(async () => (await requests()).filter((r) => r.method === 'POST' && r.url === '/vocab/user_entry/').map((r) => r.body)).toEqual([{ entry_id: 1 }]);

  // pulled up to its second height, the sheet shows the full entry
  const handle = page.getByTestId('bottom-modal-handle').last();
  const box = await handle.boundingBox();
  if (!box) throw new Error('no handle');
  const x = box.x + box.width / 2;
  const top = (page.viewportSize()?.height ?? 844) * 0.15;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  // a finger's pace, one move per drawn frame: the sheet follows, then settles at its nearest height once let go
  for (let y = box.y; y > top; y -= 20) {
    await page.mouse.move(x, y);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await page.mouse.up();
  await expect(card.getByText('Derivations')).toBeVisible();

  await card.getByRole('button', { name: 'Write your note' }).click();
  await expect(page).toHaveTitle(/Notes/);
  await page.getByLabel('Write your note').fill('run a shop 经营一家店');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('run a shop 经营一家店')).toBeVisible();
  // back on the sheet, the body has fetched its notes again: the newest shows among the first two
  await page.goBack();
  await expect(page.getByTestId('entry-modal').getByText('run a shop 经营一家店')).toBeVisible();
});
