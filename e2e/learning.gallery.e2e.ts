import { parseMultipart, wavFormat } from '../devserver/multipart';
import { expect, test } from './fixtures';
import { watchMediaElements } from './pageTools';

// Runs in the "gallery" project: the real learning screen on demo_en's day, opened from a
// page that syncs the day as the home card does.

type Logged = { method: string; url: string; headers: Record<string, string>; body: unknown };



test('a preview run: "Easy word" and five cards swiped on are sent in card order while the header and caption follow', async ({ page, context, signInCookies, presetSyncStore }) => {
  const profile = await signInCookies('demo_en');
  await presetSyncStore({ User: JSON.stringify(profile) });
  await page.goto('/?view=learning');
  await page.getByRole('button', { name: 'Start learning' }).click();
  await expect(page).toHaveTitle('Review Word');
  await expect(page.getByText('0/12', { exact: true })).toBeVisible();

  await page.getByText('Easy word', { exact: true }).click();
  await expect(page.getByText('1/12', { exact: true })).toBeVisible();
  const list = page.getByTestId('learning-cards');
  // the list has moved on by one card by itself
  await expect.poll(() => list.evaluate((node) => node.scrollLeft / node.clientWidth)).toBe(1);

  // one card by a swipe of the list itself (once its own move has ended), the rest by "Next"
  await list.evaluate(async (node) => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    node.scrollBy({ left: node.clientWidth, behavior: 'smooth' });
  });
  await expect(page.getByText('2/12', { exact: true })).toBeVisible();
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
  expect(moves).toEqual([{ task: { '4': [1] } }, ...[2, 3, 4, 5, 6].map((id) => ({ task: { '1': [id] } }))]);
  const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('mmkv.default\\dailyTask_en'))) ?? '{}') as { task?: unknown; synced?: boolean };
  expect(stored).toMatchObject({ task: { '0': [7, 8, 9, 10, 11, 12], '1': [2, 3, 4, 5, 6], '2': [1], '3': [1] }, synced: false });
});

test('typed dictation over the day\'s last two words: a right word sounds, the next comes 1800 ms later, then the day\'s card', async ({ page, context, signInCookies, presetSyncStore, csrfHeaders }) => {
  const profile = await signInCookies('demo_en');
  await presetSyncStore({ User: JSON.stringify(profile) });
  await page.addInitScript(watchMediaElements);
  // ten of the twelve words practised already: "run" and "apple" are left
  await context.request.get('/course/task/?tz_offset=0&lang=en');
  await context.request.put('/course/task/?lang=en', { data: { task: { '2': [3, 4, 5, 6, 7, 8, 9, 10, 11, 12] } }, headers: await csrfHeaders() });
  await page.goto('/?view=learning');
  await page.getByRole('button', { name: 'Start learning' }).click();
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('11/12', { exact: true })).toBeVisible();
  await page.getByText('Next', { exact: true }).click();
  await expect(page).toHaveTitle('Practice - Dictation');

  const input = page.getByPlaceholder('Recall the word you heard');
  const played = () => page.evaluate(() => (window as unknown as { __media: { src: string }[] }).__media.map((m) => m.src));
  await input.fill('run');
  const typedAt = Date.now();
  await expect.poll(async () => (await played()).some((src) => src.includes('right_answer'))).toBe(true);
  // the answer shows while the word waits
  await expect(page.getByTestId('answer-panel')).toBeVisible();
  await expect(input).toHaveValue('');
  expect(Date.now() - typedAt).toBeGreaterThanOrEqual(1700);
  await input.fill('apple');
  await expect(page.getByRole('heading', { name: 'Daily task complete' })).toBeVisible();
  await expect(page.getByText('Earn 5 coins', { exact: true })).toBeVisible();

  // the card puts the stored copy with the run's minutes, then fetches the day: the service now counts it
  // the status line (the poster over the card shows the title too)
  await expect(page.getByText(/^已连续学习 \d+ 天$/).first()).toBeVisible();
  const log = (await (await context.request.get('/__test__/requests')).json()) as Logged[];
  const moves = log.filter((r) => r.method === 'PUT' && r.url === '/course/task/?lang=en').map((r) => r.body);
  expect(moves.slice(-2)).toEqual([{ task: { '2': [1] } }, { task: { '2': [2] } }]);
  const card = log.filter((r) => r.url.startsWith('/course/task/?tz_offset=')).slice(-2);
  expect(card.map((r) => r.method)).toEqual(['PUT', 'GET']);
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
  await expect(page.getByText('1/12', { exact: true })).toBeVisible();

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
  const parts = parseMultipart(Buffer.from((sent[0].body as { data: number[] }).data), sent[0].headers['content-type']);
  expect(parts.map((p) => p.name)).toEqual(['word', 'lang', 'audio']);
  expect(parts.slice(0, 2).map((p) => p.data.toString())).toEqual(['apple', 'en']);
  expect(parts[2].type).toBe('audio/wav');
  expect(wavFormat(parts[2].data)).toEqual({ format: 1, channels: 1, sampleRate: 16000, bitsPerSample: 16 });
  // about 2.5 s of sound at 32000 bytes a second, not an empty take
  expect(parts[2].data.length).toBeGreaterThan(2 * 32000);
  const samples = new Int16Array(parts[2].data.buffer.slice(parts[2].data.byteOffset + 44, parts[2].data.byteOffset + parts[2].data.length));
  expect(samples.some((v) => Math.abs(v) > 1000)).toBe(true);

  const list = page.getByTestId('speak-cards');
  await expect.poll(() => list.evaluate((node) => Math.round(node.scrollLeft / node.clientWidth))).toBe(2);
  expect(Date.now() - scoredAt).toBeGreaterThanOrEqual(1500);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('mmkv.default\\speak_word_index_en'))).toBe('2');
  await expect(page.getByText('2/12', { exact: true })).toBeVisible();
  expect(JSON.parse((await page.evaluate(() => window.localStorage.getItem('mmkv.default\\speak_right_entries_en'))) ?? '{}')).toEqual({ '2': true });
});

