/*
 * Drives the learning screen through a preview, a typed dictation and a speaking practice, each
 * started from the button of a page that has synced the day. What the screen shows is checked
 * first, then the requests the service logged and the values left in local storage. The tests
 * depend on word ids: "run" is 1 and "apple" is 2 in a day of twelve. Setup that shapes the day or
 * hooks the page comes before the page opens, while the speaking position is written afterwards.
 */
import { parseMultipart, wavFormat } from '../devserver/multipart';
import { expect, test } from './fixtures';
import { watchMediaElements } from './pageTools';

// Runs in the "gallery" project: the real learning screen on demo_en's day, opened from a
// page that syncs the day as the home card does.

type Logged = { method: string; url: string; headers: Record<string, string>; body: unknown };



test('a preview run: "简单词" and five cards swiped on are sent in card order while the header and caption follow', async ({ page, context, signInCookies, presetSyncStore }) => {
  const profile = await signInCookies('demo_en');
  await presetSyncStore({ User: JSON.stringify(profile) });
  await page.goto('/?view=learning');
  await page.getByRole('button', { name: 'Start learning' }).click();
  await expect(page).toHaveTitle('Review Word');
  await expect(page.getByText('0/12', { exact: true })).toBeVisible();

  // This takes word 1 out of the preview group, so the group of five is filled by words 2 to 6.
  await page.getByText('简单词', { exact: true }).click();
  await expect(page.getByText('1/12', { exact: true })).toBeVisible();
  const list = page.getByTestId('learning-cards');
  // the list has moved on by one card by itself
  await expect.poll(() => list.evaluate((node) => node.scrollLeft / node.clientWidth)).toBe(1);

  // one card by a swipe of the list itself (once its own move has ended), the rest by "Next"
  await list.evaluate(async (node) => {
    // `scrollBy` counts from the current offset, so a start in the middle of another move would
    // not land on a whole card. Two frames are let through first.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // One `clientWidth` is one card, the same measure the poll above uses.
    node.scrollBy({ left: node.clientWidth, behavior: 'smooth' });
  });
  await expect(page.getByText('2/12', { exact: true })).toBeVisible();
  // The count stands at 2 after the easy word and the swipe. Three presses take it to 5, and the
  // press after the loop handles the sixth word, the fifth one swiped.
  for (let shown = 3; shown <= 5; shown++) {
    await page.getByText('Next', { exact: true }).click();
    await expect(page.getByText(`${shown}/12`, { exact: true })).toBeVisible();
    await expect(page).toHaveTitle('Review Word');
  }
  await page.getByText('Next', { exact: true }).click();
  // the group of five is full: the exercise comes
  await expect(page).toHaveTitle('Practice - Dictation');

  const log = (await (await context.request.get('/__test__/requests')).json()) as Logged[];
  const moves = log.filter((r) => r.method === 'PUT' && r.url === '/course/task/?lang=en').map((r) => r.body);
  // Each move is a PUT of its own with a single id: the easy word goes to list 4, the others to
  // list 1. The comparison is exact, so a repeated, missing or reordered request fails.
  expect(moves).toEqual([{ task: { '4': [1] } }, ...[2, 3, 4, 5, 6].map((id) => ({ task: { '1': [id] } }))]);
  const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('mmkv.default\\dailyTask_en'))) ?? '{}') as { task?: unknown; synced?: boolean };
  // The local copy files the easy word differently from the request: id 1 is in both lists 2 and
  // 3, not in 4. `synced` is still false although the moves were sent one by one.
  expect(stored).toMatchObject({ task: { '0': [7, 8, 9, 10, 11, 12], '1': [2, 3, 4, 5, 6], '2': [1], '3': [1] }, synced: false });
});

test('typed dictation over the day\'s last two words: a right word sounds, the next comes 1800 ms later, then the day\'s card', async ({ page, context, signInCookies, presetSyncStore }) => {
  const profile = await signInCookies('demo_en');
  await presetSyncStore({ User: JSON.stringify(profile) });
  // An init script only affects documents loaded after it is added, so it has to come before
  // `goto`.
  await page.addInitScript(watchMediaElements);
  // ten of the twelve words practised already: "run" and "apple" are left
  await context.request.get('/course/task/?tz_offset=0&lang=en');
  // Done on the service before the page opens, so the synced day begins with ten of twelve words
  // counted and one "Next" gives 11/12.
  await context.request.put('/course/task/?lang=en', { data: { task: { '2': [3, 4, 5, 6, 7, 8, 9, 10, 11, 12] } } });
  await page.goto('/?view=learning');
  await page.getByRole('button', { name: 'Start learning' }).click();
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('11/12', { exact: true })).toBeVisible();
  await page.getByText('Next', { exact: true }).click();
  await expect(page).toHaveTitle('Practice - Dictation');

  const input = page.getByPlaceholder('回想听到的单词');
  const played = () => page.evaluate(() => (window as unknown as { __media: { src: string }[] }).__media.map((m) => m.src));
  await input.fill('run');
  // The clock starts once the word is filled in, slightly after the page may have begun its own
  // wait. The lower bound further down is therefore 1700 and not the full 1800.
  const typedAt = Date.now();
  await expect.poll(async () => (await played()).some((src) => src.includes('right_answer'))).toBe(true);
  // the answer shows while the word waits
  await expect(page.getByTestId('answer-panel')).toBeVisible();
  // The emptied field is the sign that the next word has come; typing "apple" earlier would still
  // go to "run".
  await expect(input).toHaveValue('');
  expect(Date.now() - typedAt).toBeGreaterThanOrEqual(1700);
  await input.fill('apple');
  await expect(page.getByRole('heading', { name: '完成今日任务' })).toBeVisible();
  await expect(page.getByText('获得5个金币奖励', { exact: true })).toBeVisible();

  // the card puts the stored copy with the run's minutes, then fetches the day: the service now counts it
  await expect(page.getByText(/^已连续学习 \d+ 天$/)).toBeVisible();
  const log = (await (await context.request.get('/__test__/requests')).json()) as Logged[];
  const moves = log.filter((r) => r.method === 'PUT' && r.url === '/course/task/?lang=en').map((r) => r.body);
  // The setup PUT above has the same address and is in this log too, so only the last two moves
  // are compared.
  expect(moves.slice(-2)).toEqual([{ task: { '2': [1] } }, { task: { '2': [2] } }]);
  // The setup GET and the page's own sync match this filter as well; the card's two requests are
  // the last ones.
  const card = log.filter((r) => r.url.startsWith('/course/task/?tz_offset=')).slice(-2);
  expect(card.map((r) => r.method)).toEqual(['PUT', 'GET']);
  // List 2 keeps the order in which words were finished: the ten from the setup, then 1 and 2 as
  // they were typed.
  expect(card[0].body).toMatchObject({ minutes: 1, task: { '0': [], '1': [], '2': [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2] } });
  expect(card[0].body).toHaveProperty('retention');
});

