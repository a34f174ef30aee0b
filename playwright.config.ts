/*
 * Sets up the browser tests as two projects, app and gallery, which split the e2e files by name
 * and each carry their own build folder in the distDir option. Both run in a phone-sized touch
 * viewport on an installed Chromium, looked up once as this config loads. Traces and screenshots
 * are kept only for failures.
 */
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import os from 'node:os';

/** Debian's Chromium (or CHROMIUM_PATH): the browser tests never download one. */
export function findChromium(): string | undefined {
  // A path that does not exist is passed over, and the search goes on to PATH.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // command is a shell builtin, hence sh; for an unknown name it exits non-zero, which throws
      // here and moves on to the next name.
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/**
 * Workers are half the cores but at least four: 16 cores give 8, 2 cores give 4.
 */
export default defineConfig<object, { distDir: string }>({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: Math.max(4, Math.floor(os.availableParallelism() / 2)),
  timeout: 60_000,
  expect: { timeout: 20_000 },
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
        // a microphone that plays a test tone, granted without asking
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  projects: [
    // A feature's views that no screen shows yet are tested on the gallery: <feature>.gallery.e2e.ts.
    { name: 'app', testIgnore: ['components.e2e.ts', '*.gallery.e2e.ts'], use: { distDir: process.env.E2E_DIST ?? 'dist-e2e' } },
    { name: 'gallery', testMatch: ['components.e2e.ts', '*.gallery.e2e.ts'], use: { distDir: process.env.E2E_GALLERY_DIST ?? 'dist-gallery' } },
  ],
});
