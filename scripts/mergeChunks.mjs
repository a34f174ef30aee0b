// The bundler gives each set of screens that share modules a file of its own, so a start's first
// screen comes with a dozen shared files of a few hundred bytes each (shims, small stores, one
// component). Each costs a request beside the main bundle and a script run before the first text.
// This writes the small ones each start needs into one file (those both starts need into another),
// and points every list of files at it: a screen that needed one of them loads the merged file,
// which the start has most often loaded already. Run before the preload hints and the path table.
//   node scripts/mergeChunks.mjs dist
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FIRST_SCREENS, screenFiles } from './preloadHints.mjs';

const WEB = '/_expo/static/js/web/';
const LISTS = /"paths":(\{[^{}]*\})/g;
// A shared file above this many bytes is left alone: a screen that needs it but not the rest of
// the start would otherwise fetch more than it saves.
export const SMALL = 8 * 1024;
const SHARED = /^__shared-[0-9a-f]+-[0-9a-f]{32}\.js$/;
// Each file ends by noting that its modules are in; the merged file notes it once, for itself.
const COMPLETION = /^\(function\(\)\{var s=typeof document.*__expo_chunk_completion__.*\}\)\(\);$/;

/** The main bundle's path in `dir`, from its index.html. */
function mainBundle(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const main = [...html.matchAll(/<script[^>]+src="([^"]*\/index-[0-9a-f]{32}\.js)"/g)].map((m) => m[1]);
  if (main.length !== 1) throw new Error(`expected one main bundle in ${dir}/index.html, found ${main.length}`);
  return main[0];
}

/**
 * The groups of files to merge, by the starts that need them: `first` maps a group's name to the
 * files of each start, `sizeOf` gives a file's size. Only small shared files, and only groups of
 * two or more, are merged.
 */
export function mergeGroups(first, sizeOf) {
  const starts = Object.keys(first);
  const byKey = new Map();
  for (const start of starts) {
    for (const file of first[start]) {
      if (!SHARED.test(path.posix.basename(file)) || sizeOf(file) > SMALL) continue;
      const key = starts.filter((s) => first[s].includes(file)).join('+');
      if (!byKey.has(key)) byKey.set(key, new Set());
      byKey.get(key).add(file);
    }
  }
  return [...byKey].map(([key, files]) => ({ key, files: [...files].sort() })).filter((g) => g.files.length > 1);
}

/** The code of one file, without its completion note and its trailing comments. */
function body(code, file) {
  const lines = code.replace(/\n+$/, '').split('\n');
  while (lines.length && lines[lines.length - 1].startsWith('//# ')) lines.pop();
  const last = lines.pop();
  if (last === undefined || !COMPLETION.test(last)) throw new Error(`${file} does not end with its completion note`);
  return lines;
}

/** One source map over the parts, each part's map (plain or in sections) moved down to its lines. */
function joinMaps(parts) {
  const sections = [];
  let line = 0;
  for (const { map, lines } of parts) {
    if (map) {
      const inner = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
      for (const s of inner) sections.push({ offset: { line: line + s.offset.line, column: s.offset.column }, map: s.map });
    }
    line += lines;
  }
  return { version: 3, sections };
}

/** Replaces each merged file in a list by its group's file, once, where the first of them stood. */
export function rewriteList(list, mergedInto) {
  const out = [];
  for (const file of list) {
    const to = mergedInto.get(file) ?? file;
    if (!out.includes(to)) out.push(to);
  }
  return out;
}

/** Merges `dir`'s small first-screen files in place; returns the groups written. */
export function mergeFirstScreenChunks(dir) {
  const local = (file) => path.join(dir, file.replace(/^\//, ''));
  const bundle = readFileSync(local(mainBundle(dir)), 'utf8');
  const first = Object.fromEntries(Object.entries(FIRST_SCREENS).map(([start, names]) => [start, screenFiles(bundle, names)]));
  const groups = mergeGroups(first, (file) => readFileSync(local(file)).length);
  if (!groups.length) return [];

  const mergedInto = new Map();
  const written = [];
  for (const { key, files } of groups) {
    const parts = files.map((file) => {
      const lines = body(readFileSync(local(file), 'utf8'), file);
      const mapPath = local(file) + '.map';
      return { file, lines: lines.length, code: lines.join('\n'), map: existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : undefined };
    });
    const code = parts.map((p) => p.code).join('\n');
    const name = `__first-${key.replace(/\+/g, '-')}-${createHash('md5').update(code).digest('hex')}.js`;
    const completion = readFileSync(local(files[0]), 'utf8').split('\n').find((l) => COMPLETION.test(l));
    const hasMaps = parts.some((p) => p.map);
    writeFileSync(local(WEB + name), `${code}\n${completion}${hasMaps ? `\n//# sourceMappingURL=${WEB}${name}.map` : ''}`);
    if (hasMaps) writeFileSync(local(WEB + name + '.map'), JSON.stringify(joinMaps(parts)));
    for (const file of files) mergedInto.set(file, WEB + name);
    written.push({ key, file: WEB + name, merged: files });
  }

  // every list of files, in the main bundle and in the screens' own files
  const webDir = local(WEB);
  const gone = [...mergedInto.keys()].map((f) => path.posix.basename(f));
  for (const entry of readdirSync(webDir)) {
    if (!entry.endsWith('.js') || gone.includes(entry)) continue;
    const file = path.join(webDir, entry);
    const code = readFileSync(file, 'utf8');
    const out = code.replace(LISTS, (_, json) => {
      const lists = JSON.parse(json);
      for (const id of Object.keys(lists)) if (Array.isArray(lists[id])) lists[id] = rewriteList(lists[id], mergedInto);
      return `"paths":${JSON.stringify(lists)}`;
    });
    const left = gone.find((name) => out.includes(name));
    if (left) throw new Error(`${entry} names ${left} outside a list of files`);
    if (out !== code) writeFileSync(file, out);
  }
  for (const file of mergedInto.keys()) {
    rmSync(local(file));
    rmSync(local(file) + '.map', { force: true });
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) mergeFirstScreenChunks(process.argv[2] ?? 'dist');
