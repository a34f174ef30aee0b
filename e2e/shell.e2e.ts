/*
 * Checks how the app starts: which stack opens with and without a stored user, how replies of 401
 * and 429 to the profile refresh are handled, and which script files the first screen needs. For
 * the last, `firstScreenFiles` records the scripts added until a given text shows, and `screenOwn`
 * cuts that list at the first icon set. What remains must equal the page's preload links.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Icon sets fill in once loaded, so a first screen does not wait for them: an icon set's
// file, and the files it needs added with it, are loaded after that screen's own.
const ICON_SET = /\/(?:MaterialIcons|Ionicons|FontAwesome|MaterialCommunityIcons|Entypo)-[0-9a-f]+\.js$/;
const screenOwn = (loaded: string[]) => {
  // Everything from the first icon set on is dropped: b.js, a.js, Ionicons-3f.js, c.js becomes
  // a.js, b.js. Without an icon set the index is -1 and the whole list stays. The result is sorted
  // because the preload list is too.
  const iconSet = loaded.findIndex((f) => ICON_SET.test(f));
  return (iconSet < 0 ? loaded : loaded.slice(0, iconSet)).sort();
};

/** The page's preload links, and the files the app itself loaded by the time `text` first showed, in order. */
async function firstScreenFiles(page: Page, text: string): Promise<{ preloaded: string[]; loaded: string[] }> {
  // Must be installed before the navigation, or the first scripts would be added unseen.
  await page.addInitScript((firstText: string) => {
    const added: string[] = [];
    const observer = new MutationObserver((records) => {
      // Only scripts with a `src` placed directly in the head count. They are collected before the
      // text is looked for, so files from the same batch of changes are included.
      for (const r of records) for (const n of r.addedNodes) if (r.target === document.head && n instanceof HTMLScriptElement && n.src) added.push(new URL(n.src).pathname);
      // Changes are reported before the body exists, hence the fallback to the document.
      const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.nodeValue?.trim() !== firstText) continue;
        // A copy, taken at the moment the text is found, and its presence is the signal awaited
        // below. Even an empty array is truthy, so a start that adds no script does not hang the
        // wait.
        (window as unknown as { __atFirstText: string[] }).__atFirstText = [...added];
        observer.disconnect();
        return;
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __atFirstText?: string[] }).__atFirstText);
  return page.evaluate(() => ({
    preloaded: Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]'), (l) => new URL(l.href).pathname).sort(),
    loaded: (window as unknown as { __atFirstText: string[] }).__atFirstText,
  }));
}

test('first start shows the sign-in stack', async ({ page }) => {
  await page.goto('/');
  await page.getByText('小渟', { exact: true }).waitFor();
});

test('a stored user opens the main stack and keeps it after the refresh', async ({ signedInPage: page, presetSyncStore }) => {
  // A field the service's record lacks: once it is gone, the refresh's reply has been taken in.
  await presetSyncStore({ User: JSON.stringify({ user_id: 1001, username: 'demo_en', learning_language: 'en', stale_field: 'x' }) });
  // The method is checked too, so another kind of request to the same path is not taken for the
  // refresh.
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
  // The record is emptied to '{}' and the key stays, so a check for null would fail here.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('mmkv.default\\User')), { message: 'the stored user is cleared' }).toBe('{}');
});

test('a 429 from the service shows a real dialog in the browser', async ({ signedInPage: page, failNext }) => {
  await failNext({ path: '/accounts/setting/', method: 'GET', status: 429 });
  await page.goto('/');
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Too many requests, please try again later').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits until the dialog has left the document, not merely until it is hidden.
  await dialog.waitFor({ state: 'detached' });
});

test('the page preloads the files each start draws its first screen with', async ({ page, signInCookies, presetSyncStore }) => {
  const signedOut = await firstScreenFiles(page, 'Login');
  // Without this, two empty lists would be equal and the comparison below would prove nothing.
  expect(signedOut.preloaded.length, 'the sign-in screen has files to preload').toBeGreaterThan(0);
  expect(screenOwn(signedOut.loaded)).toEqual(signedOut.preloaded);

  await presetSyncStore({ User: JSON.stringify(await signInCookies('demo_en')) });
  // A new page of the same context shares the session and the stored user, but not the script that
  // the first call left on the old page, which watches for 'Login'.
  const signedIn = await firstScreenFiles(await page.context().newPage(), 'Leaderboard');
  expect(screenOwn(signedIn.loaded)).toEqual(signedIn.preloaded);
  expect(signedIn.preloaded, 'the two starts preload their own files').not.toEqual(signedOut.preloaded);
});
