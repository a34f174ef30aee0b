// The look-up sheet in Chromium: the time from a tap to the drawn card when the word comes from
// the browser's object database, against the same card drawn from the record in hand (within
// 1.2x); then the longest main-thread task while scrolling 1,000 notes (within 50 ms). Uses the
// browser-test build (npm run build:web -- --e2e), whose test screen holds a sheet.
// Run: node scripts/node.mjs npx tsx bench/lookup.ts
import type { Page } from 'playwright-core';
import { clearLongTasks, LONG_TASK_MS, longTasks, openSignedIn } from './signedIn';

const ROUNDS = 15;
const RATIO = 1.2;
const NOTES = 1000;
const APPLE_DEFINITION = 'a round fruit with red or green skin';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs one opening in the page and gives the milliseconds until the card holds the text. */
function timedOpening(page: Page, how: 'database' | 'memory', record: unknown): Promise<number> {
  // a text, not a function: the page gets no helpers of the bench's compiler
  return page.evaluate(`(async () => {
    const card = () => document.querySelector('[data-testid="entry-modal"]')?.textContent ?? '';
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const start = performance.now();
    if (${JSON.stringify(how)} === 'database') window.__lookup.toggle(null, 'apple', 'en');
    else window.__lookup.toggle(${JSON.stringify(record)}, '');
    while (!card().includes(${JSON.stringify(APPLE_DEFINITION)})) {
      if (performance.now() - start > 20000) throw new Error('no card: ' + card());
      await frame();
    }
    const drawn = performance.now() - start;
    // a sheet still settling at its new height may let a close go by: ask again each frame until it is gone
    while (document.querySelector('[data-testid="entry-modal"]')) {
      if (performance.now() - start > 20000) throw new Error('still open');
      window.__lookup.hide();
      await frame();
    }
    return drawn;
  })()`) as Promise<number>;
}

async function main() {
  const { server, context, close } = await openSignedIn();
  let failed = false;
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId('vocab-home').waitFor();
    // the start's own requests (the user's record, the day's words) are done before the rounds
    await page.waitForLoadState('networkidle');
    const navigate = (name: string, params?: object) =>
      page.evaluate(([n, p]) => (window as unknown as { __e2eNavigate(name: string, params?: object): void }).__e2eNavigate(n as string, p as object), [name, params]);

    await navigate('LookupBench');
    await page.getByText('Lookup bench', { exact: true }).waitFor();
    const apple = await page.evaluate(async () => ((await (await fetch('/vocab/task/?lang=en&with_episode=1&ids=2')).json()) as unknown[])[0]);
    // the first look-up asks the service and stores the word; the sheet's code loads with it
    await timedOpening(page, 'database', apple);
    await timedOpening(page, 'memory', apple);
    const database: number[] = [];
    const memory: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      database.push(await timedOpening(page, 'database', apple));
      memory.push(await timedOpening(page, 'memory', apple));
    }
    const [queryMs] = (await page.evaluate(`window.__lookup.query('apple')`)) as number[];
    const [db, mem] = [median(database), median(memory)];
    const ratio = db / mem;
    console.log(`tap to card: ${db.toFixed(1)} ms from the database, ${mem.toFixed(1)} ms from memory (median of ${ROUNDS}); ratio ${ratio.toFixed(2)} against ${RATIO}; the entry's read alone ${queryMs.toFixed(1)} ms`);
    if (ratio > RATIO) failed = true;

    // 1,000 notes on the notes screen, scrolled through as a finger would
    const notes = Array.from({ length: NOTES }, (_, i) => ({
      id: 100000 + i,
      user: { user_id: 1002, username: 'demo_ja', name: `Learner ${i}`, avatar: '' },
      content: `Note ${i}: ${'a useful remark about the word '.repeat(1 + (i % 4))}`,
      created_at: new Date(Date.now() - i * 60000).toISOString(),
      is_voted_up: i % 3 === 0,
      num_vote_up: i % 7,
    }));
    await navigate('Notes', { entry: { id: 1 }, notes });
    await page.getByText('Learner 0', { exact: true }).waitFor();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    await clearLongTasks(page);
    await page.mouse.move(195, 400);
    for (const direction of [1, -1, 1]) {
      for (let i = 0; i < 150; i++) {
        await page.mouse.wheel(0, direction * 600);
        await page.evaluate(() => new Promise(requestAnimationFrame));
      }
    }
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    const tasks = await longTasks(page);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    console.log(`notes, ${NOTES} rows: ${tasks.length} tasks over ${LONG_TASK_MS} ms while scrolling; longest ${longest.toFixed(0)} ms`);
    if (longest > LONG_TASK_MS) failed = true;
  } finally {
    await close();
  }
  process.exitCode = failed ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
