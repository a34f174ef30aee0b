/*
 * Checks how the development server sends a built web app: type, encoding and cache headers, and a
 * body that decodes to the expected bytes. A throwaway build folder is written while the module
 * loads, before the server starts on it, and is removed after the server has closed. Requests go
 * through one helper that leaves the body undecoded, so the encoding header can be checked against
 * the bytes that came with it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createDevServer, type DevServer } from './server';

// A small build folder laid out as the web export lays it out.
const dir = mkdtempSync(path.join(os.tmpdir(), 'dist-'));
/**
 * 20 characters repeated 400 times, 8000 bytes that compress very well.
 */
const script = 'console.log("app");\n'.repeat(400);
/**
 * Each key is both the path inside the folder and the request path without its leading slash,
 * which is how the table test finds the body to expect.
 */
const files: Record<string, string | Buffer> = {
  'index.html': '<!doctype html><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js"></script>',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': script,
  'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.5e61fe84c4a4f49e0b1a33661b45c791.wasm': Buffer.alloc(8192, 1),
  'assets/assets/sounds/victory.7b215cecf00276eb19acea11c6793d95.mp3': Buffer.alloc(8192, 2),
};
// The folders are made file by file; `recursive` also makes an existing folder no error.
for (const [name, body] of Object.entries(files)) {
  mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
  writeFileSync(path.join(dir, name), body);
}
// A compressed copy beside a file, told apart from what compressing the file would give.
const css = '_expo/static/css/app-0123456789abcdef0123456789abcdef.css';
mkdirSync(path.join(dir, path.dirname(css)), { recursive: true });
writeFileSync(path.join(dir, css), 'body{}'.repeat(400));
writeFileSync(path.join(dir, css + '.gz'), zlib.gzipSync('the stored copy'));

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ distDir: dir, testMode: true });
});
afterAll(async () => {
  // The server goes first, so the folder isn't removed while requests could still read from it.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

// Node's own http, so the body arrives as sent.
function get(url: string, encoding: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Resolves for any HTTP status; a failed request rejects.
  return new Promise((resolve, reject) => {
    http.get(server.url + url, { headers: { 'accept-encoding': encoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

/**
 * With no encoding the body passes through as it is, so the same comparison works for compressed
 * and plain replies.
 */
const decode = (body: Buffer, encoding?: string) =>
  encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

// After its name, a table row gives the path, the accept-encoding sent, and the encoding, type and
// cache header expected. An undefined encoding means the reply must carry no content-encoding
// header.
describe('serving the web build', () => {
  it.each([
    ['the main bundle, gzip', '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'gzip', 'gzip', /javascript/, 'public, max-age=31536000, immutable'],
    ['the main bundle, brotli', '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'br, gzip', 'br', /javascript/, 'public, max-age=31536000, immutable'],
    ['the SQLite wasm', '/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.5e61fe84c4a4f49e0b1a33661b45c791.wasm', 'gzip', 'gzip', /^application\/wasm/, 'public, max-age=31536000, immutable'],
    ['a sound, already compressed', '/assets/assets/sounds/victory.7b215cecf00276eb19acea11c6793d95.mp3', 'gzip', undefined, /^audio\/mpeg/, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'gzip', 'gzip', /^text\/html/, 'no-cache'],
    ['a client asking for no encoding', '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'identity', undefined, /javascript/, 'public, max-age=31536000, immutable'],
  ])('%s', async (_name, url, accept, encoding, type, cache) => {
    const { headers, body } = await get(url, accept);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['content-type']).toMatch(type);
    if (cache) expect(headers['cache-control']).toBe(cache);
    // A path such as '/assets/x' loses its slash to become a key of `files`; '/' has no key of its
    // own and stands for the page.
    const file = url.startsWith('/_expo') || url.startsWith('/assets') ? files[url.slice(1)] : files['index.html'];
    expect(decode(body, encoding).equals(Buffer.from(file))).toBe(true);
  });

  it("sends a build file's compressed copy when the build has one", async () => {
    const { headers, body } = await get('/' + css, 'gzip');
    expect(headers['content-encoding']).toBe('gzip');
    expect(headers['content-type']).toMatch(/^text\/css/);
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Compressing the stylesheet on the spot would decode to 2400 characters of 'body{}', so this
    // text can only come from the .gz file beside it.
    expect(decode(body, 'gzip').toString()).toBe('the stored copy');
  });

  it('compresses JSON replies of the service', async () => {
    const { headers, body } = await get('/mobile/test/records/?total=200&ipp=100', 'gzip');
    expect(headers['content-encoding']).toBe('gzip');
    // Unzipping throws on a plain or cut-off body and parsing throws on anything but JSON, so this
    // one line covers both.
    expect(JSON.parse(decode(body, 'gzip').toString('utf8'))).toBeTruthy();
  });
});
