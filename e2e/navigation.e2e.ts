/*
 * Checks how addresses, tabs and the stack of screens hold together: deep links, reloads, ways
 * back and a change of learning language. Most tests open an address or press their way to a
 * screen, reload or switch, and then look for the same content again. Where a screen has no plain
 * way in, the page's own `__e2eNavigate` and `__e2eGoBack` hooks on `window` are called, so the
 * app has to be running first. The server's request log and the browser's storage are read where
 * the screen alone would not prove the result.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

test('the tab bar shows the default tabs with Me last, and tabs switch', async ({ signedInPage: page }) => {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  const labels = await page.getByRole('tab').allInnerTexts();
  // each tab's text is its badge if any, then its title
  const names = labels.map((l) => l.split('\n').filter(Boolean).at(-1));
  // A label such as `3\nMe` splits into `3` and `Me`, and the last part is kept. The comparison is
  // by position, so the order of the tabs is checked along with their names.
  expect(names).toEqual(['Vocab', 'Speak', 'Podcast', 'Me']);
  // demo_en has 3 unread notifications: the Me tab carries them
  await expect(page.getByRole('tab', { name: /Me/ })).toContainText('3');
  await page.getByRole('tab', { name: /Podcast/ }).click();
  await page.getByTestId('pod-home').waitFor();
  await page.getByRole('tab', { name: /Me/ }).click();
  await page.getByTestId('account-home').waitFor();
  // The negated check retries until the number is gone, so the badge may clear a moment after the
  // press.
  await expect(page.getByRole('tab', { name: /Me/ }), 'pressing Me clears its badge').not.toContainText('3');
});

test('a deep link address opens its screen above the tabs', async ({ signedInPage: page }) => {
  await page.goto('/entry/1');
  // The home has a field with this placeholder as well, so the filter leaves out one that is
  // mounted but hidden beneath.
  await page.getByPlaceholder('Search word, definition').filter({ visible: true }).waitFor();
  // the screen gets the raw name and asks for it encoded once; the address written back encodes it once, so a reload opens the same profile
  const asked = async () =>
    ((await (await page.context().request.get('/__test__/requests')).json()) as { url: string }[]).map((r) => r.url).filter((u) => u.startsWith('/accounts/people/'));
  await page.goto('/profile/a%20b');
  await page.getByText('Not found', { exact: true }).waitFor();
  await page.reload();
  await page.getByText('Not found', { exact: true }).waitFor();
  // The name here is `a b`. Encoding it once gives `a%20b`; encoding the already encoded form
  // again would give `a%2520b`, and the reload would then open another profile.
  expect(new URL(page.url()).pathname).toBe('/profile/a%20b');
  // Two entries, one for the first load and one for the reload. Comparing the whole list also
  // catches a doubled request.
  expect(await asked()).toEqual(['/accounts/people/a%20b', '/accounts/people/a%20b']);
  // a name with a dot, and a link path under an API prefix, are the app's pages too
  await page.goto('/profile/john.doe');
  await page.getByText('Not found', { exact: true }).waitFor();
  // The log still holds the two earlier profile requests, so the last entry is the one to look at.
  expect((await asked()).at(-1)).toBe('/accounts/people/john.doe');
  await page.goto('/quote/3');
  await page.getByTestId('quote-count').waitFor();
  await page.getByText('Listen', { exact: true }).waitFor();
  await page.goto('/episode/5');
  await page.getByRole('tab', { name: 'Transcription' }).waitFor();
  await page.goto('/show/999');
  await page.getByText('Not found', { exact: true }).waitFor();
  // The page was opened straight from its address, yet its way back has to lead to the tabs.
  await page.getByText('Back', { exact: true }).click();
  await page.getByTestId('vocab-home').waitFor();
});

test('a reload reopens the tab screen and the root route that were shown', async ({ signedInPage: page }) => {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  await page.getByRole('tab', { name: /Podcast/ }).click();
  await page.getByTestId('pod-home').waitFor();
  // Polled, as the address may follow the screen by a moment; the reload must not come before it
  // is written, or it would reopen the earlier one.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home/PodcastStack/HomePod');
  await page.reload();
  await page.getByTestId('pod-home').waitFor();
  await expect(page.getByRole('tab', { selected: true })).toContainText('Podcast');
  await expect(page.getByTestId('vocab-home'), 'the Vocab home is not shown').toBeHidden();

  // One address without a query and one with it: the second shows that a parameter such as
  // `topicId=12` survives the reload, which is why path and search are compared together.
  for (const [address, shown] of [['/SpeakTopicList', 'Explore'], ['/Topic?topicId=12', 'How do you remember new words?']]) {
    await page.goto(address);
    // a tab bar's label is drawn twice while it cross-fades
    await page.getByText(shown, { exact: true }).first().waitFor();
    await page.reload();
    await page.getByText(shown, { exact: true }).first().waitFor();
    const now = new URL(page.url());
    expect(now.pathname + now.search).toBe(address);
  }
});

// The fallback is the tab screen with the Vocab home, rather than an empty page or an error.
test('an address the link table lacks opens the tabs', async ({ signedInPage: page }) => {
  await page.goto('/grammar/1');
  await page.getByTestId('vocab-home').waitFor();
});

test('switching the learning language posts it and rebuilds the home in the new language', async ({ signedInPage: page }) => {
  await page.goto('/');
  await page.getByPlaceholder('Search word, definition').waitFor();
  // The wait is started before the presses and awaited after them: awaiting it here would block
  // the clicks that cause the request, and starting it later could miss it. The body is checked
  // too, so a post of some other setting to the same path does not count.
  const posted = page.waitForRequest((r) => r.url().endsWith('/accounts/setting/') && r.method() === 'POST' && (r.postData() ?? '').includes('learning_language'));
  await page.getByTestId('lang-title').first().click();
  await page.getByTestId('lang-option-ja').click();
  expect(JSON.parse((await posted).postData() ?? '{}').learning_language, 'the service gets the new language').toBe('ja');
  await page.getByPlaceholder('Search kana,kanji,roman').waitFor();
  await page.getByText('Japanese', { exact: true }).first().waitFor();
  // The doubled backslash is an escape, so the key holds a single one. A missing entry falls back
  // to `{}`, which fails the comparison below instead of breaking the parse.
  const stored = await page.evaluate(() => window.localStorage.getItem('mmkv.default\\User'));
  expect(JSON.parse(stored ?? '{}').learning_language, 'the stored user says "ja"').toBe('ja');
});

test.describe('a reload reopens a screen with plain parameters, with the same data and the screens beneath', () => {
  // The callback runs in the browser and cannot see this function's variables, so the route and
  // its values are handed over as one array, the single argument `evaluate` takes. Callers wait
  // for the home first, so that the hook is there to call.
  const open = (page: Page, name: string, params?: Record<string, unknown>) =>
    page.evaluate(([route, values]) => (window as unknown as { __e2eNavigate(n: string, p?: object): void }).__e2eNavigate(route as string, values as object), [name, params] as const);

  test('the notes of a sentence, opened from the player', async ({ signedInPage: page }) => {
    await page.goto('/episode/5');
    await page.getByTestId('sentence-4').getByRole('button', { name: 'Notes' }).click();
    const note = page.getByText('Ordering politely: I would like ... please.', { exact: false });
    await expect(page.getByRole('heading', { name: 'Notes (1)' })).toBeVisible();
    await expect(note).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Notes (1)' })).toBeVisible();
    await expect(note).toBeVisible();
  });

  // The count `0/12` is checked on both sides of the reload, so the run must come back with the
  // same number of words and not just the same title.
  test('the learning run, opened from the home card; back leads to the card', async ({ signedInPage: page }) => {
    await page.goto('/');
    const card = page.getByTestId('home-card');
    await card.getByText('Start learning', { exact: true }).click();
    await expect(page).toHaveTitle('Review Word');
    await expect(page.getByText('0/12', { exact: true })).toBeVisible();
    await page.reload();
    await expect(page).toHaveTitle('Review Word');
    await expect(page.getByText('0/12', { exact: true })).toBeVisible();
    // the header's way back: the address did not change for the run, so the browser has no entry for it
    await page.getByRole('link', { name: 'Go back' }).click();
    await expect(card.getByText('Start learning', { exact: true })).toBeVisible();
  });

  test('the edit of a word book; a save shows on the detail beneath', async ({ signedInPage: page }) => {
    await page.goto('/home/VocabStack/CourseList');
    await page.getByTestId('mine-list').getByTestId('user-course-14').click();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    const name = page.getByLabel('Word book name');
    const before = await name.inputValue();
    // Without this, an empty field before and after the reload would match and prove nothing.
    expect(before, 'the book has a name').not.toBe('');
    await page.reload();
    await expect(name).toHaveValue(before);
    await name.fill('Renamed after a reload');
    await page.getByRole('link', { name: 'Submit' }).click();
    // The save comes after the reload, so both the detail beneath the editor and its link to the
    // edit must have been restored for the new name to show there.
    await expect(page).toHaveTitle('Detail');
    await expect(page.getByText('Renamed after a reload', { exact: true })).toBeVisible();
  });

  test('the text editor; a save reaches the opener beneath', async ({ signedInPage: page }) => {
    await page.goto('/');
    await page.getByTestId('vocab-home').waitFor();
    await open(page, 'EditorOpener');
    await page.getByRole('button', { name: 'Edit' }).click();
    const field = page.getByPlaceholder('Write a note');
    await field.fill('kept across');
    await page.getByRole('link', { name: 'Save' }).click();
    await page.getByText('Saved: kept across', { exact: true }).waitFor();
    // Opening the editor again shows that the opener hands over the saved text. The reload then
    // has to keep that text, and the second save has to find the opener, which was itself rebuilt.
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(field).toHaveValue('kept across');
    await page.reload();
    await expect(field).toHaveValue('kept across');
    await field.fill('after the reload');
    await page.getByRole('link', { name: 'Save' }).click();
    await page.getByText('Saved: after the reload', { exact: true }).waitFor();
  });

  test('a web page with its floating button, which opens the screen it names', async ({ signedInPage: page, baseURL, failNext }) => {
    // The call's ticket is held, so its waiting screen stays.
    await failNext({ path: '/ai/live_token/', hold: 'ticket' });
    await page.goto('/');
    await page.getByTestId('vocab-home').waitFor();
    // The button is plain data, a title and the name and parameters of a screen, with no function
    // in it, so it can be written out and read back across a reload.
    const button = { title: '重新测试', opens: { name: 'AICall', params: { speaking_test: true, profile: { name: 'Tutor' } } } };
    await open(page, 'URLPage', { url: `${baseURL}/talk/accent/`, title: '英语口音检测', button });
    const retest = page.getByRole('button', { name: '重新测试' });
    await expect(page.getByRole('heading', { name: '英语口音检测', exact: true })).toBeVisible();
    await expect(retest).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: '英语口音检测', exact: true })).toBeVisible();
    // Pressed after the reload, so it is the restored button whose target and parameters are put
    // to use.
    await retest.click();
    await page.getByText('Speaking Test', { exact: true }).waitFor();
  });
});

// The switch happens on the Vocab tab while the Podcast tab has a list open above its home, so the
// test covers a stack that is not on screen when the language changes.
test('a language switch replaces the list above the Podcast home by a new home, with the earlier home beneath', async ({ signedInPage: page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: /Podcast/ }).click();
  await page.getByTestId('rail-latest').getByTestId('episode-23').waitFor();
  // a screen of the Podcast tab's own stack, above its home
  await page.getByText('Latest', { exact: true }).click();
  await expect(page).toHaveTitle(/Latest/);

  await page.getByRole('tab', { name: /Vocab/ }).click();
  // Other screens stay mounted, so the filter picks a title that can be pressed.
  await page.getByTestId('lang-title').filter({ visible: true }).first().click();
  await page.getByTestId('lang-option-ja').click();
  await page.getByPlaceholder('Search kana,kanji,roman').waitFor();

  await page.getByRole('tab', { name: /Podcast/ }).click();
  // the new home lists the Japanese episodes; the list is gone
  await page.getByTestId('pod-home').filter({ visible: true }).getByTestId('rail-latest').getByTestId('episode-32').waitFor();
  await expect(page).toHaveTitle('Podcast');
  // Goes back through the app's own hook, which tests the stack of screens rather than the
  // browser's history.
  await page.evaluate(() => (window as unknown as { __e2eGoBack(): void }).__e2eGoBack());
  await page.getByTestId('pod-home').filter({ visible: true }).getByTestId('rail-latest').getByTestId('episode-23').waitFor();
  // Episode 23 alone could also appear in a home holding both lists; the absence of 32 shows that
  // this is the earlier home.
  await expect(page.getByTestId('pod-home').filter({ visible: true }).getByTestId('episode-32')).toHaveCount(0);
});
