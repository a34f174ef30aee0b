/*
 * Runs two learning flows from the home page against the dev server. The first starts with an
 * outdated day in the store and follows the sync through the request log, the stored copy, the
 * widget data and the browser's database files. The second builds one Japanese word from tiles,
 * first in the wrong order and then in the right one, and reads the result from the colour under
 * the answer line.
 */
import { expect, test } from './fixtures';

type Logged = { method: string; url: string };

// Which of these English words the browser's database files hold, by their entries' audio addresses.
const wordsOnDisk = (words: string[]) => `(async () => {
  const root = await navigator.storage.getDirectory();
  let dir;
  try { dir = await root.getDirectoryHandle('expo-sqlite'); } catch { return []; }
  let text = '';
  for await (const [, handle] of dir.entries()) {
    if (handle.kind === 'file') text += new TextDecoder('latin1').decode(await (await handle.getFile()).arrayBuffer());
  }
  return ${JSON.stringify(words)}.filter((w) => text.includes('/media/audio/en/' + w + '.mp3'));
})()`;

/**
 * The day's twelve words in order; the widget is expected to hold the last five of them, from
 * "remember" to "travel".
 */
const DAY_WORDS = ['run', 'apple', 'book', 'water', 'light', 'happy', 'quickly', 'remember', 'bridge', 'garden', 'listen', 'travel'];
const widgetText = () => window.localStorage.getItem('group.zev.dailyword/dailyWordData');

test('the Vocab home syncs the day: yesterday’s copy is dropped, today’s words downloaded, the widget written', async ({ page, devserver, presetSyncStore, signInCookies }) => {
  const profile = await signInCookies('demo_en');
  // The date is far enough back to be outdated on whatever day the test runs. With `synced: false`
  // and three minutes the copy looks like unsent work, which gives the "no PUT" check below its
  // meaning.
  const yesterday = { task: { '0': [1], '1': [2], '2': [], '3': [] }, retention_after: {}, date: '2000-01-01', synced: false, minutes: 3 };
  await presetSyncStore({ User: JSON.stringify(profile), dailyTask_en: JSON.stringify(yesterday) });
  await page.goto('/');

  // The widget is written some time after the page loads, so this polls; a missing key reads as an
  // empty list and counts as 0 until then.
  await expect.poll(async () => JSON.parse((await page.evaluate(widgetText)) ?? '[]').length, { message: 'the widget stand-in holds five words' }).toBe(5);
  const widget = JSON.parse((await page.evaluate(widgetText)) ?? '[]') as { word: string }[];
  expect(widget.map((w) => w.word)).toEqual(['remember', 'bridge', 'garden', 'listen', 'travel']);

  const log = ((await (await fetch(devserver.url + '/__test__/requests')).json()) as Logged[]).filter((r) => /^\/(course|vocab)\/task\//.test(r.url));
  expect(log.filter((r) => r.url.startsWith('/course/task/')).map((r) => r.method), 'one task GET and no PUT').toEqual(['GET']);
  expect(log.some((r) => r.url.startsWith('/vocab/task/') && r.url.includes('course_id=1')), 'the day’s words fetched with the book').toBe(true);
  const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('mmkv.default\\dailyTask_en'))) ?? '{}') as { synced?: boolean; date?: string };
  expect(stored.synced).toBe(true);
  expect(stored.date).not.toBe('2000-01-01');

  // The script is passed as a string, and `evaluate` waits for the promise it returns. A missing
  // database folder gives an empty list, so the poll goes on until the files hold all twelve
  // addresses.
  await expect.poll(async () => ((await page.evaluate(wordsOnDisk(DAY_WORDS))) as string[]).length, { message: 'the 12 words in the browser’s database' }).toBe(12);
  // Read only after the twelve words are found, so an empty result can't come from a database that
  // is still unwritten.
  expect(await page.evaluate(wordsOnDisk(['weather', 'family', 'ticket'])), 'only the day’s words are downloaded').toEqual([]);
});

test('letter tiles as demo_ja: a wrong full build is red and stops there, the tiles wait for backspace, then the right build is green', async ({ signInCookies, presetSyncStore, page }) => {
  const profile = await signInCookies('demo_ja');
  await presetSyncStore({ User: JSON.stringify(profile) });
  await page.goto('/');
  await page.getByTestId('home-card').getByText('Start learning', { exact: true }).click();
  // the first group of five previewed, then its first word, 走る, built from tiles
  for (let i = 0; i < 5; i++) {
    // The caption runs from 0/8 to 4/8, and the fifth "Next" leaves the preview for the tiles.
    await expect(page.getByText(`${i}/8`, { exact: true })).toBeVisible();
    await page.getByText('Next', { exact: true }).click();
  }
  const line = page.getByTestId('dictation-answer');
  await expect(line).toHaveText('Recall the word you heard');
  const tile = (c: string) => page.getByRole('button', { name: c, exact: true });
  const underline = () => line.evaluate((e) => getComputedStyle(e).borderBottomColor);
  // Both tiles are right but in the wrong order, so the line is full and wrong at once.
  await tile('る').click();
  await tile('走').click();
  await expect(line).toHaveText('る走');
  await expect(page.getByText('Correct answer')).toBeVisible();
  await expect.poll(underline).toBe('rgb(228, 81, 113)');
  // more taps add nothing, and the line stays above "I can’t recall it"
  for (const c of ['走', 'る', '走']) await tile(c).click();
  await expect(line).toHaveText('る走');
  const [lineBox, giveUpBox] = [await line.boundingBox(), await page.getByText('I can’t recall it').boundingBox()];
  expect(lineBox!.y + lineBox!.height).toBeLessThan(giveUpBox!.y);
  // One press for each of the two tiles; the answer must be hidden again before the second
  // attempt.
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Correct answer')).toBeHidden();
  await tile('走').click();
  await tile('る').click();
  await expect.poll(underline).toBe('rgb(0, 173, 181)');
  // A tap after the right build must add nothing either.
  await tile('る').click();
  await expect(line).toHaveText('走る');
});
