/*
 * Checks the day quote card of the Vocab home in a real page: its text, its accessibility, its
 * behaviour offline and after a failed request, the reminder built from it, and the Japanese
 * quote. Each test puts its state in place first (stored values, a queued failure, a wait for the
 * reply) and then loads the home, because the quote is requested during that load. What is drawn
 * is then compared with the seeded texts.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The WCAG A and AA findings of the axe checker inside `selector`. */
async function audit(page: Page, selector: string): Promise<string[]> {
  const found = await new AxeBuilder({ page }).include(selector).withTags(['wcag2a', 'wcag2aa']).analyze();
  // One string per broken rule, its id followed by the selectors of the elements concerned, so a
  // comparison with an empty list prints what broke and where.
  return found.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// demo_en's day quote, as seeded
const CONTENT = 'Every small step counts.';

test('the day quote on the Vocab home stays offline, asks nothing then, and opens the quote screen', async ({ signedInPage: page, context }) => {
  const asked: string[] = [];
  // Attached before the first load so that no quote request escapes the list. A request made
  // offline still raises this event, which is what lets the check further down notice one.
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.startsWith('/quote/')) asked.push(pathname + new URL(r.url()).search);
  });
  // The wait starts before the navigation; begun after it, it could miss a reply that had already
  // come.
  const fetched = page.waitForResponse((r) => r.url().endsWith('/quote/?lang=en'));
  await page.goto('/');
  expect((await fetched).status()).toBe(200);
  const card = page.getByTestId('quote-card');
  await expect(card.getByText(CONTENT, { exact: true })).toBeVisible();
  await expect(card.getByText('― Mia Rowan，Letters to a Learner', { exact: true })).toBeVisible();
  await expect(card.getByTestId('quote-star-outline')).toBeVisible();
  await expect(card.getByLabel('Not collected')).toBeVisible();
  await expect(page).toHaveTitle('Vocab');
  await page.screenshot({ path: test.info().outputPath('card.png') });
  expect(await audit(page, '[data-testid="quote-card"]')).toEqual([]);

  // the other tab's code loads while online; then the connection drops
  await page.getByRole('tab', { name: /Podcast/ }).click();
  await page.getByRole('tab', { name: /Vocab/ }).click();
  await expect(card.getByText(CONTENT, { exact: true })).toBeVisible();
  // The list only grows, so its present length marks where the offline part begins: with one
  // request so far, `slice(1)` holds just the later ones.
  const before = asked.length;
  await context.setOffline(true);
  await page.getByRole('tab', { name: /Podcast/ }).click();
  await page.getByRole('tab', { name: /Vocab/ }).click();
  await expect(card.getByText(CONTENT, { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Vocab');
  expect(asked.slice(before), 'no quote request while offline').toEqual([]);

  await context.setOffline(false);
  await card.click();
  // the quote screen, not yet collected: the rules and the way in
  await expect(page).toHaveTitle('Daily quote');
  await expect(page.getByText('Start collecting', { exact: true })).toBeVisible();
});

test('a failed quote request keeps the card empty and the home working', async ({ signedInPage: page, failNext }) => {
  await failNext({ path: '/quote/', method: 'GET', status: 500 });
  const failed = page.waitForResponse((r) => r.url().endsWith('/quote/?lang=en'));
  await page.goto('/');
  expect((await failed).status()).toBe(500);
  await expect(page.getByTestId('home-card')).toBeVisible();
  // Absence is checked after the home card is visible, since on a page still blank both counts
  // would be zero too.
  await expect(page.getByTestId('quote-card')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test("with the reminder on, the day's sentence becomes the one daily reminder at the stored time", async ({ signedInPage: page, presetSyncStore }) => {
  await presetSyncStore({ enable_learning_reminder: 'true', reminder_time: '21:30' });
  await page.goto('/');
  await expect(page.getByTestId('quote-card').getByText(CONTENT, { exact: true })).toBeVisible();
  // Polled because scheduling may finish after the card is drawn. The whole list is compared, so a
  // second reminder would fail as well; the stored '21:30' has to arrive as the numbers 21 and 30.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __scheduledReminders?: unknown[] }).__scheduledReminders))
    .toEqual([{ title: 'Hey! Time to learn', body: CONTENT, sound: 'default', hour: 21, minute: 30 }]);
});

test("a learner of Japanese sees that language's quote with its readings", async ({ page, signInCookies, presetSyncStore }) => {
  // Signing in gives the context its session and returns the profile that the app reads from its
  // store, so this test starts from the plain `page`.
  await presetSyncStore({ User: JSON.stringify(await signInCookies('demo_ja')) });
  const fetched = page.waitForResponse((r) => r.url().endsWith('/quote/?lang=ja'));
  await page.goto('/');
  expect((await fetched).status()).toBe(200);
  const card = page.getByTestId('quote-card');
  await expect(card.getByText('継続', { exact: true })).toBeVisible();
  await expect(card.getByText('けいぞく', { exact: true })).toBeVisible();
  await expect(card.getByText('― ことわざ', { exact: true })).toBeVisible();
  await card.screenshot({ path: test.info().outputPath('card-ja.png') });
  expect(await audit(page, '[data-testid="quote-card"]')).toEqual([]);
});
