/*
 * Drives the forum topic page in a browser as a signed-in user, against seeded topics 7 and 9. The
 * first test reads, likes, replies and reports on topic 7 in one session, so later steps lean on
 * the scroll position and rows left by earlier ones. The second scrolls topic 9 to its end and
 * back, checking which rows are drawn and which pages are fetched. Both start collecting network
 * traffic before the first navigation, so the opening requests are in their lists.
 */
import AxeBuilder from '@axe-core/playwright';
import path from 'node:path';
import { expect, test } from './fixtures';
import { drawnRows, recordDrawnRows, wheelUntilOnScreen } from './longLists';

// Body pictures must be https; the test domain's pictures are answered from the seed's media.
const BODY_PICTURE = path.join(__dirname, '..', 'devserver', 'media', 'images', 'forum-body.png');

test('a topic by its address: safe body, paging, like, a reply to someone, a reported reply', async ({ signedInPage: page }) => {
  await page.route('https://pictures.example.test/**', (route) => route.fulfill({ path: BODY_PICTURE, contentType: 'image/png', headers: { 'access-control-allow-origin': '*' } }));
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/forum/')) asked.push(`${r.method()} ${url.pathname}${url.search}`);
  });
  await page.goto('/topic/7');
  await expect(page.getByText('Heading one', { exact: true })).toBeVisible();
  await expect(page.getByTestId('forum-picture-picture').first()).toBeVisible();
  await expect(page).toHaveTitle('Topic');
  // The script's source must not show up as text either; whether it ran is checked after the link
  // clicks below.
  await expect(page.getByText("window.__forumScript='ran'")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('topic.png') });
  const found = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  // Maps each violation to its rule id and the selectors it hit, so a failed run prints what to
  // look at instead of a bare count.
  expect(found.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  const address = page.url();
  await page.getByText('a script link', { exact: true }).click();
  await page.getByText('an intent link', { exact: true }).click();
  expect(await page.evaluate(() => (window as unknown as { __forumScript?: string }).__forumScript)).toBeUndefined();
  expect(page.url()).toBe(address);

  const list = page.getByTestId('topic-list');
  for (const p of [2, 3]) {
    // Listening starts before the wheel turns, because waitForResponse sees just the answers that
    // arrive after the call.
    const next = page.waitForResponse((r) => r.url().endsWith(`/forum/topics/7/posts/?ipp=10&page=${p}`));
    await list.hover();
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await next;
    }).toPass();
  }
  await expect(page.getByTestId('post-725')).toBeAttached();

  // Paging left the list at its end, so it goes back to the top, where the like button can be
  // reached.
  await list.evaluate((el) => el.scrollTo(0, 0));
  const like = page.getByTestId('topic-like');
  const liked = page.waitForResponse((r) => r.url().endsWith('/forum/topics/7/star/') && r.request().method() === 'POST');
  await like.click();
  await liked;
  await expect(like).toContainText('1');

  await page.getByTestId('post-701').click({ position: { x: 5, y: 60 } });
  const input = page.getByTestId('reply-input');
  const name = (await input.inputValue()).trim();
  expect(name).toMatch(/^@\S/);
  await input.fill(`${name} thank you for the tip`);
  // The page reads end in a query such as ?ipp=10, so this ending together with POST matches the
  // new reply alone.
  const sent = page.waitForResponse((r) => r.url().endsWith('/forum/topics/7/posts/') && r.request().method() === 'POST');
  await page.getByTestId('reply-send').click();
  expect((await sent).status()).toBe(201);
  await expect(page.getByText(`${name} thank you for the tip`)).toBeVisible();
  await expect(input).toHaveCount(0);

  const row = page.getByTestId('post-702');
  await row.getByTestId('post-702-menu').click();
  await page.getByRole('menuitem', { name: 'Reports' }).click();
  const reported = page.waitForResponse((r) => r.url().endsWith('/forum/posts/702/report/'));
  await page.getByRole('button', { name: 'Hate' }).click();
  await expect(row).toHaveCount(0);
  expect((await reported).request().postDataJSON()).toEqual({ kind: 1 });
  // The first page is asked for without a page parameter; the later ones add page=2 and page=3.
  expect(asked.filter((a) => a.startsWith('GET /forum/topics/7/posts/'))).toContain('GET /forum/topics/7/posts/?ipp=10');
});

test('the long topic: 300 replies over 30 pages keep a window of rows while it scrolls to the last reply and back', async ({ signedInPage: page }) => {
  test.setTimeout(180_000);
  // Matches post-9001 to post-9300 but not longer ids such as post-9001-menu, so parts inside a
  // row are not counted as rows.
  const rows = /^post-9\d{3}$/;
  await recordDrawnRows(page, rows);
  const pages: string[] = [];
  page.on('response', (r) => {
    const url = new URL(r.url());
    // Recorded on the response, not the request, so the status is known; a missing page parameter
    // counts as page 1, giving "200 1".
    if (url.pathname === '/forum/topics/9/posts/') pages.push(`${r.status()} ${url.searchParams.get('page') ?? 1}`);
  });
  await page.goto('/topic/9');
  await expect(page.getByTestId('post-9001')).toBeVisible();
  await expect(page).toHaveTitle('Topic');
  await page.getByTestId('topic-list').hover();
  const down = await wheelUntilOnScreen(page, page.getByTestId('post-9300'), rows, 400);
  await page.screenshot({ path: test.info().outputPath('long-topic-end.png') });
  expect(await drawnRows(page), 'replies drawn on the way down').toBe(300);
  expect(down, 'replies mounted at once').toBeLessThanOrEqual(150);
  // the end of the last page asks once more, and the 404 ends the paging
  const asked = [...Array.from({ length: 30 }, (_, i) => `200 ${i + 1}`), '404 31'];
  // Polled, since the answer for page 31 may come after the last reply is already on screen.
  await expect.poll(() => pages).toEqual(asked);

  const up = await wheelUntilOnScreen(page, page.getByTestId('post-9001'), rows, -400);
  expect(up, 'replies mounted at once').toBeLessThanOrEqual(150);
  expect(pages, 'no page is asked again on the way back').toEqual(asked);
});
