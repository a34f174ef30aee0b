import { expectTrue, test, waitFor } from './harness';

test('first start shows the sign-in stack', async ({ page, baseURL }) => {
  await page.goto(baseURL);
  await page.getByText('Sign in', { exact: true }).waitFor({ timeout: 20000 });
});

test('a stored user opens the main stack and keeps it after the refresh', async ({ page, baseURL, presetSyncStore, signInCookies }) => {
  const profile = await signInCookies('demo_en');
  await presetSyncStore({ User: JSON.stringify(profile) });
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/accounts/setting/') && r.request().method() === 'GET');
  await page.goto(baseURL);
  await page.getByText('Home', { exact: true }).waitFor({ timeout: 20000 });
  expectTrue((await refreshed).status() === 200, 'profile refresh should succeed');
  await page.waitForTimeout(300);
  expectTrue(await page.getByText('Home', { exact: true }).isVisible(), 'main stack should stay');
});

test('a 401 from the service returns to the sign-in stack', async ({ page, baseURL, presetSyncStore }) => {
  // A stored record but no session with the service: the refresh answers 401.
  await presetSyncStore({ User: JSON.stringify({ user_id: 1001, username: 'demo_en', learning_language: 'en' }) });
  await page.goto(baseURL);
  await page.getByText('Sign in', { exact: true }).waitFor({ timeout: 20000 });
  await waitFor('the stored user to be cleared', async () =>
    (await page.evaluate(() => window.localStorage.getItem('mmkv.default\\User'))) === '{}',
  );
});

test('a 429 from the service shows a real dialog in the browser', async ({ page, baseURL, presetSyncStore, signInCookies, failNext }) => {
  const profile = await signInCookies('demo_en');
  await presetSyncStore({ User: JSON.stringify(profile) });
  await failNext({ path: '/accounts/setting/', method: 'GET', status: 429 });
  await page.goto(baseURL);
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('请求过于频繁，请稍后重试').waitFor({ timeout: 20000 });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
});
