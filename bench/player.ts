// The podcast player's tick: how many sentence intervals the active-sentence search reads and
// what it costs at 5,000 and 50,000 sentences; how many rows the redraw rule lets draw on a tick;
// then, in Chromium, long tasks while the 5,000-sentence test episode plays at rate 2 and its
// list is flung, and main-thread time per tick with the CPU slowed 4x. Uses the e2e build (npm run build:web -- --e2e) when it is there.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { findChromium } from '../playwright.config';
import { signedInPlayerPage } from './playerPage';
import { isTask, mainThread, traceFor } from './trace';
import { initialSync, locate, syncAt, type SyncState } from '../src/player/sync';
import type { Interval } from '../src/player/transcript';

const root = path.join(__dirname, '..');
const SIZES = [5000, 50000];
const TICKS = 200000;

function intervalsOf(n: number, seconds = 1800): Interval[] {
  const step = seconds / n;
  return Array.from({ length: n }, (_, i) => [i * step, i * step + step * 0.9] as Interval);
}

/** The most interval reads one search makes, over positions all along the episode. */
function maxReads(intervals: Interval[]): number {
  let reads = 0;
  const counted = new Proxy(intervals, {
    get(target, key, receiver) {
      if (typeof key === 'string' && /^\d+$/.test(key)) reads += 1;
      return Reflect.get(target, key, receiver);
    },
  });
  let most = 0;
  const end = intervals[intervals.length - 1][1];
  for (let k = 0; k < 2000; k++) {
    reads = 0;
    // far from the current sentence, so the binary search runs
    locate(counted, (end * k) / 2000 + 0.01, initialSync);
    // less the reads of the found sentence and the one after it, which build the result
    most = Math.max(most, reads - 2);
  }
  return most;
}

/**
 * Nanoseconds per tick at rate 2 (0.4 s of audio a tick), wrapping at the end, the median of runs.
 * `search`: every tick takes the binary search (no next-sentence shortcut), as when the sentence
 * changes by more than one; otherwise ticks as they come.
 */
function tickCost(intervals: Interval[], search: boolean): number {
  const end = intervals[intervals.length - 1][1];
  let state: SyncState = syncAt(intervals, 0);
  let t = 0;
  const run = (count: number) => {
    for (let k = 0; k < count; k++) {
      t = (t + 0.4) % end;
      state = locate(intervals, t, search ? initialSync : state) ?? state;
    }
  };
  run(TICKS);
  const runs: number[] = [];
  for (let r = 0; r < 9; r++) {
    const started = process.hrtime.bigint();
    run(TICKS);
    runs.push(Number(process.hrtime.bigint() - started) / TICKS);
  }
  return runs.sort((a, b) => a - b)[4];
}

/** Rows drawn again per tick: those whose "am I the active row" changes, of the mounted ones. */
function redrawsPerTick(n: number, mounted = 30): number {
  const intervals = intervalsOf(n);
  let most = 0;
  let sync: SyncState = syncAt(intervals, 0);
  const end = intervals[intervals.length - 1][1];
  for (let t = 0.4; t < Math.min(end, 300); t += 0.4) {
    const next = locate(intervals, t, sync) ?? sync;
    const first = Math.max(0, next.active_index - mounted / 2);
    let drawn = 0;
    for (let index = first; index < first + mounted; index++) if ((index === sync.active_index) !== (index === next.active_index)) drawn += 1;
    most = Math.max(most, drawn);
    sync = next;
  }
  return most;
}

