/*
 * Opens the first-start screens and each screen listed in `SIGNED_IN`, and checks accessibility,
 * the declared document language and a non-empty title. The loops at the end generate the tests: 3
 * languages with 1 signed-out and 14 signed-in tests each, 45 in all. Every opener returns only
 * once something typical of its screen is drawn, because the checks that follow look at whatever
 * is on the page at that moment. A new screen needs just one more entry in the list.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

// The interface languages with the browser locale a learner of each would have, and the
// document language the page must then declare.
const LANGUAGES = [
  { ui: 'cn', locale: 'zh-CN', lang: 'zh-Hans' },
  { ui: 'en', locale: 'en-US', lang: 'en' },
  { ui: 'ja', locale: 'ja-JP', lang: 'ja' },
] as const;

/** The entry page's search bar, opened again after one search: the history under it. */
async function searchHistory(page: Page): Promise<void> {
  await page.goto('/entry/1');
  await page.getByText('to move quickly on foot').first().waitFor();
  // Test ids can match more than one search bar in the document, so only the visible one is used.
  const bar = page.getByTestId('search-input').filter({ visible: true });
  await bar.click();
  // Typed key by key, so the app sees the text grow as it does with a real keyboard.
  await bar.pressSequentially('app', { delay: 50 });
  // Choosing a result is what makes the later click on the bar have a history to show.
  await page.getByTestId('search-row').filter({ hasText: 'apple' }).first().click();
  // Waiting for the definition makes sure the chosen entry has opened before the bar is used
  // again.
  await page.getByText('a round fruit with red or green skin').first().waitFor();
  await bar.click();
  await page.getByTestId('search-row').filter({ hasText: 'apple' }).first().waitFor();
}

/** The Podcast tab by its address, as its label differs in each language. */
async function openPodcastTab(page: Page): Promise<void> {
  await page.goto('/home/PodcastStack/HomePod');
  await page.getByTestId('pod-home').waitFor();
}

/** How a learner reaches each screen, each step by what is drawn (no text of one language). */
const SIGNED_IN: [string, (page: Page) => Promise<void>][] = [
  ['Vocab home', async (page) => {
    await page.goto('/');
    await page.getByTestId('home-card').getByTestId('word-book-row').waitFor();
  }],
  ['learning run', async (page) => {
    await page.goto('/');
    await page.getByTestId('home-card').getByTestId('start-learning').click();
    // The counter has no words in it, so this holds in all three languages; exact matching keeps
    // `10/12` from passing.
    await expect(page.getByText('0/12', { exact: true })).toBeVisible();
  }],
  ['word books', async (page) => {
    await page.goto('/');
    await page.getByTestId('home-card').getByTestId('word-book-row').click();
    await page.getByTestId('mine-list').getByTestId('user-course-11').waitFor();
  }],
  ['learning settings', async (page) => {
    await page.goto('/');
    await page.getByTestId('home-settings').filter({ visible: true }).click();
    await page.getByTestId('group_num-7').waitFor();
  }],
  ['entry page', async (page) => {
    await page.goto('/entry/1');
    await page.getByText('to move quickly on foot').first().waitFor();
  }],
  ['search history', searchHistory],
  ['search history manager', async (page) => {
    // Builds on the plain history screen, since the manage button is reached from there.
    await searchHistory(page);
    await page.getByTestId('search-manage').click();
    await page.getByTestId('selection-counter').waitFor();
  }],
  ['look-up sheet', async (page) => {
    await page.goto('/');
    await page.getByTestId('vocab-home').waitFor();
    // The entry comes from the service in the shape the app itself receives; only the first item
    // of the reply is used.
    const [run] = (await (await page.request.get('/vocab/task/?lang=en&with_episode=1&ids=1')).json()) as { examples: unknown[] }[];
    // The screen is opened through the navigation hook on `window`, with the entry and its
    // examples passed as separate parameters.
    await page.evaluate((entry) => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('Examples', { entry, examples: entry.examples }), run);
    await page.getByText('park', { exact: true }).waitFor();
    await page.getByText('run', { exact: true }).first().click();
    // Looked up inside the sheet, so the same definition elsewhere on the page cannot satisfy the
    // wait.
    await page.getByTestId('entry-modal').getByText('to move quickly on foot').waitFor();
  }],
  ['Podcast home', openPodcastTab],
  ['goal statistics', async (page) => {
    await openPodcastTab(page);
    await page.getByTestId('pod-goal').click();
    await page.getByTestId('show-bar-7').filter({ visible: true }).waitFor();
  }],
  ['clip page', async (page) => {
    await openPodcastTab(page);
    await page.getByTestId('pod-home').getByTestId('snippet-302').click();
    await expect(page.getByTestId('snippet-page-302').getByTestId('snippet-counter')).toHaveText('2/2', { timeout: 10_000 });
  }],
  ['show page', async (page) => {
    await page.goto('/show/7');
    // The anchored pattern counts `episode-12` but not a longer id that merely begins that way.
    await expect(page.getByTestId(/^episode-\d+$/)).toHaveCount(10);
  }],
  ['podcast player', async (page) => {
    await page.goto('/episode/5');
    await page.getByTestId('sentence-1').waitFor();
  }],
  ['shadowing player', async (page) => {
    await page.goto('/episode/5');
    await page.getByTestId('mode-picker').click();
    await page.getByTestId('mode-speak').click();
    await page.getByTestId('shadow-card-1').waitFor();
  }],
];

for (const { ui, locale, lang } of LANGUAGES) {
  test.describe(`in the "${ui}" interface`, () => {
    // Applies to this describe block alone, so each language runs with its own browser locale.
    test.use({ locale });

    test.beforeEach(async ({ page }) => {
      // Stored as JSON, quotes included (`"ja"`), and set before the app's scripts on every load,
      // so the first drawing is already in the chosen language.
      await page.addInitScript((code) => window.localStorage.setItem('ui_language', JSON.stringify(code)), ui);
    });

    test('the consent dialog and the sign-in screen have no serious accessibility fault', async ({ page }) => {
      await page.goto('/');
      const consent = page.getByRole('alert');
      await consent.waitFor();
      await expectAccessible(page, 'consent dialog');
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      // Picked by position because the button's label differs in each language.
      await consent.getByRole('button').last().click();
      // The dialog must be gone before the next check, or it would be tested a second time in
      // place of the sign-in screen.
      await consent.waitFor({ state: 'hidden' });
      await expect(page).not.toHaveTitle('');
      await expectAccessible(page, 'sign-in');
    });

    for (const [screen, open] of SIGNED_IN) {
      test(`${screen}: titled, in the page's language, no serious accessibility fault`, async ({ signedInPage: page }) => {
        // Errors while opening fail this test alone; the other screens have tests of their own.
        await open(page);
        await expectAccessible(page, screen);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page).not.toHaveTitle('');
      });
    }
  });
}
