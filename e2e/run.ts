/**
 * Browser tests: the exported web app and the local service on one origin, driven in
 * Debian's Chromium at phone size. Never downloads a browser.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { registered, setCurrentFile, type E2EContext } from './harness';

const root = path.join(__dirname, '..');
const artifacts = path.join(__dirname, 'artifacts');

/**
 * Gives the path of a Chromium, or undefined if there is none. CHROMIUM_PATH wins when its file
 * exists; a path to a missing file is passed over and the search goes on.
 */
export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command` is built into the shell, hence the `sh -c`. A name that is not found ends with a
      // non-zero status, which `execFileSync` throws, and the loop moves on to the next name.
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Browser tests skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH).');
    // A missing browser counts as a skip with status 0, unless E2E_REQUIRED=1 turns it into a
    // failure.
    process.exit(process.env.E2E_REQUIRED === '1' ? 1 : 0);
  }
  const dist = process.env.E2E_DIST ?? path.join(root, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('no web build in dist/: run the web export first');

  const only = process.argv.slice(2);
  // Arguments are matched as parts of file names: `reading` selects both reading.e2e.ts and
  // reading.gallery.e2e.ts, and no argument selects all. Sorting keeps the order the same on every
  // machine.
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) {
    // Set before the import, because a file's tests register themselves while it loads and the
    // report prints the file each belongs to.
    setCurrentFile(file);
    await import(path.join(__dirname, file));
  }

  const server = await createDevServer({ testMode: true, distDir: dist });
  const galleryDist = process.env.E2E_GALLERY_DIST ?? path.join(root, 'dist-gallery');
  const gallery = existsSync(path.join(galleryDist, 'index.html'))
    ? await createDevServer({ testMode: true, distDir: galleryDist })
    : undefined;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  mkdirSync(artifacts, { recursive: true });

  let passed = 0;
  let failed = 0;
  for (const t of registered) {
    // The servers outlive the tests, so both are reset before each one; otherwise data or queued
    // failures could carry over.
    for (const s of [server, gallery]) {
      if (s) await fetch(s.url + '/__test__/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    }
    // A context per test starts with empty cookies and storage. The sizes expected in the tests
    // rest on the width of 390.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'en-US' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const ctx: E2EContext = {
      page,
      context,
      browser,
      baseURL: server.url,
      // A getter, so a missing gallery build fails just the tests that read this address and not
      // the whole run.
      get galleryURL(): string {
        if (!gallery) throw new Error('no gallery build in dist-gallery/: build it with APP_E2E_GALLERY=1');
        return gallery.url;
      },
      failNext: async (...switches) => {
        await fetch(server.url + '/__test__/fail', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(switches) });
      },
      presetSyncStore: async (values) => {
        // Runs before the page's own scripts on every load in this context, so the app finds the
        // values at its start. A reload writes them again, over anything the app stored under the
        // same keys.
        await context.addInitScript((entries: Record<string, string>) => {
          for (const [k, v] of Object.entries(entries)) window.localStorage.setItem('mmkv.default\\' + k, v);
        }, values);
      },
      signInCookies: async (username, password = 'demo1234') => {
        // `context.request` shares its cookies with the context's pages, so this one call also
        // signs the pages in.
        const res = await context.request.post(server.url + '/accounts/mobile_login/', { data: { username, password } });
        if (!res.ok()) throw new Error(`sign-in failed: ${res.status()}`);
        return ((await res.json()) as { profile: Record<string, unknown> }).profile;
      },
    };
    const started = Date.now();
    try {
      await t.run(ctx);
      // Uncaught errors in the page fail a test even when all its own checks held.
      if (errors.length) throw new Error('page errors: ' + errors.join('\n'));
      passed += 1;
      console.log(`  ✓ ${t.file} › ${t.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed += 1;
      const shot = path.join(artifacts, `${t.file.replace(/\W+/g, '_')}-${t.name.replace(/\W+/g, '_')}.png`);
      // Taken while the context is still open. A failure here is swallowed so that the test's own
      // error is still the one reported.
      await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
      console.log(`  ✕ ${t.file} › ${t.name}\n    ${String((error as Error).stack ?? error).split('\n').join('\n    ')}\n    screenshot: ${path.relative(root, shot)}`);
    }
    await context.close();
  }
  await browser.close();
  await server.close();
  await gallery?.close();
  console.log(`Browser tests: ${passed} passed, ${failed} failed`);
  // Written before `process.exit`, which ends the process at once.
  writeFileSync(path.join(artifacts, 'summary.json'), JSON.stringify({ passed, failed }));
  process.exit(failed ? 1 : 0);
}

// Importing this module for `findChromium` must not start a run.
if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
