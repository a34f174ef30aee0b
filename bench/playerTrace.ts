// Where each tick's main-thread time goes while the podcast player plays (the 5,000-sentence test
// episode at rate 2, CPU slowed 4x): Chromium's timeline over `SECONDS` s, each event's own time
// (less the events inside it) summed by kind (script, style, layout, paint...), per 200 ms tick.
//   node scripts/node.mjs npx tsx bench/playerTrace.ts   (DIST=another build, SECONDS=n; BY_FUNCTION=1 splits
//   script time by the function called, DIST=.bench/player-profile to find it in the sources)
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { findChromium } from '../playwright.config';
import { openLongEpisodePlaying, signedInPlayerPage } from './playerPage';
import { mainThread, traceFor, type TraceEvent } from './trace';

const root = path.join(__dirname, '..');
const dist = process.env.DIST ?? path.join(root, 'dist-e2e');
const seconds = Number(process.env.SECONDS ?? 10);


/** The event's kind: an event dispatched by its DOM type, the rest by name. */
const kindOf = (e: TraceEvent) => {
  const d = e.args?.data;
  if (e.name === 'EventDispatch') return `EventDispatch ${d?.type ?? ''}`;
  if (e.name === 'FunctionCall' && process.env.BY_FUNCTION) return `FunctionCall ${d?.functionName ?? ''} ${(d?.url ?? '').split('/').pop()}:${d?.lineNumber}:${d?.columnNumber}`;
  return e.name;
};

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!existsSync(path.join(dist, 'index.html')) || !executablePath) return console.log('needs dist-e2e (npm run build:web -- --e2e) and a chromium');
  const server = await createDevServer({ testMode: true, distDir: dist });
  const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'] });
  try {
    const { page, cdp } = await signedInPlayerPage(browser, server.url);
    await openLongEpisodePlaying(page, server.url);
    // past the opening's own work
    await page.getByTestId('sentence-3').waitFor({ timeout: 60000 });
    const events = await traceFor(cdp, page, seconds, ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline']);
    const main = mainThread(events);
    if (!main) return console.log('no main thread traced');
    const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    // each event's own time: its duration less that of the events directly inside it
    const own = new Map<string, number>();
    const count = new Map<string, number>();
    const stack: { e: TraceEvent; end: number; inner: number }[] = [];
    const close = (upTo: number) => {
      while (stack.length && stack[stack.length - 1].end <= upTo) {
        const top = stack.pop()!;
        const k = kindOf(top.e);
        own.set(k, (own.get(k) ?? 0) + ((top.e.dur ?? 0) - top.inner) / 1000);
        if (stack.length) stack[stack.length - 1].inner += top.e.dur ?? 0;
      }
    };
    for (const e of mine) {
      close(e.ts);
      stack.push({ e, end: e.ts + (e.dur ?? 0), inner: 0 });
      count.set(kindOf(e), (count.get(kindOf(e)) ?? 0) + 1);
    }
    close(Infinity);
    const ticks = (seconds * 1000) / 200;
    const total = [...own.values()].reduce((a, b) => a + b, 0);
    console.log(`${seconds} s traced, ${(total / ticks).toFixed(1)} ms of main thread per 200 ms tick; own time per tick by kind (count per tick):`);
    for (const [k, ms] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
      console.log(`  ${(ms / ticks).toFixed(2).padStart(7)} ms  ${k} (${((count.get(k) ?? 0) / ticks).toFixed(1)})`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
