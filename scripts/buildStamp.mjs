// What a web build was made from: a start with the same stamp as the built app skips the build.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The files and folders a web build reads, relative to the project's root. */
export const BUILD_INPUTS = [
  'src',
  'assets',
  'plugins',
  'scripts/babel',
  'scripts/metro',
  'scripts/mergeChunks.mjs',
  'scripts/preloadHints.mjs',
  'scripts/chunkPaths.mjs',
  'scripts/precompress.mjs',
  'App.tsx',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

/** Build-time settings that change what is built. */
const BUILD_ENV = ['APP_HOST', 'APP_CDN_HOST', 'APP_WECHAT_APP_ID', 'APP_QUICK_LOGIN_KEY', 'APP_STORE_URL', 'APP_WORDLE_URL', 'APP_WIDGET_HELP_URL', 'APP_EAS_PROJECT_ID'];

const STAMP_FILE = '.build-stamp';

function* files(root, relative) {
  const full = path.join(root, relative);
  if (!existsSync(full)) return;
  if (!statSync(full).isDirectory()) {
    yield relative;
    return;
  }
  for (const name of readdirSync(full).sort()) {
    // tests never reach the bundle
    if (/\.test\.tsx?$/.test(name)) continue;
    yield* files(root, path.join(relative, name));
  }
}

/** A hash of every build input's path and content, and of the build-time settings. */
export function buildStamp(root, env = process.env) {
  const hash = createHash('sha256');
  for (const input of BUILD_INPUTS) {
    for (const file of files(root, input)) {
      hash.update(file.split(path.sep).join('/') + '\0');
      hash.update(readFileSync(path.join(root, file)));
      hash.update('\0');
    }
  }
  for (const name of BUILD_ENV) hash.update(`${name}=${env[name] ?? ''}\0`);
  return hash.digest('hex');
}

/** Whether `distDir` holds a build made from exactly these inputs. */
export function isBuildFresh(root, distDir, stamp = buildStamp(root)) {
  const file = path.join(distDir, STAMP_FILE);
  return existsSync(path.join(distDir, 'index.html')) && existsSync(file) && readFileSync(file, 'utf8').trim() === stamp;
}

export function writeBuildStamp(distDir, stamp) {
  writeFileSync(path.join(distDir, STAMP_FILE), stamp + '\n');
}
