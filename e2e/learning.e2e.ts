import { expectTrue, test, waitFor } from './harness';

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

const DAY_WORDS = ['run', 'apple', 'book', 'water', 'light', 'happy', 'quickly', 'remember', 'bridge', 'garden', 'listen', 'travel'];

test('the Vocab home syncs the day: yesterday’s copy is dropped, today’s words downloaded, the widget written', async ({ page, baseURL, presetSyncStore, signInCookies }) => {
  const profile = await signInCookies('demo_en');
  const yesterday = { task: { '0': [1], '1': [2], '2': [], '3': [] }, retention_after: {}, date: '2000-01-01', synced: false, minutes: 3 };
  await presetSyncStore({ User: JSON.stringify(profile), dailyTask_en: JSON.stringify(yesterday) });
  await page.goto(baseURL);
  const log = async () => ((await (await fetch(baseURL + '/__test__/requests')).json()) as Logged[]).filter((r) => r.url.startsWith('/course/task/') || r.url.startsWith('/vocab/task/'));
  await waitFor('the widget stand-in to hold five words', async () => {
    const text = await page.evaluate(() => window.localStorage.getItem('group.zev.dailyword/dailyWordData'));
    return text !== null && (JSON.parse(text) as unknown[]).length === 5;
  }, 30000);
  const widget = JSON.parse((await page.evaluate(() => window.localStorage.getItem('group.zev.dailyword/dailyWordData'))) ?? '[]') as { word: string }[];
  expectTrue(widget.map((w) => w.word).join() === 'remember,bridge,garden,listen,travel', 'widget words: ' + widget.map((w) => w.word).join());

  const requests = await log();
  const tasks = requests.filter((r) => r.url.startsWith('/course/task/'));
  expectTrue(tasks.length === 1 && tasks[0].method === 'GET', 'one task GET and no PUT: ' + JSON.stringify(tasks));
  expectTrue(requests.some((r) => r.url.startsWith('/vocab/task/') && r.url.includes('course_id=1')), 'the day’s words fetched with the book');
  const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('mmkv.default\\dailyTask_en'))) ?? '{}') as { synced?: boolean; date?: string };
  expectTrue(stored.synced === true && stored.date !== '2000-01-01', 'today’s task stored synced');
  await waitFor('the 12 words in the browser’s database', async () => ((await page.evaluate(wordsOnDisk(DAY_WORDS))) as string[]).length === 12, 15000);
  const others = (await page.evaluate(wordsOnDisk(['weather', 'family', 'ticket']))) as string[];
  expectTrue(others.length === 0, 'only the day’s words are downloaded: ' + others.join());
});
