import { expectTrue, test, waitFor } from './harness';
import { watchMediaElements } from './pageTools';

test('a bottom sheet opens, closes by its backdrop, and opens again', async ({ page, galleryURL }) => {
  await page.goto(galleryURL);
  const toggle = page.getByRole('button', { name: 'Toggle sheet' });
  await toggle.waitFor({ timeout: 20000 });
  const content = page.getByText('Sheet content', { exact: true });
  expectTrue(!(await content.isVisible()), 'sheet starts closed');

  await toggle.click();
  await content.waitFor({ state: 'visible' });
  // The backdrop covers the page above the sheet; it takes presses once the sheet has settled.
  await waitFor('the backdrop to close the sheet', async () => {
    await page.mouse.click(195, 120);
    return page.getByText('dismissed 1').isVisible();
  });
  await content.waitFor({ state: 'hidden' });

  await toggle.click();
  await content.waitFor({ state: 'visible' });
});

test('a paginated list pages by scrolling until the last record', async ({ page, galleryURL }) => {
  await page.goto(galleryURL);
  await page.getByText('Record 1', { exact: true }).waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
  expectTrue(!(await page.getByText('Record 35', { exact: true }).count()), 'the last page needs scrolling');
  await waitFor(
    'record 35 after scrolling',
    async () => {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1500);
      return (await page.getByText('Record 35', { exact: true }).count()) > 0;
    },
    20000,
  );
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(500);
  expectTrue(!(await page.getByText('More', { exact: true }).isVisible().catch(() => false)), '"More" hides at the end');
  const pages = await page.evaluate(async () => {
    const log = (await (await fetch('/__test__/requests')).json()) as { url: string }[];
    return log.filter((r) => r.url.startsWith('/mobile/test/records/')).map((r) => new URL(r.url, location.href).searchParams.get('page'));
  });
  expectTrue(JSON.stringify(pages) === JSON.stringify(['1', '2', '3', '4']), 'four pages in order, got ' + JSON.stringify(pages));
});

test("a word's speaker button plays the word's audio", async ({ page, galleryURL }) => {
  await page.addInitScript(watchMediaElements);
  await page.goto(galleryURL);
  await page.getByText('apple', { exact: true }).click({ timeout: 20000 });
  await waitFor('the word audio to play', () =>
    page.evaluate(`(window.__media || []).some((m) => m.src.endsWith('/media/audio/en/apple.mp3') && m.events.includes('playing'))`) as Promise<boolean>,
  );
});

test('a service picture is drawn from the cache in the browser, stored once under its key without the query', async ({ page, galleryURL }) => {
  await page.goto(galleryURL);
  await waitFor('the picture to be drawn from its cached copy', () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="gallery-cover"] img')].some((img) => (img as HTMLImageElement).src.startsWith('blob:') && (img as HTMLImageElement).naturalWidth > 0),
    ),
  );
  const fetched = await page.evaluate(async () => {
    const log = (await (await fetch('/__test__/requests')).json()) as { url: string }[];
    return log.filter((r) => r.url.startsWith('/media/images/show-1.png')).length;
  });
  expectTrue(fetched === 1, `the picture should be fetched once, was ${fetched}`);
});
