// Scrolling the Latest episode list paged past 100 rows in Chromium: the longest main-thread
// task while scrolling, against the 50 ms that makes a task long. Uses the browser-test build
// (npm run build:web -- --e2e) and the local service in test mode, whose long show gives the
// English latest list more than 100 episodes. Run: node scripts/node.mjs npx tsx bench/podcastLatest.ts
import { clearLongTasks, LONG_TASK_MS, longTasks, openSignedIn } from './signedIn';

const ROWS = 100;

async function main() {
  const { server, context, close } = await openSignedIn();
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole('tab', { name: /Podcast/ }).click();
    await page.getByText('Latest', { exact: true }).click();
    await page.getByTestId('episode-23').filter({ visible: true }).waitFor();
    const stored = () => page.evaluate(() => (JSON.parse(window.localStorage.getItem('mmkv.default\\podcast_latest_en') ?? '[]') as unknown[]).length);

    // page on to 100 rows by scrolling to the end of the list
    await page.mouse.move(195, 400);
    while ((await stored()) < ROWS) {
      await page.mouse.wheel(0, 20000);
      await page.waitForTimeout(200);
    }
    await page.waitForTimeout(1000);
    await clearLongTasks(page);

    // scroll through all rows, up and down, in steps of a few rows as a finger would
    for (const direction of [-1, 1, -1]) {
      for (let i = 0; i < 120; i++) {
        await page.mouse.wheel(0, direction * 300);
        await page.waitForTimeout(16);
      }
    }
    await page.waitForTimeout(500);
    const tasks = await longTasks(page);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    console.log(`latest list, ${await stored()} rows: ${tasks.length} tasks over ${LONG_TASK_MS} ms while scrolling; longest ${longest.toFixed(0)} ms`);
    process.exitCode = longest > LONG_TASK_MS ? 1 : 0;
  } finally {
    await close();
  }
}

void main();
