/*
 * Browser tests of the entry page and its search bar, run against the local service as the user
 * that signedInPage signs in. The first test is one long path from an entry link through search,
 * history and a word book, where each step starts from the state the step before left. The second
 * cuts and restores the connection to reach the failed-load screen. The last two measure the
 * laid-out page itself: text rectangles against a floating button, and the size of a tap target.
 */
import { expect, test } from './fixtures';

// The entry page and its search, through the real screens against the local service.

test('an entry link shows the entry; a search replaces the page and is kept in the history', async ({ signedInPage: page }) => {
  await page.goto('/entry/1');
  await expect(page.getByRole('heading', { name: 'run' }).or(page.getByText('run', { exact: true })).first()).toBeVisible();

  const bar = page.getByLabel('Search word, definition').filter({ visible: true });
  const asked: string[] = [];
  // Listening starts before the first key is typed, so a request for a shorter prefix would be
  // caught too.
  page.on('request', (r) => {
    if (r.url().includes('/vocab/entry/?')) asked.push(new URL(r.url()).searchParams.get('word') ?? '');
  });
  await bar.click();
  // The keys come 50 ms apart, like a quick typist, and the check below allows one request for
  // "app": "a" and "ap" must not be asked for on the way.
  await bar.pressSequentially('app', { delay: 50 });
  await expect(page.getByTestId('search-row').filter({ hasText: 'apple' }).first()).toBeVisible();
  expect(asked).toEqual(['app']);

  await page.getByTestId('search-row').filter({ hasText: 'apple' }).first().click();
  await expect(page.getByText('a round fruit with red or green skin').first()).toBeVisible();
  await expect(page).toHaveTitle(/apple/);

  // The empty bar shows the history.
  await page.getByLabel('Search word, definition').filter({ visible: true }).click();
  await expect(page.getByText('Search History')).toBeVisible();
  await expect(page.getByTestId('search-row').filter({ hasText: 'apple' })).toHaveCount(1);

  // Manage the history: tick "apple" and add it to a word book.
  await page.getByRole('link', { name: 'Manage' }).click();
  await expect(page.getByRole('checkbox', { name: 'apple' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'apple' }).click();
  await expect(page.getByTestId('selection-counter')).toHaveText('1/1');
  await page.getByText('Add to Courses').click();
  await page.getByRole('checkbox', { name: 'Travel' }).click();
  // The wait is set up before the click, since an answer that arrived earlier than the wait would
  // be missed.
  const collected = page.waitForResponse((r) => r.url().endsWith('/course/courses/collect/'));
  await page.getByRole('button', { name: 'Submit' }).click();
  expect((await collected).status()).toBe(200);
  // The fetch runs inside the page, so it uses the page's own session. The answer to the collect
  // request has been awaited above, so the count read here includes the new word.
  const books = await page.evaluate(async () => (await (await fetch('/course/courses/?mine=1&status=2&lang=en')).json()) as { results: { name: string; num_entries: number }[] });
  expect(books.results.find((b) => b.name === 'Travel')?.num_entries).toBe(1);
  await page.goBack();

  await page.getByRole('button', { name: 'Cancel' }).click();

  // The search replaced "run": back leaves the entry pages.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('Vocab', { exact: true }).first()).toBeVisible();
  // A count of zero takes hidden elements in as well, so the entry page has to be gone from the
  // document, not merely covered by another screen.
  await expect(page.getByText('a round fruit with red or green skin')).toHaveCount(0);
});

test('an unknown id is not found; an entry that cannot load offers a retry', async ({ signedInPage: page, context }) => {
  // Navigates inside the running app. A page.goto would load the whole page again, which cannot
  // work once the context is offline.
  const open = (entryId: string) =>
    page.evaluate((id) => (window as unknown as { __e2eNavigate(n: string, p: object): void }).__e2eNavigate('Entry', { entry_id: id }), entryId);
  await page.goto('/');
  await page.getByText('Vocab', { exact: true }).first().waitFor();
  // Online first, so that the page's code has loaded before the connection drops.
  await open('99999');
  await expect(page.getByText('Not found')).toBeVisible();
  await context.setOffline(true);
  await open('1');
  await expect(page.getByText('Could not load, please try again')).toBeVisible();
  // The connection is back before the button is pressed, so the retry itself can succeed without
  // another navigation.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByPlaceholder('Search word, definition').filter({ visible: true })).toBeVisible();
});

test('the floating "Report" of the entry body lies over no text at any scroll position', async ({ signedInPage: page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/entry/1');
  await expect(page.getByText('Derivations', { exact: true })).toBeVisible();
  const covered = await page.evaluate(async () => {
    const report = document.querySelector('[data-testid="entry-report"]') as HTMLElement;
    const derivations = Array.from(document.querySelectorAll('div')).find((d) => d.textContent === 'Derivations') as HTMLElement;
    // Any element inside the body will do as a start: the loop climbs to the first ancestor whose
    // content is taller than its box and whose overflow is not simply visible.
    let scroller: HTMLElement | null = derivations;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')) scroller = scroller.parentElement;
    // Returned as if it were a hit, so that the test fails when no scrolling body is found instead
    // of passing with nothing measured.
    if (!scroller) return ['no scrolling body'];
    const body = scroller;
    // Read once, before any scrolling: the comparison relies on the button keeping its place while
    // the body moves under it.
    const at = report.getBoundingClientRect();
    const hits: string[] = [];
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)));
    // Moves down 40 pixels at a time and stops exactly at the end. With 100 pixels to scroll the
    // positions are 0, 40, 80 and 100. The heights are read again at each step, so a body that
    // grows is still followed to its end.
    for (let top = 0; ; top = Math.min(top + 40, body.scrollHeight - body.clientHeight)) {
      body.scrollTop = top;
      await frame();
      const view = body.getBoundingClientRect();
      const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A range gives one rectangle for each line of wrapped text. One box around the whole
        // paragraph would also take in the blank space after a short last line and report text
        // where there is none.
        for (const r of Array.from(range.getClientRects())) {
          // Text scrolled out of the body still has rectangles, which could meet the button's
          // place without being seen.
          const shown = r.bottom > view.top && r.top < view.bottom;
          // The comparisons are strict, so text that only touches the button's edge does not count
          // as covered.
          if (shown && r.left < at.right && r.right > at.left && r.top < at.bottom && r.bottom > at.top) hits.push(`${top}: ${node.textContent}`);
        }
      }
      // Tested after measuring, so the last position is checked as well; a body with nothing left
      // to scroll is measured once, at 0.
      if (top >= body.scrollHeight - body.clientHeight) break;
    }
    return hits;
  });
  expect(covered).toEqual([]);
});

test('the familiarity dots beside a headword are a target of at least 44 by 44', async ({ signedInPage: page }) => {
  // "ticket" is a new word of demo_en's vocab book, so its dots show
  await page.goto('/entry/28');
  const dots = page.getByTestId('retention-dots').first();
  await dots.waitFor();
  const box = await dots.boundingBox();
  // A missing box counts as 0 by 0 and fails. Rounding lets a fractional layout size such as 43.6
  // pass as 44.
  expect([Math.round(box?.width ?? 0) >= 44, Math.round(box?.height ?? 0) >= 44]).toEqual([true, true]);
  await dots.click();
  await expect(page.getByText('Current status:', { exact: false })).toBeVisible();
});
