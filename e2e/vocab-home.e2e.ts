/*
 * Checks the Vocab home and what is reached from it: a full day's run, the search box, the long
 * list of today's words, and the practice shortcuts. The run drives the screens as a learner would
 * and then reads the test server's request log to see that progress was reported. The long-list
 * test instead stores made-up entries and navigates through window hooks, then counts mounted rows
 * and drawn words while scrolling. The last two tests share one body and differ in the day stored
 * before the app starts.
 */
import { makeEntry } from '../src/testing/entries';
import { expect, test } from './fixtures';
import { drawnTexts, recordDrawnTexts, wheelUntilOnScreen } from './longLists';

/**
 * One record of the test server's request log. The JSON is cast to this shape unchecked, so a
 * renamed field would show up as too few matches, not as a type error.
 */
type Logged = { method: string; url: string; body: unknown };

// demo_en's day in id order, as the run takes it
const DAY_WORDS = ['run', 'apple', 'book', 'water', 'light', 'happy', 'quickly', 'remember', 'bridge', 'garden', 'listen', 'travel'];

test('the Vocab home: the day on the card, a whole run to the end card, and back to the day done', async ({ signedInPage: page, context }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  const card = page.getByTestId('home-card');
  await expect(card.getByTestId('word-book-row')).toContainText('日常英语 120 词');
  await expect(card.getByText("Today's Words", { exact: true })).toBeVisible();
  await expect(card.getByTestId('count-new')).toHaveText('6');
  await expect(card.getByTestId('count-review')).toHaveText('6');
  await expect(page).toHaveTitle('Vocab');

  await card.getByText('Start learning', { exact: true }).click();
  const input = page.getByPlaceholder('Recall the word you heard');
  // groups of five: each previewed, then typed from what is heard
  for (let from = 0; from < DAY_WORDS.length; from += 5) {
    // Twelve words give groups of 5, 5 and 2, since slice stops at the end of the list.
    const group = DAY_WORDS.slice(from, from + 5);
    await expect(page).toHaveTitle('Review Word');
    for (let i = 0; i < group.length; i++) {
      // The counter shows the words already passed, so the second group starts at 5/12 and the
      // last word reads 11/12. Without exact, "1/12" would also match "11/12".
      await expect(page.getByText(`${from + i}/12`, { exact: true })).toBeVisible();
      await page.getByText('Next', { exact: true }).click();
    }
    await expect(page).toHaveTitle('Practice - Dictation');
    for (const word of group) {
      // An empty, editable box is the sign that the next word is up; filling sooner could type
      // into the word just answered. No submit is pressed: the full word alone brings the answer
      // panel.
      await expect(input).toHaveValue('');
      await expect(input).toBeEditable();
      await input.fill(word);
      await expect(page.getByTestId('answer-panel')).toBeVisible();
    }
  }
  await expect(page.getByRole('heading', { name: 'Daily task complete' })).toBeVisible({ timeout: 30_000 });
  // the streak poster opens over the card once the day is fetched again: a tap outside closes it
  await expect(page.getByTestId('poster-area')).toBeVisible();
  // A click lands in the middle of an element by default, where the poster may lie, so the corner
  // is named.
  await page.getByTestId('poster-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('poster-area')).toHaveCount(0);
  await page.getByText('Back', { exact: true }).click();

  // This text has a curly apostrophe, while "Today's Words" on the same card has a straight one;
  // exact matching tells them apart.
  await expect(card.getByText('Today’s task done', { exact: true })).toBeVisible();
  await expect(card.getByTestId('diary-row')).toContainText('Write learning diary');
  await expect(card.getByText('Task not synced, please connect to network and retry')).toBeHidden();
  await expect(card.getByText('Start learning', { exact: true })).toBeHidden();
  const log = (await (await context.request.get('/__test__/requests')).json()) as Logged[];
  // Twelve words, each previewed and then typed, make 12 × 2 = 24 steps; further reports are
  // allowed.
  expect(log.filter((r) => r.method === 'PUT' && r.url === '/course/task/?lang=en').length, 'every step reported').toBeGreaterThanOrEqual(24);
});

test('searching "gar" on the home shows garden and opens its entry', async ({ signedInPage: page }) => {
  await page.goto('/');
  const box = page.getByPlaceholder('Search word, definition');
  await box.click();
  // Waiting starts before the fill so the request cannot slip past, and the "&" after "gar" keeps
  // longer words from matching.
  const asked = page.waitForRequest((r) => r.url().includes('/vocab/entry/?word=gar&lang=en'));
  await box.fill('gar');
  await asked;
  await page.getByTestId('search-row').filter({ hasText: 'garden' }).click();
  await expect(page).toHaveTitle('garden');
});

test("today's words: 200 rows scroll to the last and back with a small window of rows, every word drawn", async ({ signedInPage: page }) => {
  test.setTimeout(120_000);
  await recordDrawnTexts(page, /^word5\d{4}$/);
  await page.goto('/');
  await page.getByTestId('home-card').waitFor();
  const ids = Array.from({ length: 200 }, (_, i) => 50000 + i);
  const records = ids.map((id) => makeEntry(id, { first_definition: `the meaning of word ${id}` }));
  await page.evaluate(
    async ([list, stored]) => {
      const w = window as unknown as { __e2eStoreEntries(r: object[]): Promise<void>; __e2eNavigate(n: string, p: object): void };
      // The entries must be stored before the screen opens, as the list names its words by id
      // only.
      await w.__e2eStoreEntries(stored);
      // The groups hold 100, 50, 50 and 0 ids, together the 200 rows expected below.
      w.__e2eNavigate('TodayVocab', { task: [list.slice(0, 100), list.slice(100, 150), list.slice(150), []], retention_before: { '1': list.slice(0, 50) } });
    },
    [ids, records] as const,
  );
  await expect(page).toHaveTitle("Today's Words");
  const rows = page.getByTestId('today-row');
  await expect(rows.first()).toBeVisible();

  // a finger's scroll, step by step, to the end of the list and back
  await page.mouse.move(195, 500);
  // The wheel acts on what is under the pointer, hence the move onto the list first. The result is
  // the highest number of rows mounted at once during the scroll.
  const down = await wheelUntilOnScreen(page, page.getByText('word50199', { exact: true }), /^today-row$/, 400);
  expect(await drawnTexts(page), 'words drawn on the way down').toBe(200);
  test.info().annotations.push({ type: 'most rows mounted', description: String(down) });
  expect(down, 'rows mounted at once').toBeLessThanOrEqual(60);
  const up = await wheelUntilOnScreen(page, page.getByText('word50000', { exact: true }), /^today-row$/, -400);
  expect(up, 'rows mounted at once').toBeLessThanOrEqual(60);
});

// The card fetches the day after the home body has drawn: the shortcuts take the day stored when pressed.
for (const [name, stored] of [
  ['a fresh install', undefined],
  ["a new day over yesterday's stored one", { task: [[1], [], [], []], images: {}, date: '2020-01-01', synced: true }],
] as const) {
  test(`after ${name}, Speaking runs the card's 12 words and Translation opens`, async ({ signedInPage: page, presetSyncStore }) => {
    // The old day holds a single word, so a shortcut that ran it would not show 0/12. It is stored
    // before the page loads, for the app to find at start.
    if (stored) await presetSyncStore({ dailyTask_en: JSON.stringify(stored) });
    await page.goto('/');
    const card = page.getByTestId('home-card');
    await expect(card.getByTestId('count-new')).toHaveText('6');
    await page.getByTestId('tile-speak').click();
    await page.getByRole('button', { name: 'Speaking Practice' }).click();
    await expect(page.getByText('0/12', { exact: true })).toBeVisible();
    await expect(page.getByText("Today's words are not loaded yet")).toHaveCount(0);
    await page.goBack();
    await page.getByTestId('tile-translate').click();
    await page.getByRole('button', { name: 'Translate Practice' }).click();
    // A hidden tile shows that another screen has covered the home; only then does the missing
    // message below mean anything.
    await expect(page.getByTestId('tile-translate')).toBeHidden();
    await expect(page.getByText("Today's words are not loaded yet")).toHaveCount(0);
  });
}
