import { expect, test } from './fixtures';
import { drawnRows, recordDrawnRows } from './longLists';

// The trace's page snapshot at each press walks the whole list on the page's own thread, which
// would show in the reported longest task as the app's.
test.use({ trace: { mode: 'retain-on-failure', snapshots: false, screenshots: true } });

test('a conversation of 1,000 messages scrolls to the oldest, page by page, each message drawn once in a bounded window', async ({ signedInPage: page, devserver }) => {
  test.setTimeout(240_000);
  const rowId = /^mail-message-\d+$/;
  await recordDrawnRows(page, rowId);
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: true });
  });
  await fetch(devserver.url + '/__test__/whisper/conversation', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ owner: 'demo_en', with: 'quiet', messages: 1000 }) });
  await page.goto('/profile/quiet');
  await page.getByText('Messages', { exact: true }).click();
  await expect(page).toHaveTitle(/Quiet/);
  await page.getByText('Quiet: message 1000', { exact: true }).waitFor();
  const longTasksBefore = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.length);

  // One cheap look a step: the page's own tasks are measured, so the test asks nothing heavy of it.
  const newest = Number((await page.getByText('Quiet: message 1000', { exact: true }).locator('xpath=ancestor::*[starts-with(@data-testid, "mail-message-")][1]').getAttribute('data-testid'))!.slice('mail-message-'.length));
  const look = () =>
    page.evaluate((oldestId) => {
      const inView = (el: Element | null) => {
        const box = el?.getBoundingClientRect();
        return !!box && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
      };
      const earlier = document.querySelector('[data-testid="mail-earlier"]');
      return {
        oldest: inView(document.querySelector(`[data-testid="mail-message-${oldestId}"]`)),
        earlier: inView(earlier) && earlier?.getAttribute('aria-busy') !== 'true',
        mounted: document.querySelectorAll('[data-testid^="mail-message-"]').length,
      };
    }, newest - 999);
  const frame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  await page.mouse.move(195, 400);
  let most = 0;
  let pages = 1;
  for (let now = await look(); !now.oldest; now = await look()) {
    most = Math.max(most, now.mounted);
    // the control is offered past the last page too: once all 50 are in, the oldest is scrolled to
    if (now.earlier && pages < 50) {
      await page.getByTestId('mail-earlier').click();
      pages += 1;
    } else {
      await page.mouse.wheel(0, -600);
    }
    await frame();
  }
  await expect(page.getByTestId(`mail-message-${newest - 999}`)).toContainText('Quiet: message 1');
  await page.screenshot({ path: test.info().outputPath('mail-oldest.png') });

  const longTasks = await page.evaluate((from) => (window as unknown as { __longTasks: number[] }).__longTasks.slice(from), longTasksBefore);
  // reported only: the wall time of a task depends on the machine's load
  test.info().annotations.push({ type: 'longest task (ms)', description: String(Math.round(Math.max(0, ...longTasks))) });
  expect(await drawnRows(page), 'rows drawn on the way up').toBe(1000);
  test.info().annotations.push({ type: 'most rows mounted', description: String(most) });
  expect(most, 'rows mounted at once').toBeLessThanOrEqual(150);
  const asked = ((await (await page.context().request.get('/__test__/requests')).json()) as { method: string; url: string }[])
    .filter((r) => r.method === 'GET' && r.url.startsWith('/whisper/messages/'))
    .map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
  expect(asked, 'each page once').toEqual(Array.from({ length: 50 }, (_, i) => String(i + 1)));
});
