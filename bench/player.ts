// The podcast player's tick: how many sentence intervals the active-sentence search reads and
// what it costs at 5,000 and 50,000 sentences; how many rows the redraw rule lets draw on a tick;
// then, in Chromium, long tasks while the 5,000-sentence test episode plays at rate 2 and its
// list is flung. Uses the e2e build (npm run build:web -- --e2e) when it is there.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { findChromium } from '../playwright.config';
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
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'en-US' });
    const res = await context.request.post(server.url + '/accounts/mobile_login/', { data: { username: 'demo_en', password: 'demo1234' } });
    const { profile } = (await res.json()) as { profile: unknown };
    await context.addInitScript((user: string) => {
      window.localStorage.setItem('mmkv.default\\User', user);
      window.localStorage.setItem('mmkv.default\\podcast_rate', '2');
    }, JSON.stringify(profile));
    const page = await context.newPage();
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
}

void main();
