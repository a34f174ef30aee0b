/*
 * Tests the word player: playing order, settings, an unknown list, and playback that goes on
 * behind other screens. Each test opens the player by navigating inside the loaded app with a list
 * of entry ids, in which 3, 4 and 5 are book, water and light. What was heard is judged from the
 * media elements recorded on the page, whose addresses are cut down to file names and read in
 * starting order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { watchMediaElements } from './pageTools';

// The word player opened through its root route (the hubs that open it are not built yet).

/** The addresses the page's audio started, in order, as file names. */
const started = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __media?: { src: string }[] }).__media ?? []).map((m) => decodeURIComponent(m.src).replace(/^.*\//, '').replace(/\?.*$/, '')),
  );

/**
 * The order matters: the media watcher must be in place before the page's own scripts run, and the
 * navigation hook is called only once the home has drawn. The params cross into the page, so they
 * must be plain serialisable data.
 */
async function openWordPlayer(page: Page, params: object) {
  await page.addInitScript(watchMediaElements);
  await page.goto('/');
  await page.getByText('Vocab', { exact: true }).first().waitFor();
  await page.evaluate((p) => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('WordPlayer', p), params);
}

test('three words play twice each with a separator between; next jumps; the queue marks the playing word', async ({ signedInPage: page }) => {
  await openWordPlayer(page, { entry_ids: [3, 4, 5], title: 'Three words' });
  await expect(page.getByText('Three words')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'book' })).toBeVisible();
  await expect(page.getByTestId('word-player-total')).toHaveText('3');

  // Polled because the list grows as the audio plays. Only the first four starts are compared, and
  // any name beginning with "ding" is cut to that, so the rest of its file name does not matter.
  await expect
    .poll(async () => (await started(page)).slice(0, 4).map((name) => (name.startsWith('ding') ? 'ding' : name)), { message: 'book twice, the separator, then water', timeout: 30_000 })
    .toEqual(['book.mp3', 'book.mp3', 'ding', 'water.mp3']);
  await expect(page.getByRole('heading', { name: 'water' })).toBeVisible();

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'light' })).toBeVisible();
  await expect.poll(async () => (await started(page)).at(-1)).toBe('light.mp3');
  // The position counts from one: light is the third of three.
  await expect(page.getByTestId('word-player-position')).toHaveText('3');

  await page.getByRole('button', { name: 'Queue' }).click();
  await expect(page.getByTestId('queue-row-active')).toContainText('light');
  // The playing word has a test id of its own and test ids match whole, so three words leave two
  // plain rows.
  await expect(page.getByTestId('queue-row')).toHaveCount(2);
});

test('the settings sheet: plays per word and a scheduled close counting down', async ({ signedInPage: page }) => {
  await openWordPlayer(page, { entry_ids: [3, 4], title: 'Two words' });
  await expect(page.getByRole('heading', { name: 'book' })).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: '30 min' }).click();
  // Accepts 30:00 down to 29:50, which leaves about ten seconds between the tap and the check.
  await expect(page.getByText(/^29:5\d$|^30:00$/)).toBeVisible();
  await page.getByRole('button', { name: '1×' }).click();
  // The setting is stored as an index, so one play per word is "0". Polling allows for a write
  // that comes after the tap.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('mmkv.default\\wordplayer_repeat_index'))).toBe('0');
});

test('a list the service does not know says there is nothing to play', async ({ signedInPage: page }) => {
  await openWordPlayer(page, { entry_ids: [99998, 99999], title: 'Unknown' });
  await expect(page.getByText('No words to play')).toBeVisible();
});

test('back keeps the words playing; the mini player of another screen opens the player on the same queue', async ({ signedInPage: page }) => {
  await openWordPlayer(page, { entry_ids: [3, 4, 5], title: 'Three words' });
  await expect(page.getByRole('heading', { name: 'book' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Navigates inside the running page, since a reload would end the audio this test follows.
  await page.evaluate(() => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('PodShow', { show_id: 7 }));
  const mini = page.getByTestId('mini-player');
  await expect(mini).toContainText(/book|water|light/);
  await mini.getByRole('button').first().click();

  await expect(page.getByRole('heading', { name: 'Three words' })).toBeVisible();
  await expect(page.getByTestId('word-player-total')).toHaveText('3');
  // Playback has moved on by an amount that depends on timing, so any of the three words will do.
  await expect(page.getByRole('heading', { name: /^(book|water|light)$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.getByRole('button', { name: 'Queue' }).click();
  await expect(page.getByTestId('queue-row-active')).toHaveCount(1);
  await expect(page.getByTestId('queue-row')).toHaveCount(2);
});
