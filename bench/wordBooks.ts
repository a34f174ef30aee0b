// Scrolling 100 word books in the word book list's "All" tab in Chromium: the longest
// main-thread task while scrolling, against the 50 ms that makes a task long. Uses the
// browser-test build (npm run build:web -- --e2e) and the local service in test mode, where
// demo_en first makes enough books of its own. Run: node scripts/node.mjs npx tsx bench/wordBooks.ts
import { clearLongTasks, LONG_TASK_MS, longTasks, openSignedIn } from './signedIn';

const BOOKS = 100;

async function main() {
  const { server, context, close } = await openSignedIn();
  try {
    const csrf = (await context.cookies()).find((c) => c.name === 'csrftoken')?.value ?? '';
    const listed = async () => ((await (await context.request.get(server.url + '/course/courses/?lang=en&ipp=100')).json()) as { count: number }).count;
    for (let n = await listed(); n < BOOKS; n++) {
      await context.request.post(server.url + '/course/courses/', { data: { name: `Word book ${n + 1}`, desc: 'Made for scrolling', lang: 'en' }, headers: { 'X-CSRFToken': csrf } });
    }
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId('home-card').getByTestId('word-book-row').click();
    await page.getByRole('tab', { name: 'All' }).click();
    await page.getByTestId('course-1').waitFor();
    await page.waitForTimeout(1000);
    await clearLongTasks(page);

    await page.mouse.move(195, 500);
    for (const direction of [1, -1, 1]) {
      for (let i = 0; i < 80; i++) {
        await page.mouse.wheel(0, direction * 300);
        await page.waitForTimeout(16);
      }
    }
    await page.waitForTimeout(500);
    const tasks = await longTasks(page);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    console.log(`word books "All", ${await listed()} books: ${tasks.length} tasks over ${LONG_TASK_MS} ms while scrolling; longest ${longest.toFixed(0)} ms`);
    process.exitCode = longest > LONG_TASK_MS ? 1 : 0;
  } finally {
    await close();
  }
}

void main();