test('the day\'s card opens the streak poster by itself: a page per pictured word, the link copied, the drawn poster kept as a JPEG with its mark', async ({ page, context, signInCookies, presetSyncStore, csrfHeaders }) => {
  const profile = await signInCookies('demo_en');
  await presetSyncStore({ User: JSON.stringify(profile) });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // eleven of the twelve words practised already: "run" is left
  await context.request.get('/course/task/?tz_offset=0&lang=en');
  await context.request.put('/course/task/?lang=en', { data: { task: { '2': [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] } }, headers: await csrfHeaders() });
  await page.goto('/?view=learning');
  await page.getByRole('button', { name: 'Start learning' }).click();
  await expect(page).toHaveTitle('Practice - Dictation');
  await page.getByPlaceholder('Recall the word you heard').fill('run');
  await expect(page.getByRole('heading', { name: 'Daily task complete' })).toBeVisible();

  const poster = page.getByTestId('poster-area');
  await expect(poster).toBeVisible();
  await expect(poster.getByText(/^已连续学习 \d+ 天$/)).toBeVisible();
  // the service pictures words 1 to 8: eight dots, the first page is "run"
  await expect(page.getByTestId('poster-dots').locator('> *')).toHaveCount(8);
  await expect(poster.getByText('run', { exact: true })).toBeVisible();
  // a swipe to the left (by touch: the page's gestures take touches) shows the next word, and its dot is the large one
  const box = (await poster.getByText('run', { exact: true }).boundingBox()) as { x: number; y: number };
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + 80 }] });
  const shownAt = async (word: string) => Math.abs(((await poster.getByText(word, { exact: true }).boundingBox())?.x ?? -1e6) - box.x) < 2;
  // a swipe just after the carousel appears may come before its gesture is set up: swipe again until a page has moved
  await expect(async () => {
    if (!(await shownAt('apple'))) {
      await touch('touchStart', box.x + 200);
      for (let step = 1; step <= 10; step++) await touch('touchMove', box.x + 200 - step * 20);
      await touch('touchEnd', 0);
    }
    expect(await shownAt('apple')).toBe(true);
  }).toPass({ intervals: [1000] });
  const largeDot = () => page.getByTestId('poster-dots').locator('> *').evaluateAll((dots) => {
    const sizes = dots.map((dot) => dot.getBoundingClientRect().width);
    return sizes.indexOf(Math.max(...sizes));
  });
  await expect.poll(largeDot).toBe(1);

  await page.getByText('Link', { exact: true }).click();
  await page.getByText('Copied successfully', { exact: true }).waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/course\/stats\/501\/$/);

  const download = page.waitForEvent('download');
  await page.getByText('Image', { exact: true }).click();
  const file = await download;
  const bytes = Buffer.concat(await (await file.createReadStream()).toArray());
  expect(bytes.subarray(0, 2).toString('hex'), 'a JPEG').toBe('ffd8');
  await page.getByText('Success', { exact: true }).waitFor();
  // grey text drawn at the bottom left: the mark's box holds grey pixels, the box beside it none
  const greys = await page.evaluate(async (data) => {
    const image = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const count = (x: number) => {
      const { data: px } = context.getImageData(x, image.height - 56, 70, 40);
      let n = 0;
      for (let i = 0; i < px.length; i += 4) if (px[i] > 130 && px[i] < 210 && Math.abs(px[i] - px[i + 2]) < 16) n++;
      return n;
    };
    return { mark: count(18), beside: count(image.width - 90) };
  }, bytes.toString('base64'));
  expect(greys.mark).toBeGreaterThan(40);
  expect(greys.beside).toBeLessThan(greys.mark / 4);

  // a tap outside closes it; "Streak image" opens it again on the same page
  await page.getByTestId('poster-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(poster).toHaveCount(0);
  await page.getByText('Streak image', { exact: true }).click();
  await expect(poster).toBeVisible();
  await expect.poll(() => shownAt('apple')).toBe(true);
  await expect.poll(largeDot).toBe(1);
});
