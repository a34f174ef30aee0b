/*
 * Checks the making of a story from a day's finished words, and how the word list copes with 300
 * rows. The first test prepares the day through the service's own API before the app loads, then
 * ticks words, creates the story and looks up a marked word. The second bypasses the service: it
 * builds the entries itself and hands them to the StoryCreation screen through the app's
 * navigation hook. It then scrolls with the wheel while counting rows drawn and mounted.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { drawnRows, recordDrawnRows, wheelUntilOnScreen } from './longLists';

test("a day of 32 finished words: Story opens the list, three ticks make a story, and a marked word opens the look-up", async ({ signedInPage: page, devserver, csrfHeaders }) => {
  // four more groups of five make 32 words; all practised puts the day's card on its story side
  const tz = new Date().getTimezoneOffset();
  // One address serves both the reads and the later PUT, so they all concern the same day and
  // language. `&group=1` is appended only to ask for more words.
  const task = `${devserver.url}/course/task/?tz_offset=${tz}&lang=en`;
  // The requests run one after another, each adding five words to the 12 already there: 12 + 4 × 5
  // = 32.
  for (let i = 0; i < 4; i += 1) expect((await page.request.get(`${task}&group=1`)).ok()).toBe(true);
  const day = (await (await page.request.get(task)).json()) as { task: number[][] };
  const words = day.task.flat();
  expect(words.length).toBe(32);
  // All 32 ids go back in a single list, with CSRF headers because this request writes. It has to
  // succeed before the page opens, since the home card is expected to offer Story straight away.
  expect((await page.request.put(task, { data: { task: { '2': words } }, headers: await csrfHeaders() })).ok()).toBe(true);

  await page.goto('/');
  await page.getByRole('button', { name: 'Story' }).click();
  await expect(page).toHaveTitle('Story Creation');
  await expect(page.getByTestId('story-count')).toHaveText('0/32');
  await expectAccessible(page, 'story creation');
  for (const id of [1, 2, 3]) await page.getByTestId(`story-word-${id}`).click();
  await expect(page.getByTestId('story-count')).toHaveText('3/32');
  await page.screenshot({ path: test.info().outputPath('creation.png') });
  await page.getByTestId('story-create').click();

  await expect(page).toHaveTitle("Today's Story", { timeout: 15_000 });
  // With `exact`, the comma has to be part of the text: the marked word is drawn together with its
  // punctuation.
  const marked = page.getByText('Apple,', { exact: true });
  await expect(marked).toBeVisible();
  await expectAccessible(page, "today's story");
  await page.screenshot({ path: test.info().outputPath('story.png') });
  await marked.click();
  await expect(page.getByTestId('entry-modal')).toBeVisible();
  await expect(page.getByTestId('entry-modal').getByText('苹果', { exact: false }).first()).toBeVisible();
});

test('300 words in the story list: a small window of rows mounted, each drawn once, down to the last and back', async ({ signedInPage: page }) => {
  test.setTimeout(120_000);
  const rows = /^story-word-\d+$/;
  await recordDrawnRows(page, rows);
  await page.goto('/');
  await page.getByTestId('home-card').waitFor();
  // Ids run from 20001 to 20300 and double as keys. For i = 299 the entry is word20300 with the
  // definition "n. 词 300".
  const allEntries = Object.fromEntries(
    Array.from({ length: 300 }, (_, i) => {
      const id = 20001 + i;
      return [id, { id, lang: 'en', word: `word${id}`, kana: '', first_definition: `n. 词 ${i + 1}`, audio_url: `/media/audio/en/run.mp3`, audio_us_url: '', audio_uk_url: '', examples: [] }];
    }),
  );
  // The hook exists only once the app is running, hence the wait for the home card above. The
  // entries travel as an argument because the callback runs in the browser and cannot see the
  // test's variables.
  await page.evaluate((entries) => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('StoryCreation', { allEntries: entries, lang: 'en' }), allEntries);
  await expect(page.getByTestId('story-count')).toHaveText('0/300');
  await expect(page.getByTestId('story-word-20001')).toBeVisible();

  // a finger's scroll, step by step, to the end of the list and back
  await page.mouse.move(195, 500);
  const down = await wheelUntilOnScreen(page, page.getByTestId('story-word-20300'), rows, 400);
  expect(await drawnRows(page), 'rows drawn on the way down').toBe(300);
  test.info().annotations.push({ type: 'most rows mounted', description: String(down) });
  // The helper returns the largest number of rows mounted during the scroll, so a list that
  // mounted all 300 would fail here.
  expect(down, 'rows mounted at once').toBeLessThanOrEqual(120);
  const up = await wheelUntilOnScreen(page, page.getByTestId('story-word-20001'), rows, -400);
  expect(up, 'rows mounted at once').toBeLessThanOrEqual(120);
  // a row that left the window and came back still ticks
  await page.getByTestId('story-word-20001').click();
  await expect(page.getByTestId('story-count')).toHaveText('1/300');
});
