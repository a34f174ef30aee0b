import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, openSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compactChunkPaths } from './chunkPaths.mjs';
import { mergeFirstScreenChunks } from './mergeChunks.mjs';
import { addPreloadHints } from './preloadHints.mjs';
import { precompress } from './precompress.mjs';

export const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

// Expo SDK 58, Metro and React Native need this Node or later.
const NODE_MIN = [22, 13];

export function nodeIsRecent(version = process.versions.node) {
  const [major, minor] = version.split('.').map(Number);
  return major > NODE_MIN[0] || (major === NODE_MIN[0] && minor >= NODE_MIN[1]);
}

/** True when `dir`'s node_modules is missing or older than its lock file. */
function installStale(dir) {
  const marker = path.join(dir, 'node_modules', '.package-lock.json');
  return !existsSync(marker) || statSync(marker).mtimeMs < statSync(path.join(dir, 'package-lock.json')).mtimeMs;
}

// The pinned Node 22 build from the registry, checked against the lock file's integrity.
const runtimeDir = path.join(root, 'scripts', 'node22');
const runtimePackage = path.join(runtimeDir, 'node_modules', `node-${process.platform}-${process.arch}`);

/**
 * Runs this script again under Node 22 when the running Node is older, fetching the pinned
 * build into scripts/node22/ first. Children inherit a PATH with that Node first, so npm,
 * npx, Expo, Jest and the service all run under it. With a recent Node nothing is fetched.
 */
export function ensureNode() {
  if (nodeIsRecent()) return;
  const bin = path.join(runtimePackage, 'bin');
  if (!existsSync(path.join(bin, 'node')) || installStale(runtimeDir)) {
    console.log(`Node ${process.versions.node} is older than ${NODE_MIN.join('.')}: fetching the pinned Node 22 build...`);
    run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: runtimeDir });
  }
  if (!existsSync(path.join(bin, 'node'))) {
    console.error(`No pinned Node 22 build for ${process.platform}-${process.arch}: install Node ${NODE_MIN.join('.')} or later.`);
    process.exit(1);
  }
  const env = {
    ...process.env,
    PATH: bin + path.delimiter + (process.env.PATH ?? ''),
    // Native modules build against this Node's own headers, without a download.
    npm_config_nodedir: runtimePackage,
  };
  const result = spawnSync(path.join(bin, 'node'), process.argv.slice(1), { stdio: 'inherit', env });
  process.exit(result.status ?? 1);
}

/**
 * Installs the locked dependencies when they are missing or older than the lock file, and
 * rebuilds the native ones when they were built for another Node.
 */
export function ensureInstalled() {
  const abiMarker = path.join(root, 'node_modules', '.node-abi');
  if (installStale(root)) {
    console.log('Installing dependencies (npm ci)...');
    if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
  } else if (!existsSync(abiMarker) || readFileSync(abiMarker, 'utf8').trim() !== process.versions.modules) {
    console.log(`Rebuilding native modules for Node ${process.versions.node}...`);
    if (run('npm', ['rebuild', 'better-sqlite3']) !== 0) process.exit(1);
  }
  writeFileSync(abiMarker, process.versions.modules);
}

const BUILDS = {
  app: { dir: 'dist', env: {}, what: 'the web app', app: true },
  // The app with the test-only screens the browser tests plant.
  e2e: { dir: 'dist-e2e', env: { APP_E2E_SCREENS: '1' }, what: 'the web app for the browser tests', app: true },
  gallery: { dir: 'dist-gallery', env: { APP_E2E_GALLERY: '1' }, what: 'the component gallery for the browser tests', app: false },
};

/** Exports the web app into dist/, its browser-test build into dist-e2e/, or the component gallery into dist-gallery/. */
export function buildWeb(kind = 'app') {
  const build = BUILDS[kind];
  console.log(`Building ${build.what}...`);
  return exportWeb(build.dir, build.env, { app: build.app });
}

/**
 * `expo export -p web` into `outDir`, with extra build-time settings. An app build's page
 * preloads its first screen's files (its small shared ones merged into one), and its main bundle names each screen's files once; every build gets compressed copies beside its files.
 */
export function exportWeb(outDir, env = {}, { app = true, logFile } = {}) {
  // with a log file the build's long listing goes there instead of the terminal
  const log = logFile ? openSync(logFile, 'w') : undefined;
  const status = run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', APP_E2E_GALLERY: '', APP_E2E_SCREENS: '', APP_BENCH_BARE: '', ...env },
    ...(log === undefined ? {} : { stdio: ['ignore', log, log] }),
  });
  if (log !== undefined) closeSync(log);
  if (status !== 0) return status;
  if (app) {
    mergeFirstScreenChunks(path.join(root, outDir));
    addPreloadHints(path.join(root, outDir));
    compactChunkPaths(path.join(root, outDir));
  }
  precompress(path.join(root, outDir));
  return 0;
}
