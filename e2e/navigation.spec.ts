/*
 * These tests check how addresses and taps lead to screens: the default tab bar, deep links, an
 * address without a screen, and a change of learning language followed from the tap to the posted
 * request, the redrawn home and the stored user. Each test starts from the signed-in page and
 * takes a text on the target screen as proof of arrival before it goes on.
 */
import { expect, test } from './fixtures';

test('the tab bar shows the default tabs with Me last, and tabs switch', async ({ signedInPage: page }) => {
  await page.goto('/');
  // allInnerTexts below reads the tabs once, without retrying, so the home has to be drawn first.
  await page.getByText('Home', { exact: true }).waitFor();
  const labels = await page.getByRole('tab').allInnerTexts();
  // each tab's text is its badge if any, then its title
  const names = labels.map((l) => l.split('\n').filter(Boolean).at(-1));
  expect(names).toEqual(['Vocab', 'Speak', 'Podcast', 'Me']);
  // demo_en has 3 unread notifications: the Me tab carries them
  await expect(page.getByRole('tab', { name: /Me/ })).toContainText('3');
  await page.getByRole('tab', { name: /Podcast/ }).click();
  await page.getByText('HomePod', { exact: true }).waitFor();
  await page.getByRole('tab', { name: /Me/ }).click();
  await page.getByText('Account', { exact: true }).waitFor();
  await expect(page.getByRole('tab', { name: /Me/ }), 'pressing Me clears its badge').not.toContainText('3');
});

test('a deep link address opens its screen above the tabs', async ({ signedInPage: page }) => {
  await page.goto('/entry/42');
  await page.getByText('{"entry_id":"42"}').waitFor();
  // the address written back keeps the user name as it came, so a reload opens the same profile
  await page.goto('/profile/a%20b');
  await page.getByText('{"username":"a%20b"}').waitFor();
  await page.reload();
  await page.getByText('{"username":"a%20b"}').waitFor();
  await page.goto('/episode/5');
  await page.getByText(/"title":"Morning coffee"/).waitFor();
  await page.goto('/show/999');
  await page.getByText('Not found', { exact: true }).waitFor();
  // Back from the unfound show leads to the home, although the address visited just before was an
  // episode.
  await page.getByText('Back', { exact: true }).click();
  await page.getByText('Home', { exact: true }).waitFor();
});

test('an address the link table lacks opens the tabs', async ({ signedInPage: page }) => {
  await page.goto('/grammar/1');
  await page.getByText('Home', { exact: true }).waitFor();
});

test('switching the learning language posts it and rebuilds the home in the new language', async ({ signedInPage: page }) => {
  await page.goto('/');
  await page.getByTestId('Home-language').filter({ hasText: 'en' }).waitFor();
  // The wait is set up before the taps because it sees only requests sent after it begins; it is
  // awaited further down, once the language has been chosen.
  const posted = page.waitForRequest((r) => r.url().endsWith('/accounts/setting/') && r.method() === 'POST' && (r.postData() ?? '').includes('learning_language'));
  await page.getByTestId('lang-title').first().click();
  await page.getByTestId('lang-option-ja').click();
  expect(JSON.parse((await posted).postData() ?? '{}').learning_language, 'the service gets the new language').toBe('ja');
  await page.getByTestId('Home-language').filter({ hasText: 'ja' }).waitFor();
  await page.getByText('Japanese', { exact: true }).first().waitFor();
  // The key holds a single backslash, escaped here. Storage is read once, without polling, so this
  // comes after the home has shown the new language.
  const stored = await page.evaluate(() => window.localStorage.getItem('mmkv.default\\User'));
  expect(JSON.parse(stored ?? '{}').learning_language, 'the stored user says "ja"').toBe('ja');
});
