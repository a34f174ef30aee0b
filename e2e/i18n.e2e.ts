/*
 * Checks that the interface follows the stored language, first through the tab labels and then
 * through the message for a missing show.
 */
import { expect, test } from './fixtures';

const TABS: [string, string[]][] = [
  ['cn', ['单词', '口语', '播客', '我']],
  ['ja', ['単語', '会話', 'ポッドキャスト', '私']],
];

for (const [language, labels] of TABS) {
  test(`with the interface in "${language}" the tabs read in that language`, async ({ signedInPage: page }) => {
    // Init scripts run before the page's own, so the app finds the language on its first read. The
    // value is stored as JSON, quotes included.
    await page.addInitScript((lang) => window.localStorage.setItem('ui_language', JSON.stringify(lang)), language);
    await page.goto('/');
    for (const label of labels) await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  });
}

test('a show that does not exist says so in Chinese', async ({ signedInPage: page }) => {
  await page.addInitScript(() => window.localStorage.setItem('ui_language', JSON.stringify('cn')));
  await page.goto('/show/999');
  await expect(page.getByText('未找到', { exact: true })).toBeVisible();
});
