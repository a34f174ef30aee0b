// The clip feed paged to 50 clips in Chromium: the longest main-thread task while swiping
// page by page through all of them, against the 50 ms that makes a task long; and, while a
// clip plays, which parts of its page the progress events change. The service's English clips
// are repeated under new ids to make 50. Uses the browser-test build (npm run build:web -- --e2e).
// Run: node scripts/node.mjs npx tsx bench/clipFeed.ts
import { clearLongTasks, LONG_TASK_MS, longTasks, openSignedIn } from './signedIn';

const CLIPS = 50;
const HEIGHT = 844;

async function main() {
  const { server, context, close } = await openSignedIn({ height: HEIGHT, args: ['--autoplay-policy=no-user-gesture-required'] });
  try {

    const seeded = (await (await context.request.get(server.url + '/podcast/snippets/?lang=en&ipp=10&page=1')).json()) as { results: Record<string, unknown>[] };
    const all = Array.from({ length: CLIPS }, (_, i) => ({ ...seeded.results[i % seeded.results.length], id: 5000 + i, title: `Clip ${i + 1}` }));
    await context.route(/\/podcast\/snippets\/\?lang=en/, (route) => {
      const url = new URL(route.request().url());
      const ipp = Number(url.searchParams.get('ipp') ?? 10);
      const at = (Number(url.searchParams.get('page') ?? 1) - 1) * ipp;
      return route.fulfill({ json: { count: CLIPS, results: all.slice(at, at + ipp) } });
    });
    // the clips' own endpoints answer for the seeded clip each copy came from
    await context.route(/\/podcast\/snippets\/5\d{3}\//, (route) => route.fulfill({ json: route.request().url().includes('comment') ? { count: 0, results: [] } : [] }));

    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole('tab', { name: /Podcast/ }).click();
    await page.getByText('Clips For You', { exact: true }).click();
    await page.getByTestId('snippet-page-5000').waitFor();
    await page.mouse.move(195, 400);

    // which nodes a second of progress events changes on the playing page
    await page.waitForTimeout(1500);
    // a string: the bundler's helpers for named functions do not exist in the page
    const changed = (await page.evaluate(`(async () => {
      const root = document.querySelector('[data-testid="snippet-page-5000"]');
      const inside = (node, id) => Boolean((node instanceof Element ? node : node.parentElement)?.closest('[data-testid="' + id + '"]'));
      const where = { lineCard: 0, progressBar: 0, elsewhere: 0 };
      const observer = new MutationObserver((records) => {
        for (const r of records) {
          if (inside(r.target, 'snippet-line-card')) where.lineCard += 1;
          else if (inside(r.target, 'snippet-progress')) where.progressBar += 1;
          else where.elsewhere += 1;
        }
      });
      observer.observe(root, { subtree: true, attributes: true, childList: true, characterData: true });
      await new Promise((r) => setTimeout(r, 1000));
      observer.disconnect();
      return where;
    })()`)) as { lineCard: number; progressBar: number; elsewhere: number };

    // page on to all clips, one window at a time
    const stored = () => page.evaluate(() => (JSON.parse(window.localStorage.getItem('mmkv.default\\podcast_snippets_en') ?? '[]') as unknown[]).length);
    await clearLongTasks(page);
    for (let i = 1; i < CLIPS; i++) {
      await page.mouse.wheel(0, HEIGHT);
      await page.getByTestId(`snippet-page-${5000 + i}`).waitFor();
      await page.waitForTimeout(250);
    }
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, -HEIGHT);
      await page.waitForTimeout(250);
    }
    await page.waitForTimeout(500);
    const tasks = await longTasks(page);
    if (process.env.BENCH_VERBOSE) console.log(tasks.map((t) => t.toFixed(0)).join(' '));
    const longest = tasks.length ? Math.max(...tasks) : 0;
    console.log(`clip feed, ${await stored()} clips: ${tasks.filter((t) => t > LONG_TASK_MS).length} tasks over ${LONG_TASK_MS} ms while swiping; longest ${longest.toFixed(0)} ms`);
    console.log(`one second of progress events changed ${changed.lineCard} nodes in the line card, ${changed.progressBar} in the progress bar and ${changed.elsewhere} elsewhere on the page`);
    process.exitCode = longest > LONG_TASK_MS || changed.elsewhere > 0 ? 1 : 0;
  } finally {
    await close();
  }
}

void main();
