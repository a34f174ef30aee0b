/*
 * Runs a real dev server against a temporary build that holds nothing but `index.html`, and checks
 * what arrives over HTTP: which addresses give the app's page, which isolation headers each
 * browser gets, and how byte ranges of a media file are cut. All tests share one server, started
 * before the first and closed after the last. Requests go through node's plain `http`, so status,
 * headers and raw bytes are seen as sent.
 */
import http from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LINK_PATHS } from '../src/shell/navigation/linking';
import { LINK_PAGES } from './pages';
import { createDevServer, type DevServer } from './server';

/**
 * The body stays a buffer because the range tests compare bytes; page tests turn it into text
 * themselves.
 */
type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Resolves for any status, so a 404 or 416 is a normal reply to check, and rejects on a connection
 * error. No `Accept-Encoding` is sent and nothing is unpacked.
 */
function get(server: DevServer, url: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    http
      .get(server.url + url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const APP_PAGE = '<!doctype html><title>app</title>';
let dist: string;
let server: DevServer;
beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'dist-'));
  // Has to be written before the server starts: the server looks for `index.html` once, at
  // creation, and without it would answer page addresses with 404 and set no isolation headers.
  writeFileSync(path.join(dist, 'index.html'), APP_PAGE);
  // No port is given, so the server asks for port 0 and the system picks a free one; `server.url`
  // holds the result.
  server = await createDevServer({ testMode: true, distDir: dist });
});
afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('page addresses', () => {
  it('knows the app\'s link paths', () => {
    // Both lists are copied and sorted, so their order may differ but a path added to one and not
    // the other fails.
    expect([...LINK_PAGES].sort()).toEqual(LINK_PATHS.map((l) => l.path).sort());
  });

  // A user name may hold a dot; a link path may lie under an API prefix.
  const sample = (p: string) => '/' + p.replace(':username', 'john.doe').replace(/:\w+/g, '3');
  // `/profile/john.doe` would look like a file by its dot, and `/quote/3` like an API call by its
  // prefix; both reach the app because link paths are tested first. The query of
  // `/quote/3?from=share` is cut off before that test.
  it.each([...LINK_PATHS.map((l) => sample(l.path)), '/profile/a%20b', '/quote/3?from=share', '/home/PodcastStack/HomePod', '/SpeakTopicList'])(
    '%s is the app',
    async (url) => {
      const reply = await get(server, url);
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).toBe(APP_PAGE);
    },
  );

  // `/quote/unknown/path` shares the prefix of a link path without being one. `/missing.js` has an
  // extension, so a script that is not there gives a 404 instead of HTML that the browser would
  // try to run.
  it.each(['/quote/unknown/path', '/podcast/nothing/', '/accounts/x.json', '/missing.js'])('%s is not found, not the app', async (url) => {
    const reply = await get(server, url);
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toBe(APP_PAGE);
  });
});

describe('cross-origin isolation', () => {
  it.each([
    ['Chromium', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36', 'credentialless'],
    ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'credentialless'],
    ['Safari', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15', 'require-corp'],
    ['an old Chrome', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/90.0.0.0 Safari/537.36', 'require-corp'],
  ])('%s gets an isolated page that may show media from another host', async (_name, ua, policy) => {
    // The policy turns on the version: Chrome from 96 and Firefox from 119 get `credentialless`,
    // so 140 and 128 pass and 90 does not. `HeadlessChrome/140` counts as Chrome because the
    // pattern may match inside a word. Safari matches neither pattern and gets the fallback.
    const reply = await get(server, '/home', { 'user-agent': ua });
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(reply.headers['cross-origin-embedder-policy']).toBe(policy);
    // The policy depends on the browser, so a cache must not hand one browser's reply to another.
    expect(reply.headers.vary).toMatch(/User-Agent/);
  });
});

describe('media ranges', () => {
  const url = '/media/podcast/episode-5.mp3';
  const file = path.join(__dirname, 'media', url.replace('/media/', ''));
  // Read while the tests are being collected, since the table below needs the size before
  // `beforeAll` runs. The file must have an even size for `size / 2` to be a valid byte position,
  // and at least 200 bytes for the closed span.
  const size = statSync(file).size;
  const bytes = readFileSync(file);

  it('answers a whole file, saying ranges are accepted', async () => {
    const reply = await get(server, url);
    expect(reply.status).toBe(200);
    expect(reply.headers['accept-ranges']).toBe('bytes');
    expect(reply.body.length).toBe(size);
  });

  it.each([
    ['from the middle on', `bytes=${size / 2}-`, size / 2, size - 1],
    ['a closed span', 'bytes=100-199', 100, 199],
    ['past the end, cut at the end', `bytes=${size - 10}-${size + 500}`, size - 10, size - 1],
    ['the last bytes', 'bytes=-50', size - 50, size - 1],
  ])('answers %s with 206', async (_name, range, start, end) => {
    const reply = await get(server, url, { range });
    expect(reply.status).toBe(206);
    // The header names the span really sent: `bytes=-50` becomes the last 50 bytes, and an end 500
    // past the file is cut to `size - 1`, leaving 10 bytes.
    expect(reply.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    expect(reply.headers['accept-ranges']).toBe('bytes');
    // Both ends of a range are included while `subarray` leaves its end out, hence the `+ 1`:
    // 100-199 is `subarray(100, 200)`, 100 bytes.
    expect(reply.body.equals(bytes.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416', async () => {
    // The last byte is at `size - 1`, so `size` is the first start that no longer fits.
    const reply = await get(server, url, { range: `bytes=${size}-` });
    expect(reply.status).toBe(416);
    // With no span to name, the header has `*` in its place and still tells the size.
    expect(reply.headers['content-range']).toBe(`bytes */${size}`);
  });
});
