// Scrolling the Latest episode list paged past 100 rows in Chromium: the longest main-thread
// task while scrolling, against the 50 ms that makes a task long. Uses the browser-test build
// (npm run build:web -- --e2e) and the local service in test mode, whose long show gives the
// English latest list more than 100 episodes. Run: node scripts/node.mjs npx tsx bench/podcastLatest.ts
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/server';

const ROWS = 100;
const LONG_TASK_MS = 50;

async function main() {
  const server = await createDevServer({ testMode: true, distDir: path.join(__dirname, '..', 'dist-e2e') });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'en-US' });
    const res = await context.request.post(server.url + '/accounts/mobile_login/', { data: { username: 'demo_en', password: 'demo1234' } });
    const { profile } = (await res.json()) as { profile: unknown };
    await context.addInitScript((user: string) => window.localStorage.setItem('mmkv.default\\User', user), JSON.stringify(profile));
    await context.addInitScript(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: true });
    });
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
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));

    // scroll through all rows, up and down, in steps of a few rows as a finger would
    for (const direction of [-1, 1, -1]) {
      for (let i = 0; i < 120; i++) {
        await page.mouse.wheel(0, direction * 300);
        await page.waitForTimeout(16);
      }
    }
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    console.log(`latest list, ${await stored()} rows: ${tasks.length} tasks over ${LONG_TASK_MS} ms while scrolling; longest ${longest.toFixed(0)} ms`);
    process.exitCode = longest > LONG_TASK_MS ? 1 : 0;
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
