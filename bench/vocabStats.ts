// The check-in calendar scrolled 24 months back, and a vocab book tab of 500 words scrolled
// to its end, in Chromium: the longest main-thread task of each against the 50 ms that makes
// a task long, and the calendar's month requests (one per month). Uses the browser-test
// build (npm run build:web -- --e2e).
// Run: node scripts/node.mjs npx tsx bench/vocabStats.ts
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';

const LONG_TASK_MS = 50;
const MONTHS = 24;
const WORDS = 500;

const tasks = (page: Page) => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
/**
 * Puts a new array in place of the old one. The observer looks the array up on the window at each
 * entry, so later tasks land in the new one.
 */
const clear = (page: Page) => page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
/**
 * Math.max of nothing is -Infinity, so an empty list is answered with 0.
 */
const longest = (list: number[]) => (list.length ? Math.max(...list) : 0);

async function main() {
  const server = await createDevServer({ testMode: true, distDir: path.join(__dirname, '..', 'dist-e2e') });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'en-US' });
    const res = await context.request.post(server.url + '/accounts/mobile_login/', { data: { username: 'demo_en', password: 'demo1234' } });
    const { profile } = (await res.json()) as { profile: unknown };
    const words = Array.from({ length: WORDS }, (_, i) => ({ id: 30000 + i, word: `word${i}`, lang: 'en', first_definition: `n. meaning ${i}`, audio_url: '' }));
    // The function is serialised into the page and cannot see this scope, so the user and the
    // cached words go in as its argument. It runs before the app's scripts, and again in each new
    // document.
    await context.addInitScript(
      ({ user, cached }: { user: string; cached: string }) => {
        window.localStorage.setItem('mmkv.default\\User', user);
        window.localStorage.setItem('mmkv.default\\user_retention_en_1', cached);
        const w = window as unknown as { __longTasks: number[] };
        w.__longTasks = [];
        // The buffered flag also delivers long tasks from before the observer was registered.
        new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: true });
      },
      { user: JSON.stringify(profile), cached: JSON.stringify(words) },
    );

    // the calendar, from the home's streak button
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId('home-streak').click();
    await page.getByTestId('streak-calendar-list').waitFor();
    await page.waitForTimeout(1500);
    // Drops the tasks of loading and opening the calendar, so only the scrolling is judged.
    await clear(page);
    // Wheel events go to whatever is under the pointer, so it must rest on the list first.
    await page.mouse.move(195, 400);
    for (let i = 0; i < MONTHS; i++) {
      await page.mouse.wheel(0, -360);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(1000);
    const calendar = await tasks(page);
    const logged = (await (await context.request.get(server.url + '/__test__/requests')).json()) as { url: string }[];
    // Only year and month are kept from the date, so two requests for different days of one month
    // count as a repeat.
    const months = logged.filter((r) => r.url.startsWith('/course/stat/')).map((r) => new URLSearchParams(r.url.split('?')[1]).get('date')?.slice(0, 7));
    // 26 requests over 24 distinct months give 2 repeated.
    const repeated = months.length - new Set(months).size;
    console.log(`calendar, ${MONTHS} months back: ${months.length} month requests (${repeated} repeated); ${calendar.filter((t) => t > LONG_TASK_MS).length} tasks over ${LONG_TASK_MS} ms; longest ${longest(calendar).toFixed(0)} ms`);

    // the vocab book's first tab showing its cache of 500 words, the service away
    await context.route('**/course/retention/**', (route) => route.abort('internetdisconnected'));
    await page.evaluate(() => (window as unknown as { __e2eNavigate(name: string): void }).__e2eNavigate('WordList'));
    await page.getByText('word0', { exact: true }).waitFor();
    await page.waitForTimeout(1000);
    await clear(page);
    await page.mouse.move(195, 500);
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(50);
    }
    // Fails by timeout unless the scrolling reached the last word, so a list that stopped short is
    // not reported as fast.
    await page.getByText(`word${WORDS - 1}`, { exact: true }).waitFor();
    const book = await tasks(page);
    console.log(`vocab book, ${WORDS} words to the end: ${book.filter((t) => t > LONG_TASK_MS).length} tasks over ${LONG_TASK_MS} ms; longest ${longest(book).toFixed(0)} ms`);
    // Exactly 50 ms still passes. Setting exitCode instead of exiting lets the finally block close
    // the browser and the service.
    process.exitCode = longest(calendar) > LONG_TASK_MS || longest(book) > LONG_TASK_MS || repeated > 0 ? 1 : 0;
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
