// Start-up cost of the web app against a bare app on the same stack (bench/bare), both
// built here from the locked packages and served by the local service:
// the main bundle's size, and the median time from navigation to the first screen's text.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { createDevServer, type DevServer } from '../devserver/server';

const root = path.join(__dirname, '..');
const out = path.join(root, '.bench');
const RUNS = 5;
// Texts of the first screen signed in and out: the Vocab home's header button, the sign-in screen's button.
const SIGNED_IN_TEXT = 'Leaderboard';
const SIGN_IN_TEXT = 'Login';
// Budgets against the bare app.
const BUNDLE_BUDGET = 1.6;
const FIRST_TEXT_BUDGET = 1.25;

function exportWeb(dir: string, env: Record<string, string>): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', APP_E2E_GALLERY: '', APP_E2E_SCREENS: '', APP_BENCH_BARE: '', ...env },
  });
  // As the project's own builds: the first screens' small shared files are merged, the app's page
  // preloads its first screen's files, its main bundle names each screen's files once, and
  // compressed copies lie beside the files.
  if (!env.APP_BENCH_BARE) for (const step of ['mergeChunks.mjs', 'preloadHints.mjs', 'chunkPaths.mjs']) execFileSync(process.execPath, [path.join(root, 'scripts', step), dir], { stdio: 'inherit' });
  execFileSync(process.execPath, [path.join(root, 'scripts', 'precompress.mjs'), dir], { stdio: 'inherit' });
}

/** A built file's raw and gzip size. */
function fileSize(dir: string, src: string): { raw: number; gzip: number } {
  const code = readFileSync(path.join(dir, src.replace(/^\//, '')));
  return { raw: code.length, gzip: gzipSync(code).length };
}

const sum = (sizes: { raw: number; gzip: number }[]) => sizes.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });

/** The scripts index.html starts with, together: the main bundle (split builds add a small loader). */
function mainBundle(dir: string): { raw: number; gzip: number } {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  if (!sources.length) throw new Error(`no script in ${dir}/index.html`);
  return sum(sources.map((src) => fileSize(dir, src)));
}

// Notes when a text node with exactly `text` first reaches the page, at the next frame.
// A plain script text: the bench's own compiler would add helpers the page lacks.
const watchFirstText = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const holds = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.nodeValue.trim() === text;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.nodeValue.trim() === text) return true;
    return false;
  };
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const nodes = r.type === 'characterData' ? [r.target] : Array.from(r.addedNodes);
      if (nodes.some(holds)) {
        observer.disconnect();
        requestAnimationFrame(() => (window.__firstText = performance.now()));
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

interface Mode {
  name: string;
  signedIn: boolean;
  cpu: number;
}

interface FirstText {
  /** Milliseconds from navigation. */
  at: number;
  /** The scripts fetched before then. */
  scripts: string[];
}

async function firstText(browser: Browser, server: DevServer, text: string, mode: Mode): Promise<FirstText> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'en-US' });
  try {
    if (mode.signedIn) {
      const res = await context.request.post(server.url + '/accounts/mobile_login/', { data: { username: 'demo_en', password: 'demo1234' } });
      const { profile } = (await res.json()) as { profile: unknown };
      await context.addInitScript((user: string) => window.localStorage.setItem('mmkv.default\\User', user), JSON.stringify(profile));
    }
    await context.addInitScript(watchFirstText(text));
    const page = await context.newPage();
    if (mode.cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: mode.cpu });
    }
    await page.goto(server.url);
    await page.waitForFunction(() => (window as unknown as { __firstText?: number }).__firstText !== undefined, undefined, { timeout: 60000 });
    return await page.evaluate(() => {
      const at = (window as unknown as { __firstText: number }).__firstText;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => ['script', 'link'].includes((e as PerformanceResourceTiming).initiatorType) && e.name.endsWith('.js') && e.startTime <= at)
        .map((e) => new URL(e.name).pathname);
      return { at, scripts };
    });
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const verdict = (ratio: number, budget: number) => `${ratio.toFixed(2)}x (budget ${budget}x${ratio <= budget ? '' : ', OVER'})`;

async function main() {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  console.log('Building the app and the bare app...');
  const appDir = path.join(out, 'app');
  const bareDir = path.join(out, 'bare');
  exportWeb(appDir, {});
  exportWeb(bareDir, { APP_BENCH_BARE: '1' });

  const app = mainBundle(appDir);
  const bare = mainBundle(bareDir);
  console.log(`main bundle: app ${kb(app.raw)} raw, ${kb(app.gzip)} gzip; bare ${kb(bare.raw)} raw, ${kb(bare.gzip)} gzip; gzip ${verdict(app.gzip / bare.gzip, BUNDLE_BUDGET)}`);

  const appServer = await createDevServer({ distDir: appDir });
  const bareServer = await createDevServer({ distDir: bareDir });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const modes: Mode[] = [
    { name: 'signed out', signedIn: false, cpu: 1 },
    { name: 'signed in', signedIn: true, cpu: 1 },
    { name: 'signed out, CPU 4x slower', signedIn: false, cpu: 4 },
    { name: 'signed in, CPU 4x slower', signedIn: true, cpu: 4 },
  ];
  try {
    for (const mode of modes) {
      const appTimes: number[] = [];
      const bareTimes: number[] = [];
      // One warm-up each, then the runs side by side so both see the same machine load.
      const { scripts } = await firstText(browser, appServer, mode.signedIn ? SIGNED_IN_TEXT : SIGN_IN_TEXT, mode);
      await firstText(browser, bareServer, 'Home', mode);
      for (let i = 0; i < RUNS; i++) {
        appTimes.push((await firstText(browser, appServer, mode.signedIn ? SIGNED_IN_TEXT : SIGN_IN_TEXT, mode)).at);
        bareTimes.push((await firstText(browser, bareServer, 'Home', mode)).at);
      }
      const a = median(appTimes);
      const b = median(bareTimes);
      console.log(`first text, ${mode.name}: app ${a.toFixed(0)} ms, bare ${b.toFixed(0)} ms (median of ${RUNS}); ${verdict(a / b, FIRST_TEXT_BUDGET)}`);
      // What the split build fetched before that text: the main bundle and the first screen's files.
      if (mode.cpu === 1) {
        const before = sum(scripts.map((src) => fileSize(appDir, src)));
        console.log(`  scripts before it: ${scripts.length} files, ${kb(before.raw)} raw, ${kb(before.gzip)} gzip`);
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
