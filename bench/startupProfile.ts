// Where the signed-in start spends its time, for chasing the start-up budget: a source-mapped
// build served by the local service, a few warm runs, then one run under Chromium's CPU profiler.
// Prints the files fetched before the first screen's text, the long tasks and texts as they
// appear, and per module the time spent evaluating it and running its code.
//   node scripts/node.mjs npx tsx bench/startupProfile.ts   (CPU=4 to slow the processor)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { AnyMap, LEAST_UPPER_BOUND, originalPositionFor, type TraceMap } from '@jridgewell/trace-mapping';
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/server';

const root = path.join(__dirname, '..');
const dist = path.join(root, '.bench', 'profile');
const FIRST_TEXT = 'Leaderboard';
const WARM_RUNS = 5;
/**
 * Unset means 1. The slowdown is applied only for values above 1, so 0 or something that is not a
 * number leaves the processor at full speed.
 */
const cpu = Number(process.env.CPU ?? 1);

/**
 * Runs each step synchronously, and a step that exits with an error throws, so nothing is measured
 * on a half-made build. The maps written next to the scripts are what sourceOf reads later.
 */
function exportWeb(): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist, '--source-maps', '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', APP_E2E_GALLERY: '', APP_E2E_SCREENS: '', APP_BENCH_BARE: '' },
  });
  // As the project's own builds.
  for (const step of ['mergeChunks.mjs', 'preloadHints.mjs', 'chunkPaths.mjs', 'precompress.mjs']) execFileSync(process.execPath, [path.join(root, 'scripts', step), dist], { stdio: 'inherit' });
}

/**
 * Maps by script file name. A script without a map is stored as null, so the disk is checked once
 * per file and not for every profiled frame.
 */
