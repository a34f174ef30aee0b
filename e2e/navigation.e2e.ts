import { expect, test } from './fixtures';

test('the tab bar shows the default tabs with Me last, and tabs switch', async ({ signedInPage: page }) => {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  const labels = await page.getByRole('tab').allInnerTexts();
  // each tab's text is its badge if any, then its title
  const names = labels.map((l) => l.split('\n').filter(Boolean).at(-1));
  expect(names).toEqual(['Vocab', 'Speak', 'Podcast', 'Me']);
  // demo_en has 3 unread notifications: the Me tab carries them
  await expect(page.getByRole('tab', { name: /Me/ })).toContainText('3');
  await page.getByRole('tab', { name: /Podcast/ }).click();
  await page.getByTestId('pod-home').waitFor();
  await page.getByRole('tab', { name: /Me/ }).click();
  await page.getByText('Account', { exact: true }).waitFor();
  await expect(page.getByRole('tab', { name: /Me/ }), 'pressing Me clears its badge').not.toContainText('3');
});

test('a deep link address opens its screen above the tabs', async ({ signedInPage: page }) => {
  await page.goto('/entry/1');
  await page.getByPlaceholder('Search word, definition').filter({ visible: true }).waitFor();
  // the screen gets the raw name; the address written back encodes it once, so a reload opens the same profile
  await page.goto('/profile/a%20b');
  await page.getByText('{"username":"a b"}').waitFor();
  await page.reload();
  await page.getByText('{"username":"a b"}').waitFor();
  expect(new URL(page.url()).pathname).toBe('/profile/a%20b');
  // a name with a dot, and a link path under an API prefix, are the app's pages too
  await page.goto('/profile/john.doe');
  await page.getByText('{"username":"john.doe"}').waitFor();
  await page.goto('/quote/3');
  await page.getByText('{"quote_id":"3"}').waitFor();
  await page.goto('/episode/5');
  await page.getByRole('tab', { name: 'Transcription' }).waitFor();
  await page.goto('/show/999');
  await page.getByText('Not found', { exact: true }).waitFor();
  await page.getByText('Back', { exact: true }).click();
  await page.getByTestId('vocab-home').waitFor();
});

test('a reload reopens the tab screen and the root route that were shown', async ({ signedInPage: page }) => {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  await page.getByRole('tab', { name: /Podcast/ }).click();
  await page.getByTestId('pod-home').waitFor();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home/PodcastStack/HomePod');
  await page.reload();
  await page.getByTestId('pod-home').waitFor();
  await expect(page.getByRole('tab', { selected: true })).toContainText('Podcast');
  await expect(page.getByTestId('vocab-home'), 'the Vocab home is not shown').toBeHidden();

  for (const [address, shown] of [['/SpeakTopicList', 'SpeakTopicList'], ['/Topic?topicId=12', '{"topicId":"12"}']]) {
    await page.goto(address);
    await page.getByText(shown, { exact: true }).waitFor();
    await page.reload();
    await page.getByText(shown, { exact: true }).waitFor();
    const now = new URL(page.url());
    expect(now.pathname + now.search).toBe(address);
  }
});

test('an address the link table lacks opens the tabs', async ({ signedInPage: page }) => {
  await page.goto('/grammar/1');
  await page.getByTestId('vocab-home').waitFor();
});

test('switching the learning language posts it and rebuilds the home in the new language', async ({ signedInPage: page }) => {
  await page.goto('/');
  await page.getByPlaceholder('Search word, definition').waitFor();
  const posted = page.waitForRequest((r) => r.url().endsWith('/accounts/setting/') && r.method() === 'POST' && (r.postData() ?? '').includes('learning_language'));
  await page.getByTestId('lang-title').first().click();
  await page.getByTestId('lang-option-ja').click();
  expect(JSON.parse((await posted).postData() ?? '{}').learning_language, 'the service gets the new language').toBe('ja');
  await page.getByPlaceholder('Search kana,kanji,roman').waitFor();
  await page.getByText('Japanese', { exact: true }).first().waitFor();
  const stored = await page.evaluate(() => window.localStorage.getItem('mmkv.default\\User'));
  expect(JSON.parse(stored ?? '{}').learning_language, 'the stored user says "ja"').toBe('ja');
});
