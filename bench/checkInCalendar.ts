// The podcast check-in calendar scrolled 120 months back in Chromium: the longest main-thread
// task while scrolling, against the 50 ms that makes a task long, and how often each month's
// day records were asked for. Uses the browser-test build (npm run build:web -- --e2e).
// Run: node scripts/node.mjs npx tsx bench/checkInCalendar.ts
import { clearLongTasks, LONG_TASK_MS, longTasks, openSignedIn } from './signedIn';

const MONTHS = 121;

async function main() {
  const { server, context, close } = await openSignedIn();
  try {
    const asked = new Map<string, number>();
    context.on('request', (r) => {
      const date = new URL(r.url()).pathname === '/podcast/stat/' ? new URL(r.url()).searchParams.get('date') : null;
      if (date) asked.set(date, (asked.get(date) ?? 0) + 1);
    });

    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole('tab', { name: /Podcast/ }).click();
    await page.getByTestId('pod-streak').click();
    const list = page.getByTestId('pod-calendar.list');
    await list.waitFor();
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await clearLongTasks(page);
    // scroll up until the first month is at the top
    for (let step = 0; step < 2000 && (await list.evaluate((el) => el.scrollTop)) > 0; step++) {
      await page.mouse.wheel(0, -240);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(1000);
    const tasks = await longTasks(page);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    const again = [...asked].filter(([, n]) => n > 1).map(([d]) => d);
    console.log(`check-in calendar, ${asked.size} of ${MONTHS} months asked for: ${tasks.filter((t) => t > LONG_TASK_MS).length} tasks over ${LONG_TASK_MS} ms while scrolling; longest ${longest.toFixed(0)} ms; asked more than once: ${again.join(', ') || 'none'}`);
    process.exitCode = longest > LONG_TASK_MS || again.length > 0 || asked.size !== MONTHS ? 1 : 0;
  } finally {
    await close();
  }
}

void main();
