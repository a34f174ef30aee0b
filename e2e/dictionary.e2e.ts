/*
 * Tests of an entry's examples, word card, notes and example reports. The first three open the
 * home screen, fetch records from the service and hand them to a screen through the page's
 * __e2eNavigate hook, as another screen would. They then compare what the page shows with the
 * request log the service keeps. The report test starts from the entry's own address and watches
 * the request in the browser instead.
 */
import { expect, test } from './fixtures';
import { watchMediaElements } from './pageTools';

/**
 * One record of the service's request log. The tests match url as a path without the host, and
 * body as the parsed JSON that was sent.
 */
type Logged = { method: string; url: string; body: unknown };

/**
 * Counts media elements that have begun playing at least once, not the number of plays: an element
 * played twice still counts as one. Before the watcher has recorded anything the result is 0.
 */
const playedCount = (page: import('@playwright/test').Page) =>
  page.evaluate(`(window.__media || []).filter((m) => m.events.includes('playing')).length`) as Promise<number>;

test('from the examples of "run": a tapped word opens its card with audio and is added to learning', async ({
  signedInPage: page,
  devserver,
}) => {
  const requests = async () => (await (await fetch(devserver.url + '/__test__/requests')).json()) as Logged[];
  // Init scripts run ahead of the page's own scripts on every load, so the watcher and the setting
  // below have to be added before the first goto.
  await page.addInitScript(watchMediaElements);
  await page.addInitScript(() => window.localStorage.setItem('setting', JSON.stringify({ auto_play: true })));
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();

  // the records a screen would pass: the entry with its examples, as the service sends it
  const [run] = (await (await page.request.get('/vocab/task/?lang=en&with_episode=1&ids=1')).json()) as { examples: unknown[] }[];
  // The record is fetched outside the page and passed in as an argument, so the screen gets a
  // plain copy of what the service sent.
  await page.evaluate((entry) => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('Examples', { entry, examples: entry.examples }), run);
  await expect(page).toHaveTitle(/Examples/);
  await page.getByText('park', { exact: true }).waitFor();
  // Nothing may have played yet; otherwise the count of 1 expected after the tap would not show
  // that the tap caused it.
  expect(await playedCount(page)).toBe(0);
  await page.getByText('run', { exact: true }).first().click();

  const card = page.getByTestId('entry-modal');
  await expect(card.getByText('to move quickly on foot')).toBeVisible();
  // the day's sync has downloaded the word's audio by now: its local copy plays
  await expect.poll(() => playedCount(page), { message: 'the word is pronounced' }).toBe(1);
  await card.getByRole('button', { name: 'Add and learn' }).click();
  await expect(card.getByText('Status: New word')).toBeVisible();
  // The whole list of matching bodies is compared, so a second request for the same word would
  // fail the test too. It is polled because the log may lag behind the card.
  await expect.poll(async () => (await requests()).filter((r) => r.method === 'POST' && r.url === '/vocab/user_entry/').map((r) => r.body)).toEqual([{ entry_id: 1 }]);
});

test('on the notes of "run", a refused like puts the heart back and says so; a like then goes through', async ({ signedInPage: page, failNext, devserver }) => {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  const { results: seeded } = (await (await page.request.get('/vocab/entries/1/comment/')).json()) as { results: unknown[] };
  await page.evaluate((list) => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('Notes', { entry: { id: 1 }, notes: list }), seeded);
  await expect(page).toHaveTitle(/Notes/);
  const card = page.getByTestId('note').filter({ hasText: 'run out of 用完' });
  const heart = card.getByRole('button', { name: 'Like' });
  // an unliked note with no likes shows no number beside its heart; a liked one shows 1
  const count = heart.getByText('1', { exact: true });
  await expect(count).toHaveCount(0);
  // The held answer leaves a gap between the tap and the refusal, in which the test can see the
  // count that the page shows on its own. The name "like" is what the release call below refers
  // to.
  await failNext({ path: '/comment/comments/3/vote/', method: 'POST', status: 400, body: { detail: 'Refused' }, hold: 'like' });
  await heart.click();
  // shown at once, before the service answers
  await expect(count).toBeVisible();
  // Lets the held 400 go. Only now can the page learn of the refusal, show the error and take the
  // 1 away again.
  await fetch(devserver.url + '/__test__/release', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: 'like' }) });
  await expect(page.getByText('Network error')).toBeVisible();
  await expect(count).toHaveCount(0);

  // The switch was used up by the first tap, so this one meets the service's normal answer.
  await heart.click();
  await expect(count).toBeVisible();
  const votes = async () => ((await (await fetch(devserver.url + '/__test__/requests')).json()) as Logged[]).filter((r) => r.url === '/comment/comments/3/vote/');
  // Both the refused and the accepted vote are in the log. Putting the heart back must stay local:
  // a request sent to undo the like would appear here as a third item.
  await expect.poll(async () => (await votes()).map((r) => r.method)).toEqual(['POST', 'POST']);
});

test('on the notes of "run", a note written shows in the list and reaches the service', async ({ signedInPage: page, devserver }) => {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  const { results: seeded } = (await (await page.request.get('/vocab/entries/1/comment/')).json()) as { results: unknown[] };
  await page.evaluate((list) => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('Notes', { entry: { id: 1 }, notes: list }), seeded);
  await expect(page).toHaveTitle(/Notes/);
  // Waiting for a seeded note makes sure the list is drawn before a new one is written.
  await page.getByText('run out of 用完', { exact: true }).waitFor();
  await page.getByLabel('Write your note').fill('run a shop 经营一家店');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('run a shop 经营一家店')).toBeVisible();
  await expect(page.getByLabel('Write your note')).toHaveValue('');
  const notes = ((await (await fetch(devserver.url + '/__test__/requests')).json()) as Logged[]).filter((r) => r.method === 'POST' && r.url === '/vocab/entries/1/comment/');
  // One request with the content alone: the entry is named by the address, not in the body.
  expect(notes.map((r) => r.body)).toEqual([{ content: 'run a shop 经营一家店' }]);
});

test('an example reported from the carousel on /entry/1: the reasons show above the carousel, the choice is sent and thanked', async ({ signedInPage: page }) => {
  await page.goto('/entry/1');
  await page.getByTestId('open-carousel').filter({ visible: true }).click();
  const carousel = page.getByTestId('example-carousel');
  await expect(carousel).toBeVisible();
  await carousel.getByTestId('example-report').first().click();
  // a real click: it fails while the carousel covers the sheet
  const reported = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/vocab/report/'));
  await page.getByRole('button', { name: 'The audio is wrong' }).click({ timeout: 5000 });
  const body = (await reported).postDataJSON() as { example_id: number; kind: number };
  // toMatchObject ignores other fields, so the report may carry more than its kind. The example's
  // id is checked by type only, which keeps the test free of which example comes first in the
  // carousel.
  expect(body).toMatchObject({ kind: 22 });
  expect(typeof body.example_id).toBe('number');
  await expect(page.getByRole('alertdialog', { name: 'Thanks for the report, we will look into it soon' })).toBeVisible();
});
