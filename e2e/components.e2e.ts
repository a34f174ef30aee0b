/*
 * Exercises single components on a gallery page, acting with mouse and wheel as a user would. The
 * outcome is read from what is drawn, from the watched media elements, or from the service's
 * request log. That log is fetched from inside the page by a relative address, so the page has to
 * be open first.
 */
import { expect, test } from './fixtures';
import { watchMediaElements } from './pageTools';

// Runs in the "gallery" project: the component gallery bundle (e2e/gallery) is the page.

test('a bottom sheet opens, closes by its backdrop, and opens again', async ({ page }) => {
  await page.goto('/');
  const toggle = page.getByRole('button', { name: 'Toggle sheet' });
  await toggle.waitFor();
  const content = page.getByText('Sheet content', { exact: true });
  await expect(content).toBeHidden();

  await toggle.click();
  await content.waitFor({ state: 'visible' });
  // The backdrop covers the page above the sheet; it takes presses once the sheet has settled.
  await expect(async () => {
    // The press and its check are retried as a pair, since a press made while the sheet still
    // moves can be lost. The short wait for the text leaves time for several presses within the
    // ten seconds.
    await page.mouse.click(195, 120);
    await expect(page.getByText('dismissed 1')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await content.waitFor({ state: 'hidden' });

  await toggle.click();
  await content.waitFor({ state: 'visible' });
});

test('a paginated list pages by scrolling until the last record', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Record 1', { exact: true }).waitFor();
  // Laid out, and whatever it asked for answered: a list that paged on its own would show it now.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(page.getByTestId('list-loading')).toHaveCount(0);
  await expect(page.getByText('Record 35', { exact: true }), 'the last page needs scrolling').toHaveCount(0);
  await expect(async () => {
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first. The
    // count is read at once, and a page still loading is caught by the next try.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 1500);
    expect(await page.getByText('Record 35', { exact: true }).count()).toBeGreaterThan(0);
  }).toPass({ timeout: 20_000 });
  // Record 35 can be in the page before the list has reached its end, hence one more scroll.
  await page.mouse.wheel(0, 3000);
  await expect(page.getByText('More', { exact: true }), '"More" hides at the end').toBeHidden();
  const pages = await page.evaluate(async () => {
    const log = (await (await fetch('/__test__/requests')).json()) as { url: string }[];
    // Logged addresses are bare paths, which URL cannot parse without the base from location.href.
    // Comparing the whole list makes a page requested twice, or out of order, a failure.
    return log.filter((r) => r.url.startsWith('/mobile/test/records/')).map((r) => new URL(r.url, location.href).searchParams.get('page'));
  });
  expect(pages, 'four pages in order').toEqual(['1', '2', '3', '4']);
});

test("a word's speaker button plays the word's audio", async ({ page }) => {
  await page.addInitScript(watchMediaElements);
  await page.goto('/');
  await page.getByText('apple', { exact: true }).click();
  await expect
    .poll(() => page.evaluate(`(window.__media || []).some((m) => m.src.endsWith('/media/audio/en/apple.mp3') && m.events.includes('playing'))`))
    .toBe(true);
});

test('a service picture is drawn from the cache in the browser, stored once under its key without the query', async ({ page }) => {
  await page.goto('/');
  // A blob: address shows that the picture comes from a copy held by the page, and a natural width
  // above 0 that it was decoded and is not a broken image.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="gallery-cover"] img')].some((img) => (img as HTMLImageElement).src.startsWith('blob:') && (img as HTMLImageElement).naturalWidth > 0),
      ),
      { message: 'the picture is drawn from its cached copy' },
    )
    .toBe(true);
  const fetched = await page.evaluate(async () => {
    const log = (await (await fetch('/__test__/requests')).json()) as { url: string }[];
    // Matching by prefix ignores the query, so a second fetch under a different query would be
    // counted as well.
    return log.filter((r) => r.url.startsWith('/media/images/show-1.png')).length;
  });
  expect(fetched, 'the picture is fetched once').toBe(1);
});