const maps = new Map<string, TraceMap | null>();
/** A profiled frame's source file, through the build's source maps. */
function sourceOf(url: string, line: number, column: number): string {
  const file = url.split('/').pop() ?? '';
  if (!maps.has(file)) {
    const mapPath = path.join(dist, '_expo', 'static', 'js', 'web', `${file}.map`);
    maps.set(file, existsSync(mapPath) ? AnyMap(readFileSync(mapPath, 'utf8')) : null);
  }
  // Without a map the script's own file name stands in for the source.
  const map = maps.get(file);
  if (!map) return file;
  // The profile counts lines from 0 and the map library from 1, hence the added one; columns count
  // from 0 in both.
  let found = originalPositionFor(map, { line: line + 1, column });
  // A module's own wrapper is not mapped: take the first mapped place after it.
  if (!found.source) found = originalPositionFor(map, { line: line + 1, column, bias: LEAST_UPPER_BOUND });
  return (found.source ?? file).replace(/^.*node_modules\//, 'nm/').replace(/^.*\/src\//, 'src/');
}

// Texts as they appear, long tasks, and the moment the first screen's text is painted.
const watch = (text: string) => `(() => {
  window.__timeline = [];
  const seen = new Set();
  const note = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n.nodeValue.trim();
      if (!t || seen.has(t)) continue;
      seen.add(t);
      window.__timeline.push([performance.now(), 'text ' + t.slice(0, 30)]);
      if (t === ${JSON.stringify(text)} && window.__firstText === undefined) requestAnimationFrame(() => (window.__firstText = performance.now()));
    }
  };
  document.addEventListener('DOMContentLoaded', () => new MutationObserver(note).observe(document.body, { childList: true, subtree: true, characterData: true }));
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__timeline.push([e.startTime, 'long task ' + e.duration.toFixed(0) + ' ms']);
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** What this script reads of a Chromium CPU profile. */
interface CpuProfile {
  nodes: { id: number; callFrame: { url: string; lineNumber: number; columnNumber: number }; children?: number[] }[];
  /**
   * samples holds the id of the node on top of the stack at each tick, and timeDeltas, matched by
   * index, the microseconds between ticks.
   */
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * Tests names as sourceOf returns them, so it depends on the source maps having resolved the
 * module loader's frames.
 */
const isRuntime = (source: string) => /polyfills\/require\.js|async-require\/|fetchThenEval/.test(source);

/**
 * Sums the self time of each call-tree node, then walks from the node up to the root to choose one
 * module to charge. Each node's time goes to at most one of the two maps, so nothing is counted
 * twice.
 */
function byModule(profile: CpuProfile): { evaluating: Map<string, number>; running: Map<string, number> } {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // Nodes list only their children; the reverse links make the walk towards the root possible.
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  const selfMs = new Map<number, number>();
  // One node can be sampled many times, so its deltas add up: 250 and 500 microseconds give 0.75
  // ms.
  profile.samples?.forEach((id, i) => selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000));
  const evaluating = new Map<string, number>();
  const running = new Map<string, number>();
  const add = (into: Map<string, number>, key: string, ms: number) => into.set(key, (into.get(key) ?? 0) + ms);
  for (const [id, ms] of selfMs) {
    const frames: string[] = [];
    // Frames are collected innermost first, and the walk ends at the root, which has no parent
    // entry.
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = nodes.get(at)!.callFrame;
      // Frames without a url, such as the root or native code, are left out. A stack made only of
      // those is charged to neither map.
      if (frame.url) frames.push(sourceOf(frame.url, frame.lineNumber, frame.columnNumber));
    }
    // The innermost module being evaluated sits right below the runtime's require.
    const evaluated = frames.findIndex((f, i) => !isRuntime(f) && i + 1 < frames.length && isRuntime(frames[i + 1]));
    // With frames a.ts, b.ts, require.js, c.ts, require.js the index is 1: b.ts is charged
    // although a.ts was executing, because b.ts was being evaluated and had called it. With no
    // loader frame below any module, the innermost frame's file is charged as running code.
    if (evaluated >= 0) add(evaluating, frames[evaluated], ms);
    else if (frames.length) add(running, frames[0], ms);
  }
  return { evaluating, running };
}

const top = (m: Map<string, number>, n: number) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, ms]) => `  ${ms.toFixed(1).padStart(6)} ms  ${k}`)
    .join('\n');

async function main() {
  console.log('Building the app with source maps...');
  exportWeb();
  const server = await createDevServer({ distDir: dist });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'en-US' });
    // The context's requests share its cookie jar, so the session cookie set here signs in every
    // page opened below.
    const signIn = await context.request.post(server.url + '/accounts/mobile_login/', { data: { username: 'demo_en', password: 'demo1234' } });
    const { profile } = (await signIn.json()) as { profile: unknown };
    // Init scripts run in each new document before the page's own scripts, so the app finds the
    // stored user at its first read and the watcher misses no early text.
    await context.addInitScript((user: string) => window.localStorage.setItem('mmkv.default\\User', user), JSON.stringify(profile));
    await context.addInitScript(watch(FIRST_TEXT));
    // Evaluated inside the page. It gives undefined until the text has appeared, which keeps
    // waitForFunction polling.
    const firstText = () => (window as unknown as { __firstText?: number }).__firstText;

    const warm: number[] = [];
    for (let i = 0; i < WARM_RUNS; i++) {
      const page = await context.newPage();
      // Throttling belongs to the page's own session, so it is set again for every page, before
      // the navigation it should slow.
      if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await page.goto(server.url);
      await page.waitForFunction(firstText, undefined, { timeout: 60000 });
      // The page's clock starts at its navigation, so this is already the time from the start of
      // loading.
      warm.push((await page.evaluate(firstText)) ?? NaN);
      await page.close();
    }
    console.log(`first text without the profiler: ${warm.map((t) => t.toFixed(0)).join(', ')} ms`);

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await cdp.send('Profiler.enable');
    // In microseconds, so four samples per millisecond. It has to be set before the profiler
    // starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
    await page.goto(server.url);
    await page.waitForFunction(firstText, undefined, { timeout: 60000 });
    const { profile: cpuProfile } = await cdp.send('Profiler.stop');
    // This callback runs in the page and sees only page globals. Resource start times, long tasks
    // and texts share the page's time origin, so they can be cut at the first text and sorted into
    // one list.
    const seen = await page.evaluate(() => {
      const at = (window as unknown as { __firstText: number }).__firstText;
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e): [number, string] => [e.startTime, `fetch ${new URL(e.name).pathname} (until ${(e as PerformanceResourceTiming).responseEnd.toFixed(0)})`]);
      const timeline = (window as unknown as { __timeline: [number, string][] }).__timeline.filter(([t]) => t <= at);
      return { at, events: [...files, ...timeline].sort((a, b) => a[0] - b[0]) };
    });
    console.log(`\nfirst text under the profiler: ${seen.at.toFixed(0)} ms`);
    for (const [t, what] of seen.events) console.log(`${t.toFixed(0).padStart(6)}  ${what}`);
    const { evaluating, running } = byModule(cpuProfile);
    console.log(`\nevaluating modules (up to the first text and a little after):\n${top(evaluating, 30)}`);
    console.log(`\nrunning code, by the innermost frame's file:\n${top(running, 30)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
