// The main bundle names, for every screen it can load later, each file that screen needs: its
// own and the shared ones. The same few hundred file names come back thousands of times, too far
// apart for gzip to fold them, and made a tenth of the compressed bundle. This writes each name
// once, in a table, and every list as numbers into it, turned back into names when a screen loads.
//   node scripts/chunkPaths.mjs dist
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const LISTS = /"paths":(\{[^{}]*\})/g;
const TABLE = '__chunkFiles';
const PREFIX = '/_expo/static/js/web/';

/** The main bundle's path in `dir`, from its index.html. */
function mainBundle(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const main = [...html.matchAll(/<script[^>]+src="([^"]*\/index-[0-9a-f]{32}\.js)"/g)].map((m) => m[1]);
  if (main.length !== 1) throw new Error(`expected one main bundle in ${dir}/index.html, found ${main.length}`);
  return path.join(dir, main[0]);
}

/**
 * The bundle with each module's list of files as a getter over one table, defined before the
 * bundle starts the app. Lists are read only when a screen is imported, so the getter is
 * enough; every line keeps its start, so the source map still holds.
 */
export function compactBundle(code) {
  const table = [];
  const index = new Map();
  const at = (file) => {
    if (!file.startsWith(PREFIX) || !file.endsWith('.js')) throw new Error(`a file outside ${PREFIX}: ${file}`);
    if (!index.has(file)) {
      index.set(file, table.length);
      table.push(file.slice(PREFIX.length, -'.js'.length));
    }
    return index.get(file);
  };
  const originals = [];
  const out = code.replace(LISTS, (_, json) => {
    const lists = JSON.parse(json);
    originals.push(lists);
    const packed = Object.entries(lists)
      // a worker's entry is one file, not a list
      .map(([id, files]) => (typeof files === 'string' ? `${id}=${at(files)}` : `${id}:${files.map(at).join(',')}`))
      .join(';');
    return `get paths(){return ${TABLE}(${JSON.stringify(packed)})}`;
  });
  if (!originals.length) return code;

  // the app starts on the line `__r(<entry>);`: the table goes at the end of the line before it
  const lines = out.split('\n');
  const start = lines.findIndex((line) => /^__r\(\d+\);/.test(line));
  if (start < 1) throw new Error('no start line in the main bundle');
  const definition =
    `var ${TABLE}=(function(t){function f(n){return ${JSON.stringify(PREFIX)}+t[n]+".js"}` +
    `return function(s){var o={};s.split(";").forEach(function(e){var w=e.split("=");if(w.length===2){o[w[0]]=f(w[1]);return}` +
    `var p=e.split(":");o[p[0]]=p[1]?p[1].split(",").map(f):[]});return o}})(${JSON.stringify(table)});`;
  lines[start - 1] += definition;
  const compact = lines.join('\n');
  check(compact, definition, originals);
  return compact;
}

/** Runs the rewritten lists against the originals: a build that would load the wrong file fails here. */
function check(compact, definition, originals) {
  const getters = [...compact.matchAll(/get paths\(\)\{return __chunkFiles\(("[^"]*")\)\}/g)].map((m) => m[1]);
  if (getters.length !== originals.length) throw new Error('the compacted bundle lost a list of files');
  const decoded = vm.runInNewContext(`${definition} [${getters.map((g) => `${TABLE}(${g})`).join(',')}]`);
  const same = JSON.stringify(decoded) === JSON.stringify(originals);
  if (!same) throw new Error('the compacted lists of files do not read back as the originals');
}

/** Compacts the lists of files in `dir`'s main bundle, in place. */
export function compactChunkPaths(dir) {
  const file = mainBundle(dir);
  writeFileSync(file, compactBundle(readFileSync(file, 'utf8')));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) compactChunkPaths(process.argv[2] ?? 'dist');
