// Where the podcast player spends its main thread while it plays: a source-mapped build of the
// test app, the 5,000-sentence episode at rate 2 with the CPU slowed 4x, 10 s under Chromium's CPU
// profiler. Prints the functions with the most time of their own, where they are, and the time
// under each of the player's own functions (the work they start, inclusive).
//   node scripts/node.mjs npx tsx bench/playerProfile.ts   (REBUILD=1 to build again, SECONDS=n; ALL=1 counts
//   library functions too, TOP=n lines, SAVE=file keeps the profile for DevTools)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { AnyMap, LEAST_UPPER_BOUND, originalPositionFor, type TraceMap } from '@jridgewell/trace-mapping';
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { findChromium } from '../playwright.config';
import { openLongEpisodePlaying, signedInPlayerPage } from './playerPage';

const root = path.join(__dirname, '..');
const dist = path.join(root, '.bench', 'player-profile');
const seconds = Number(process.env.SECONDS ?? 10);

function exportWeb(): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist, '--source-maps', '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', APP_E2E_GALLERY: '', APP_E2E_SCREENS: '1', APP_BENCH_BARE: '' },
  });
  for (const step of ['preloadHints.mjs', 'chunkPaths.mjs', 'precompress.mjs']) execFileSync(process.execPath, [path.join(root, 'scripts', step), dist], { stdio: 'inherit' });
}

const maps = new Map<string, TraceMap | null>();
/** A frame's place in the sources, through the build's source maps. */
function placeOf(url: string, line: number, column: number): { file: string; line: number; name: string | null } {
  const file = url.split('/').pop() ?? '';
  if (!maps.has(file)) {
    const mapPath = path.join(dist, '_expo', 'static', 'js', 'web', `${file}.map`);
    maps.set(file, existsSync(mapPath) ? AnyMap(readFileSync(mapPath, 'utf8')) : null);
  }
  const map = maps.get(file);
  if (!map || line < 0) return { file: file || '(native)', line, name: null };
  let found = originalPositionFor(map, { line: line + 1, column });
  if (!found.source) found = originalPositionFor(map, { line: line + 1, column, bias: LEAST_UPPER_BOUND });
  const source = (found.source ?? file).replace(/^.*node_modules\//, 'nm/').replace(/^.*\/src\//, 'src/');
  return { file: source, line: found.line ?? line, name: found.name };
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }[];
  samples?: number[];
  timeDeltas?: number[];
}

function report(profile: CpuProfile): void {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  const selfMs = new Map<number, number>();
  profile.samples?.forEach((id, i) => selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000));
  const label = (id: number) => {
    const { functionName, url, lineNumber, columnNumber } = nodes.get(id)!.callFrame;
    const place = placeOf(url, lineNumber, columnNumber);
    return `${functionName || place.name || '(anonymous)'}  ${place.file}:${place.line}`;
  };
  const own = new Map<string, number>();
  const under = new Map<string, number>();
  let total = 0;
  let idle = 0;
  for (const [id, ms] of selfMs) {
    const name = nodes.get(id)!.callFrame.functionName;
    if (name === '(idle)' || name === '(program)') {
      idle += name === '(idle)' ? ms : 0;
      if (name === '(idle)') continue;
    }
    total += ms;
    own.set(label(id), (own.get(label(id)) ?? 0) + ms);
    // inclusive time of the app's own functions above this sample, each counted once
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const l = label(at);
      if ((!process.env.ALL && !l.includes('src/')) || seen.has(l)) continue;
      seen.add(l);
      under.set(l, (under.get(l) ?? 0) + ms);
    }
  }
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log(`${seconds} s profiled: ${total.toFixed(0)} ms busy, ${idle.toFixed(0)} ms idle`);
  console.log('\nMost time of their own:');
  for (const [l, ms] of top(own, 25)) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${l}`);
  console.log("\nThe app's own functions, with what they call:");
  for (const [l, ms] of top(under, Number(process.env.TOP ?? 25))) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${l}`);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) return console.log('needs a chromium');
  if (process.env.REBUILD || !existsSync(path.join(dist, 'index.html'))) exportWeb();
  const server = await createDevServer({ testMode: true, distDir: dist });
  const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'] });
  try {
    const { page, cdp } = await signedInPlayerPage(browser, server.url);
    await openLongEpisodePlaying(page, server.url);
    // past the opening's own work
    await page.waitForTimeout(3000);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.waitForTimeout(seconds * 1000);
    const { profile: cpu } = await cdp.send('Profiler.stop');
    if (process.env.SAVE) writeFileSync(process.env.SAVE, JSON.stringify(cpu));
    report(cpu as unknown as CpuProfile);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
