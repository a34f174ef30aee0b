import { expect, test } from './fixtures';

test('first start shows the sign-in stack', async ({ page }) => {
  await page.goto('/');
  await page.getByText('小渟', { exact: true }).waitFor();
});

test('a stored user opens the main stack and keeps it after the refresh', async ({ signedInPage: page, presetSyncStore }) => {
  // A field the service's record lacks: once it is gone, the refresh's reply has been taken in.
  await presetSyncStore({ User: JSON.stringify({ user_id: 1001, username: 'demo_en', learning_language: 'en', stale_field: 'x' }) });
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/accounts/setting/') && r.request().method() === 'GET');
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  expect((await refreshed).status(), 'profile refresh should succeed').toBe(200);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('mmkv.default\\User')), { message: 'the refreshed record is stored' }).not.toContain('stale_field');
  await expect(page.getByTestId('vocab-home'), 'main stack should stay').toBeVisible();
});

test('a 401 from the service returns to the sign-in stack', async ({ page, presetSyncStore }) => {
  // A stored record but no session with the service: the refresh answers 401.
  await presetSyncStore({ User: JSON.stringify({ user_id: 1001, username: 'demo_en', learning_language: 'en' }) });
  await page.goto('/');
  await page.getByText('小渟', { exact: true }).waitFor();
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('mmkv.default\\User')), { message: 'the stored user is cleared' }).toBe('{}');
});

test('a 429 from the service shows a real dialog in the browser', async ({ signedInPage: page, failNext }) => {
  await failNext({ path: '/accounts/setting/', method: 'GET', status: 429 });
  await page.goto('/');
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('请求过于频繁，请稍后重试').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
});