test('speak practice at apple: the microphone\'s take is sent as 16 kHz mono 16-bit WAV, 86 shows in the primary colour, and 2000 ms later the next card and the stored position', async ({ page, context, signInCookies, presetSyncStore }) => {
  const profile = await signInCookies('demo_en');
  await presetSyncStore({ User: JSON.stringify(profile) });
  await page.goto('/?view=learning');
  const open = page.getByRole('button', { name: 'Speak practice' });
  await expect(open).toBeVisible();
  // the practice stopped at the second word, "apple", earlier today (a new day clears the position)
  await page.evaluate(() => window.localStorage.setItem('mmkv.default\\speak_word_index_en', '1'));
  await open.click();
  await expect(page).toHaveTitle('Speaking Practice');
  // The stored index counts from 0, so 1 means one word is behind and the second card is showing.
  await expect(page.getByText('1/12', { exact: true })).toBeVisible();

  // The card's test id ends in the word's id, 2 for "apple", not in its index, which is 1.
  const apple = page.getByTestId('speak-card-2');
  await apple.getByRole('button', { name: 'Click to speak out the word' }).click();
  await expect(apple.getByText('Click to stop')).toBeVisible();
  // the take stops by itself after 2500 ms and goes to the service
  const score = apple.getByTestId('speak-score');
  await expect(score).toHaveText('86');
  const scoredAt = Date.now();
  await expect(score).toHaveCSS('color', 'rgb(0, 173, 181)');

  const log = (await (await context.request.get('/__test__/requests')).json()) as Logged[];
  const sent = log.filter((r) => r.method === 'POST' && r.url === '/ai/speech_assessment/');
  expect(sent).toHaveLength(1);
  // The log is JSON, so the binary body arrives as an array of byte values and is turned back into
  // a buffer before parsing.
  const parts = parseMultipart(Buffer.from((sent[0].body as { data: number[] }).data), sent[0].headers['content-type']);
  expect(parts.map((p) => p.name)).toEqual(['word', 'lang', 'audio']);
  expect(parts.slice(0, 2).map((p) => p.data.toString())).toEqual(['apple', 'en']);
  expect(parts[2].type).toBe('audio/wav');
  expect(wavFormat(parts[2].data)).toEqual({ format: 1, channels: 1, sampleRate: 16000, bitsPerSample: 16 });
  // about 2.5 s of sound at 32000 bytes a second, not an empty take
  expect(parts[2].data.length).toBeGreaterThan(2 * 32000);
  // The 44 bytes skipped are the WAV header. `slice` copies the samples into a buffer of their
  // own, because an `Int16Array` can't start at an odd offset and the part may begin anywhere in
  // the body.
  const samples = new Int16Array(parts[2].data.buffer.slice(parts[2].data.byteOffset + 44, parts[2].data.byteOffset + parts[2].data.length));
  // Samples reach 32767 at most, so a single one beyond 1000 is enough to tell sound from silence.
  expect(samples.some((v) => Math.abs(v) > 1000)).toBe(true);

  const list = page.getByTestId('speak-cards');
  // Index 2 is the third card, one further than "apple". Rounding lets the poll accept an offset
  // that is a fraction of a card away.
  await expect.poll(() => list.evaluate((node) => Math.round(node.scrollLeft / node.clientWidth))).toBe(2);
  // The score was seen a little after it appeared, so the bound leaves 500 ms of the 2000 for that
  // delay.
  expect(Date.now() - scoredAt).toBeGreaterThanOrEqual(1500);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('mmkv.default\\speak_word_index_en'))).toBe('2');
  await expect(page.getByText('2/12', { exact: true })).toBeVisible();
  // The key is the word id of "apple". The position checked above is also 2, but that one is the
  // index of the next card.
  expect(JSON.parse((await page.evaluate(() => window.localStorage.getItem('mmkv.default\\speak_right_entries_en'))) ?? '{}')).toEqual({ '2': true });
});