async function longTasks(): Promise<void> {
  const dist = path.join(root, 'dist-e2e');
  const executablePath = findChromium();
  if (!existsSync(path.join(dist, 'index.html')) || !executablePath) {
    console.log('Chromium: skipped (needs dist-e2e from `npm run build:web -- --e2e` and a chromium)');
    return;
  }
  const server = await createDevServer({ testMode: true, distDir: dist });
  const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'] });
  try {
    const { page } = await signedInPlayerPage(browser, server.url, 1);
    await page.goto(server.url + '/episode/4000');
    await page.getByTestId('sentence-0').waitFor({ timeout: 60000 });
    await page.evaluate(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' });
    });
    // play on at rate 2 (a new sentence almost every tick), then fling the list
    await page.waitForTimeout(8000);
    const box = await page.getByTestId('transcription-list').boundingBox();
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let k = 0; k < 20; k++) await page.mouse.wheel(0, 1500);
    }
    await page.waitForTimeout(3000);
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
    const worst = long.length ? Math.max(...long) : 0;
    console.log(`Chromium, 5,000 sentences at rate 2 and a fling: ${long.length} long tasks, the longest ${worst.toFixed(0)} ms (budget: none over 50 ms) ${worst > 50 ? 'OVER' : 'ok'}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

const TICK_MS = 200;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;
};

/** Main-thread milliseconds in each 200 ms window of `seconds` s of the page's life from now. */
async function tickWindows(cdp: CDPSession, page: Page, seconds: number): Promise<number[]> {
  const events = await traceFor(cdp, page, seconds, ['toplevel']);
  const thread = mainThread(events);
  const tasks = events.filter((e) => thread && e.pid === thread.pid && e.tid === thread.tid && isTask(e) && e.ph === 'X');
  if (tasks.length === 0) return [];
  const from = Math.min(...tasks.map((e) => e.ts));
  const windows = new Array(Math.ceil((seconds * 1000) / TICK_MS)).fill(0) as number[];
  for (const e of tasks) {
    const i = Math.floor((e.ts - from) / 1000 / TICK_MS);
    if (i >= 0 && i < windows.length) windows[i] += (e.dur ?? 0) / 1000;
  }
  return windows;
}

/**
 * What the browser alone spends on the glide: the player's list as drawn (its elements and style
 * rules, no script) in a page of its own, scrolled smoothly by one row every 200 ms at CPU 4x, as
 * the player does at a new sentence a tick. No work of the app can make a tick cheaper than this.
 */
async function glideFloor(browser: Browser, page: Page, seconds: number): Promise<{ median: number; p95: number }> {
  const scrollerOf = (list: Element | null) =>
    [list, ...(list ? list.querySelectorAll('*') : [])].find((e) => e && e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible') as HTMLElement | undefined;
  // the finder goes to both pages as text
  const { html, top } = await page.evaluate((find) => {
    const list = document.querySelector('[data-testid="transcription-list"]');
    const scroller = (new Function(`return ${find}`)() as typeof scrollerOf)(list);
    const rules = [...document.styleSheets].flatMap((sheet) => {
      try {
        return [...sheet.cssRules].map((r) => r.cssText);
      } catch {
        return [];
      }
    });
    const box = list?.getBoundingClientRect();
    const html = `<!doctype html><html><head><style>${rules.join('\n')}</style></head><body style="margin:0"><div style="position:relative;display:flex;flex-direction:column;width:${box?.width ?? 390}px;height:${box?.height ?? 600}px">${list?.outerHTML ?? ''}</div></body></html>`;
    return { html, top: scroller?.scrollTop ?? 0 };
  }, scrollerOf.toString());
  // the player's page stops, so that the busiest page traced is this one
  await page.close();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const bare = await context.newPage();
    const cdp = await context.newCDPSession(bare);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await bare.setContent(html);
    await bare.evaluate(({ tick, from, find }) => {
      const scroller = (new Function(`return ${find}`)() as typeof scrollerOf)(document.querySelector('[data-testid="transcription-list"]'));
      // in the order of the sentences (the list reuses its cells in any order); no named helper, as this runs in the page
      const rows = [...document.querySelectorAll('[data-testid^="sentence-"]')]
        .map((e) => [Number(/^sentence-(\d+)$/.exec(e.getAttribute('data-testid') ?? '')?.[1] ?? -1), e] as const)
        .filter(([i]) => i >= 0)
        .sort((a, b) => a[0] - b[0])
        .map(([, e]) => e as HTMLElement);
      if (!scroller || rows.length < 2) return;
      // down row by row from where the player left it, back to there after eight rows (past them nothing is drawn)
      scroller.scrollTop = from;
      const first = rows.findIndex((r) => r.getBoundingClientRect().top >= scroller.getBoundingClientRect().top);
      let k = 0;
      setInterval(() => {
        if (k === 8) {
          k = 0;
          scroller.scrollTo({ top: from });
          return;
        }
        const row = rows[Math.min(rows.length - 1, Math.max(0, first) + k)];
        k += 1;
        scroller.scrollBy({ top: row.offsetHeight, behavior: 'smooth' });
      }, tick);
    }, { tick: TICK_MS, from: top, find: scrollerOf.toString() });
    const scrolled = () => bare.evaluate(() => [...document.querySelectorAll('*')].reduce((sum, e) => sum + e.scrollTop, 0));
    const before = await scrolled();
    const windows = await tickWindows(cdp, bare, seconds);
    if ((await scrolled()) === before) throw new Error('the bare list did not scroll');
    return { median: percentile(windows, 0.5), p95: percentile(windows, 0.95) };
  } finally {
    await context.close();
  }
}

/**
 * The player on the 5,000-sentence episode at rate 2 with the CPU slowed 4x: main-thread time in
 * each tick's window (a progress event every 0.2 s) over 30 s of playing, and long tasks; then the
 * time from opening the player to its first sentence's text, against the 19-sentence episode.
 * `DIST` names another build of the test app (to compare one made before a change).
 */
async function tickTimes(): Promise<void> {
  const dist = process.env.DIST ?? path.join(root, 'dist-e2e');
  const executablePath = findChromium();
  if (!existsSync(path.join(dist, 'index.html')) || !executablePath) {
    console.log('Chromium ticks: skipped (needs dist-e2e from `npm run build:web -- --e2e` and a chromium)');
    return;
  }
  const seconds = Number(process.env.TICK_SECONDS ?? 30);
  const server = await createDevServer({ testMode: true, distDir: dist });
  const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'] });
  try {
    const { context, page, cdp } = await signedInPlayerPage(browser, server.url);

    // opening: the app is started once, then each player is opened from the app by its address
    const opening = async (id: number) => {
      const times: number[] = [];
      for (let k = 0; k < 3; k++) {
        await page.goto(server.url + '/');
        await page.waitForLoadState('networkidle');
        const started = await page.evaluate(() => performance.now());
        await page.evaluate((episode) => (window as unknown as { __e2eNavigate: (n: string, p: object) => void }).__e2eNavigate('PodPlayer', { episode }), await (await context.request.get(`${server.url}/podcast/episodes/${id}/`)).json());
        await page.getByTestId('sentence-0').getByText(/\S/).first().waitFor({ timeout: 120000 });
        times.push((await page.evaluate(() => performance.now())) - started);
      }
      return percentile(times, 0.5);
    };
    const short = await opening(5);
    const long = await opening(4000);
    const ratio = long / short;
    console.log(`Opening the player, CPU 4x: 5,000 sentences ${long.toFixed(0)} ms, 19 sentences ${short.toFixed(0)} ms: ${ratio.toFixed(2)}x (budget 1.3x) ${ratio <= 1.3 ? 'ok' : 'OVER'}`);

    await page.evaluate(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' });
    });
    await page.waitForFunction(() => [...document.querySelectorAll('audio')].some((a) => !a.paused) || document.querySelector('[aria-label="Pause"]') !== null, undefined, { timeout: 60000 });
    const windows = await tickWindows(cdp, page, seconds);
    if (windows.length === 0) return console.log('Chromium ticks: no tasks traced');
    const long_ = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
    const median = percentile(windows, 0.5);
    const p95 = percentile(windows, 0.95);
    const over = long_.filter((d) => d > 50);
    console.log(
      `Playing 5,000 sentences at rate 2, CPU 4x, ${seconds} s: main thread ${median.toFixed(1)} ms per tick (median), ${p95.toFixed(1)} ms (95th percentile; budget under 4) ${p95 < 4 ? 'ok' : 'OVER'}; ` +
        `${over.length} long tasks over 50 ms${over.length ? `, the longest ${Math.max(...over).toFixed(0)} ms` : ''} (budget: none) ${over.length === 0 ? 'ok' : 'OVER'}`,
    );
    const floor = await glideFloor(browser, page, Math.min(seconds, 15));
    console.log(`The glide alone (the list as drawn, no script, a row a tick), CPU 4x: ${floor.median.toFixed(1)} ms per tick (median), ${floor.p95.toFixed(1)} ms (95th percentile)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const costs: number[] = [];
  for (const n of SIZES) {
    const intervals = intervalsOf(n);
    const reads = maxReads(intervals);
    const bound = Math.ceil(Math.log2(n)) + 1;
    const cost = tickCost(intervals, true);
    costs.push(cost);
    console.log(
      `${n} sentences: at most ${reads} intervals read per search (bound ${bound}) ${reads <= bound ? 'ok' : 'OVER'}; ` +
        `${cost.toFixed(0)} ns per searching tick, ${tickCost(intervals, false).toFixed(0)} ns per tick at rate 2; at most ${redrawsPerTick(n)} rows drawn per tick`,
    );
  }
  const ratio = costs[1] / costs[0];
  console.log(`A searching tick, 50,000 against 5,000 sentences: ${ratio.toFixed(2)}x (budget under 2x) ${ratio < 2 ? 'ok' : 'OVER'}`);
  await longTasks();
  await tickTimes();
}

void main();
