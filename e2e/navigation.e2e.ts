import { expectTrue, test, waitFor } from './harness';
import type { E2EContext } from './harness';

async function signedIn({ presetSyncStore, signInCookies }: E2EContext, username = 'demo_en') {
  const profile = await signInCookies(username);
  await presetSyncStore({ User: JSON.stringify(profile) });
}

test('the tab bar shows the default tabs with Me last, and tabs switch', async (ctx) => {
  const { page, baseURL } = ctx;
  await signedIn(ctx);
  await page.goto(baseURL);
  await page.getByText('Home', { exact: true }).waitFor({ timeout: 20000 });
  const labels = await page.getByRole('tab').allInnerTexts();
  // each tab's text is its icon glyph, its badge if any, then its title
  const names = labels.map((l) => l.split('\n').filter(Boolean).at(-1));
  expectTrue(JSON.stringify(names) === JSON.stringify(['Vocab', 'Speak', 'Podcast', 'Me']), `tabs were ${JSON.stringify(names)}`);
  // demo_en has 3 unread notifications: the Me tab carries them
  await waitFor('the Me badge', async () => (await page.getByRole('tab', { name: /Me/ }).innerText()).includes('3'));
  await page.getByRole('tab', { name: /Podcast/ }).click();
  await page.getByText('HomePod', { exact: true }).waitFor();
  await page.getByRole('tab', { name: /Me/ }).click();
  await page.getByText('Account', { exact: true }).waitFor();
  expectTrue(!(await page.getByRole('tab', { name: /Me/ }).innerText()).includes('3'), 'pressing Me clears its badge');
});

test('a deep link address opens its screen above the tabs', async (ctx) => {
  const { page, baseURL } = ctx;
  await signedIn(ctx);
  await page.goto(baseURL + '/entry/42');
  await page.getByText('{"entry_id":"42"}').waitFor({ timeout: 20000 });
  // the address written back keeps the user name as it came, so a reload opens the same profile
  await page.goto(baseURL + '/profile/a%20b');
  await page.getByText('{"username":"a%20b"}').waitFor({ timeout: 20000 });
  await page.reload();
  await page.getByText('{"username":"a%20b"}').waitFor({ timeout: 20000 });
  await page.goto(baseURL + '/episode/5');
  await page.getByText(/"title":"Morning coffee"/).waitFor({ timeout: 20000 });
  await page.goto(baseURL + '/show/999');
  await page.getByText('Not found', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText('Back', { exact: true }).click();
  await page.getByText('Home', { exact: true }).waitFor();
});

test('an address the link table lacks opens the tabs', async (ctx) => {
  const { page, baseURL } = ctx;
  await signedIn(ctx);
  await page.goto(baseURL + '/grammar/1');
  await page.getByText('Home', { exact: true }).waitFor({ timeout: 20000 });
});

test('switching the learning language posts it and rebuilds the home in the new language', async (ctx) => {
  const { page, baseURL } = ctx;
  await signedIn(ctx);
  await page.goto(baseURL);
  await page.getByTestId('Home-language').filter({ hasText: 'en' }).waitFor({ timeout: 20000 });
  const posted = page.waitForRequest((r) => r.url().endsWith('/accounts/setting/') && r.method() === 'POST' && (r.postData() ?? '').includes('learning_language'));
  await page.getByTestId('lang-title').first().click();
  await page.getByTestId('lang-option-ja').click();
  expectTrue(JSON.parse((await posted).postData() ?? '{}').learning_language === 'ja', 'the service gets the new language');
  await page.getByTestId('Home-language').filter({ hasText: 'ja' }).waitFor();
  await page.getByText('Japanese', { exact: true }).first().waitFor();
  const stored = await page.evaluate(() => window.localStorage.getItem('mmkv.default\\User'));
  expectTrue(JSON.parse(stored ?? '{}').learning_language === 'ja', 'the stored user says "ja"');
});
