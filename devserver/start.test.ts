/*
 * Runs the build stamp and the start script as real child processes and checks them from outside.
 * The first group changes a file or a setting around a tiny project and compares stamps. The
 * second writes a build folder carrying the real project's stamp, starts the script on it, waits
 * for its closing line, then fetches the page and checks what was printed. Both work under one
 * temporary folder, which is removed at the end.
 */
import { spawn, spawnSync } from 'node:child_process';
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// `npm start` as a newcomer runs it a second time: an up-to-date build is served at once,
// in a few readable lines.

const root = path.join(__dirname, '..');
let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'start-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The stamp of the project at `dir`, from the build-stamp module itself. */
function stampOf(dir: string, env: Record<string, string> = {}): string {
  // The paths go in through JSON.stringify, so backslashes or quotes in them still make valid
  // string literals in the generated code.
  const code = `import { buildStamp } from ${JSON.stringify(path.join(root, 'scripts', 'buildStamp.mjs'))}; console.log(buildStamp(${JSON.stringify(dir)}));`;
  // A process for each stamp keeps `env` to that one call, laid over the inherited variables; the
  // test's own environment stays unchanged.
  const out = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8', env: { ...process.env, ...env } });
  return out.stdout.trim();
}

describe('the build stamp', () => {
  const project = () => path.join(scratch, 'project');
  // Rebuilt before each case, so a file added by one case can't alter the stamps of the next.
  beforeEach(() => {
    rmSync(project(), { recursive: true, force: true });
    mkdirSync(path.join(project(), 'src'), { recursive: true });
    writeFileSync(path.join(project(), 'src', 'a.ts'), 'export const a = 1;');
    writeFileSync(path.join(project(), 'package-lock.json'), '{}');
  });

  it.each([
    ['a source changed', 'src/a.ts', 'export const a = 2;', true],
    ['a source added', 'src/b.ts', 'export const b = 1;', true],
    ['the lock file changed', 'package-lock.json', '{"v":2}', true],
    ['a test beside the sources changed', 'src/a.test.ts', 'it("x", () => undefined);', false],
    ['a file the build never reads changed', 'README.md', '# read me', false],
  ])('%s', (_name, file, content, changes) => {
    const before = stampOf(project());
    writeFileSync(path.join(project(), file), content);
    expect(stampOf(project()) !== before).toBe(changes);
  });

  it('a build-time setting changes it', () => {
    expect(stampOf(project(), { APP_HOST: 'https://elsewhere.example' })).not.toBe(stampOf(project()));
  });
});

describe('a start with an up-to-date build', () => {
  it('skips the build, serves within 10 s and prints at most 15 lines ending with the address, the accounts and how to stop', async () => {
    const dist = path.join(scratch, 'dist');
    mkdirSync(dist, { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    // The stamp comes from the real project while the page is a stub, so finding the stub's title
    // later shows that this folder was served as it stood.
    writeFileSync(path.join(dist, '.build-stamp'), stampOf(root) + '\n');

    // Taken before the spawn, so the 10 s cover the process start, the wait for the address and
    // the page request.
    const started = Date.now();
    // a group of its own, stopped as Ctrl+C stops it: the service runs in a child of the script
    const child = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs'), '--dist', dist, '--port', '0'], { cwd: root, detached: true, env: { ...process.env, FORCE_COLOR: '0' } });
    let output = '';
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Output arrives in arbitrary pieces, so the whole text so far is searched each time. The line
    // about stopping is expected last, after the address. An exit before it rejects with
    // everything printed; a later exit changes nothing, because the promise is already settled.
    const address = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Press Ctrl+C to stop.')) resolve(/Open (http:\/\/\S+) in/.exec(output)?.[1] ?? '');
      });
      child.on('exit', (code) => reject(new Error(`start ended (${code}):\n${output}`)));
    });
    try {
      const page = await new Promise<string>((resolve, reject) => {
        http.get(address + '/', (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString()));
          res.on('end', () => resolve(body));
        }).on('error', reject);
      });
      expect(page).toContain('<title>app</title>');
      expect(Date.now() - started).toBeLessThan(10_000);
      // Both stdout and stderr were gathered in `output`, so warnings count towards the 15 lines
      // too.
      const lines = output.trimEnd().split('\n');
      expect(lines.length).toBeLessThanOrEqual(15);
      expect(lines[0]).toMatch(/up to date with its sources: no build/);
      expect(lines.slice(-3)).toEqual([
        `Open ${address} in a phone-sized browser window (390×844 works well).`,
        'Demo accounts: demo_en / demo1234 (learns English), demo_ja / demo1234 (learns Japanese).',
        'Press Ctrl+C to stop.',
      ]);
    } finally {
      // The listener is attached before the signal, so the exit can't slip by unseen. The negative
      // pid addresses the whole process group that `detached` created, which takes the service
      // down with the script.
      const ended = new Promise((done) => child.on('exit', done));
      process.kill(-(child.pid as number), 'SIGINT');
      await ended;
    }
  }, 30_000);
});
