/*
 * Walks through the settings screens as a signed-in user and checks each change twice: on the
 * screen, and in localStorage or after a reload. Small helpers read the stored strings, the
 * background colour and the tab names; `openSettings` takes the route there from the main tabs and
 * needs the home to be open. The last test fills the entry store through hooks on `window` and
 * measures how long clearing it takes.
 */
import type { Page } from '@playwright/test';
import { makeEntry, makeExample } from '../src/testing/entries';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

/**
 * The key goes in as an argument because the function runs in the page and cannot see the test's
 * variables. The result is the raw string, or null for a key that is not set.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);
const listBackground = (page: Page) => page.getByTestId('setting-list').evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
/**
 * A tab's text can span several lines, so the last non-empty one is taken as its name: '\n\nVocab'
 * gives 'Vocab'.
 */
const tabNames = async (page: Page) => (await page.getByRole('tab').allInnerTexts()).map((l) => l.split('\n').filter(Boolean).at(-1));

/**
 * Each press waits for the screen it leads to, and the last wait means that the settings list is
 * ready for use.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: /Me/ }).click();
  await page.getByTestId('account-home').waitFor();
  await page.getByText('Settings', { exact: true }).click();
  await page.getByTestId('setting-clear-cache').waitFor();
}

test('settings: dark theme at once and after a reload, clearing the cache, a tab switched off, then Japanese', async ({ signedInPage: page }) => {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  // the Vocab home caches the day's quote
  await expect.poll(() => stored(page, 'quote_en'), { message: 'the cached quote' }).not.toBeNull();
  await openSettings(page);
  await expect(page).toHaveTitle('Settings');
  await expectAccessible(page, 'settings');
  // Kept as the baseline: the dark theme is recognised by a colour that differs from this one,
  // with no fixed value to maintain.
  const light = await listBackground(page);

  await page.getByTestId('setting-theme').click();
  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect.poll(() => listBackground(page), { message: 'the screen turns dark at once' }).not.toBe(light);
  // The quotes belong to the value, since the theme is stored as JSON.
  expect(await stored(page, 'ui_color_theme')).toBe('"Dark"');
  await expectAccessible(page, 'settings, dark');
  // The reload comes back to the settings screen itself, so the route through the tabs is not
  // taken again.
  await page.reload();
  await page.getByTestId('setting-clear-cache').waitFor();
  await expect.poll(() => listBackground(page), { message: 'still dark after a reload' }).not.toBe(light);

  await page.getByTestId('setting-clear-cache').click();
  await page.getByText('Success', { exact: true }).waitFor();
  // The same key was seen filled at the start of the test, so null here means that it was cleared
  // and not that it was never written.
  await expect.poll(() => stored(page, 'quote_en'), { message: 'the cached quote is gone' }).toBeNull();

  await page.getByText('Functions switch', { exact: true }).click();
  const podcast = page.getByRole('switch', { name: 'Show Podcast' });
  await podcast.waitFor();
  await expect(page).toHaveTitle('Functions switch');
  await expectAccessible(page, 'tab layout');
  await podcast.click();
  // Waits until the switch has reached the store; a reload before that could lose the change.
  await expect.poll(() => stored(page, 'mmkv.default\\widgets_setting')).toContain('"Podcast":false');
  await page.reload();
  await page.getByRole('switch', { name: 'Show Podcast' }).waitFor();
  expect(await tabNames(page)).toEqual(['Vocab', 'Speak', 'Me']);

  await page.goBack();
  await page.getByTestId('setting-language').click();
  await page.getByRole('radio', { name: 'Japanese' }).click();
  // Two labels in Japanese show that the open screen itself changed language, without a reload.
  await page.getByText('アプリの言語', { exact: true }).waitFor();
  await page.getByText('キャッシュを消去', { exact: true }).waitFor();
  expect(await stored(page, 'ui_language')).toBe('"ja"');
});

test('the about page and its links, and the reminder time dialog', async ({ signedInPage: page, context }) => {
  // Granted up front, as nobody is there to answer the browser's prompt once the reminder is
  // switched on.
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  await openSettings(page);

  await page.getByRole('switch', { name: 'Daily Learning Reminder' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reminder time' });
  await expect(dialog.getByRole('textbox')).toHaveValue('08:00');
  // Just after midnight, a time where both parts need their leading zero: 00:05 must not become
  // 0:5 on the screen or in the store.
  await dialog.getByRole('textbox').fill('00:05');
  await dialog.getByText('Confirm', { exact: true }).click();
  await page.getByText('00:05', { exact: true }).waitFor();
  expect(await stored(page, 'mmkv.default\\reminder_time')).toBe('00:05');

  await page.getByTestId('setting-about').click();
  await page.getByText('模型备案公示', { exact: true }).waitFor();
  await expect(page).toHaveTitle('About us');
  await expect(page.getByText(`Copyright © ${new Date().getFullYear()}`, { exact: false })).toBeVisible();
  await expectAccessible(page, 'about');
  await page.getByText('模型备案公示', { exact: true }).click();
  // The document sits in an iframe, which page locators do not look into, whereas the title
  // checked next is that of the outer page.
  await page.frameLocator('iframe').getByRole('heading', { name: '模型备案公示' }).waitFor();
  await expect(page).toHaveTitle('模型备案公示');
  await expectAccessible(page, 'model filing');
});

test('a web page that fails to load shows an error with a retry', async ({ signedInPage: page, failNext }) => {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  // Queued after the home has loaded, and for this path alone, so the rest of the app keeps
  // working. The retry below gets the real page, so the failure must be spent by the first
  // request.
  await failNext({ path: '/faq/', method: 'GET', status: 503 });
  await page.evaluate(() => (window as unknown as { __e2eNavigate(name: string): void }).__e2eNavigate('FAQ'));
  await page.getByText('Could not load the page', { exact: true }).waitFor();
  await expect(page).toHaveTitle('FAQ');
  await expectAccessible(page, 'faq, failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.frameLocator('iframe').getByRole('heading', { name: '常见问题' }).waitFor();
});

test('the tab layout: a long press lifts a row and a drag puts it in a new place, kept after a reload', async ({ signedInPage: page }) => {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  await openSettings(page);
  await page.getByText('Functions switch', { exact: true }).click();
  const row = (key: string) => page.getByTestId(`widget-row-${key}`);
  // Reads the order from the screen by sorting the rows by their top edges. Tops of 200, 260 and
  // 140 for Vocab, Podcast and Speak give Speak, Vocab, Podcast. A row without a box makes it
  // throw.
  const order = async () => {
    const tops = await Promise.all(['Vocab', 'Podcast', 'Speak'].map(async (key) => [key, (await row(key).boundingBox())!.y] as const));
    return tops.sort((a, b) => a[1] - b[1]).map(([key]) => key);
  };
  await row('Speak').waitFor();
  expect(await order()).toEqual(['Vocab', 'Podcast', 'Speak']);
  const background = (key: string) => row(key).evaluate((el) => getComputedStyle(el).backgroundColor);
  // Measured before the press, because the lift is recognised by a change from this colour.
  const resting = await background('Speak');

  const from = (await row('Speak').boundingBox())!;
  const to = (await row('Vocab').boundingBox())!;
  await page.mouse.move(from.x + 60, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer must stay still until the long press has taken hold; only then does moving it drag
  // the row.
  await expect.poll(() => background('Speak'), { message: 'the held row is lifted' }).not.toBe(resting);
  // The target lies a quarter of the way down the Vocab row, in its upper half, so the drop lands
  // before it. Twelve steps send moves along the way, as a real drag does, instead of one jump.
  await page.mouse.move(from.x + 60, to.y + to.height / 4, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => stored(page, 'mmkv.default\\widgets_setting'), { message: 'the drop stores the order' }).toBe(
    JSON.stringify({ functions: ['Speak', 'Vocab', 'Podcast'] }),
  );
  await expect.poll(order).toEqual(['Speak', 'Vocab', 'Podcast']);

  // Safe to reload only now, with the new order known to be stored.
  await page.reload();
  await row('Speak').waitFor();
  await expect.poll(order).toEqual(['Speak', 'Vocab', 'Podcast']);
  expect(await tabNames(page)).toEqual(['Speak', 'Vocab', 'Podcast', 'Me']);
  await expectAccessible(page, 'tab layout, reordered');
});

test('clearing 20,000 stored entries with their examples: "Success" comes after they are gone', async ({ signedInPage: page }) => {
  // Storing and then clearing this many records needs far more than a usual test's time.
  test.setTimeout(180_000);
  type Hooks = { __e2eStoreEntries(r: object[]): Promise<void>; __e2eCountEntries(): Promise<{ entries: number; examples: number }>; __longest: number };
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  // Twenty batches of 1,000, with `from` at 1, 1001 and so on up to 19,001, keep each transfer to
  // the page small. Entry ids run from 1 to 20,000 and example ids from 100,001 to 120,000, so
  // each entry has one example and the two ranges never meet.
  for (let from = 1; from <= 20_000; from += 1000) {
    const records = Array.from({ length: 1000 }, (_, i) => makeEntry(from + i, { examples: [makeExample(100_000 + from + i, from + i)] }));
    await page.evaluate((r) => (window as unknown as Hooks).__e2eStoreEntries(r), records);
  }
  const count = () => page.evaluate(() => (window as unknown as Hooks).__e2eCountEntries());
  // A lower bound, which leaves room for entries that the app stored by itself.
  expect((await count()).entries).toBeGreaterThanOrEqual(20_000);
  await openSettings(page);
  // Started after the filling, and without buffered records, so that only tasks from here on
  // count. The maximum lives on `window` for a later `evaluate` to read, so the page must not
  // reload in between. Browsers report tasks of 50 ms or more here, so 0 means that none was that
  // long.
  await page.evaluate(() => {
    const w = window as unknown as Hooks;
    w.__longest = 0;
    new PerformanceObserver((list) => list.getEntries().forEach((e) => (w.__longest = Math.max(w.__longest, e.duration)))).observe({ type: 'longtask', buffered: false });
  });
  const started = Date.now();
  await page.getByTestId('setting-clear-cache').click();
  await page.getByText('Success', { exact: true }).waitFor({ timeout: 60_000 });
  const took = Date.now() - started;
  const longest = await page.evaluate(() => (window as unknown as Hooks).__longest);
  // Both figures are only noted in the report; no limit is set on them.
  test.info().annotations.push({ type: 'clearing (ms)', description: String(took) }, { type: 'longest task (ms)', description: String(Math.round(longest)) });
  // Counted once, without polling: entries still being deleted after "Success" would make this
  // fail.
  expect(await count()).toEqual({ entries: 0, examples: 0 });
});
