// Writes .br and .gz copies beside the build's code, styles, data and wasm, so the service
// sends them compressed without compressing on every request: `node scripts/precompress.mjs dist`.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const COMPRESSIBLE = /\.(?:js|css|json|wasm|html|svg|map)$/;

export function precompress(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(file);
    } else if (COMPRESSIBLE.test(entry.name) && statSync(file).size >= 1024) {
      const body = readFileSync(file);
      writeFileSync(file + '.br', zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
      writeFileSync(file + '.gz', zlib.gzipSync(body, { level: 9 }));
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) precompress(process.argv[2] ?? 'dist');
