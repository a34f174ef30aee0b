/*
 * Drives screens by route name through the navigation hook on `window`: a web page shown in an
 * iframe, with its title, sharing and poster, and a text editor that returns its result. Each test
 * first waits for the signed-in home screen, since the hook needs a running app, and then follows
 * the header or the visible messages to know how far the app has come.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// No built screen opens these routes yet: the browser tests' build lets a test open them.
const open = (page: Page, name: string, params?: Record<string, unknown>) =>
  page.evaluate(([route, values]) => (window as unknown as { __e2eNavigate(n: string, p?: object): void }).__e2eNavigate(route as string, values as object), [name, params] as const);

/**
 * Playwright's page locators do not look into iframes, so this matches the app's header and not a
 * heading of the embedded page.
 */
const headerTitle = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

test.beforeEach(async ({ context }) => {
  // Reading the clipboard back in a test needs the permission as much as writing to it does.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // This browser may or may not have a share sheet; without one the app copies the link.
  await context.addInitScript(() => {
    // Removed from the prototype, where browsers define it, so `navigator.share` is undefined for
    // every page of the context.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
});

test('a web page shows the given title, then its own; after a link inside it, sharing copies the opened address', async ({ signedInPage: page, baseURL, failNext }) => {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  const url = `${baseURL}/talk/accent/`;
  // Holds the page's reply under a name. Otherwise its own title could replace the given one
  // before the test has seen it.
  await failNext({ path: '/talk/accent/', hold: 'accent' });
  await open(page, 'URLPage', { url, title: '英语口音检测' });
  await headerTitle(page, '英语口音检测').waitFor();
  // Lets the held reply through; from here the header is expected to take the document's own
  // title.
  await page.request.post(`${baseURL}/__test__/release`, { data: { name: 'accent' } });
  await headerTitle(page, '口音检测 - 小渟').waitFor();

  const frame = page.frameLocator('iframe');
  await frame.getByRole('link', { name: '口语水平测试' }).click();
  // The header follows the link, which shows that the inner navigation has finished before sharing
  // starts.
  await headerTitle(page, '口语水平测试').waitFor();

  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByText('Copied successfully', { exact: true }).waitFor();
  // The expected text is the address the screen was opened with, not that of the link followed
  // inside it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
});

test('a page that renames itself without reloading renames the header', async ({ signedInPage: page, baseURL }) => {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  await open(page, 'URLPage', { url: `${baseURL}/talk/test_report/?channel=demo` });
  // the page's first title may be gone before a check sees it: the renamed one is what counts
  await headerTitle(page, '口语测试报告：B2').waitFor({ timeout: 10_000 });
});

test('with WeChat, the poster of a page with a QR strip is drawn and kept as a JPEG', async ({ signedInPage: page, baseURL }) => {
  // Must be registered before `goto`, as an init script only affects documents loaded after it.
  await page.addInitScript(() => ((window as unknown as { __wechatStandIn: object }).__wechatStandIn = { installed: true }));
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  await open(page, 'URLPage', { url: `${baseURL}/talk/accent/`, title: '英语口音检测', qrCodeSize: 36 });
  await headerTitle(page, '口音检测 - 小渟').waitFor();
  await page.getByRole('button', { name: 'Share' }).click();
  // The wait is set up before the click, because a download that starts at once would otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share Image' }).click();
  const poster = await download;
  expect(poster.suggestedFilename()).toMatch(/\.jpg$/);
  const bytes = await (await poster.createReadStream()).toArray();
  // Every JPEG begins with the bytes `ff d8`, so this checks the content and not just the file
  // name.
  expect(Buffer.concat(bytes).subarray(0, 2).toString('hex'), 'a JPEG').toBe('ffd8');
  await page.getByText('Success', { exact: true }).waitFor();
  // The QR strip may exist only while the poster is drawn; none is left on the page afterwards.
  await expect(page.getByTestId('qr-strip')).toHaveCount(0);
});

test('the text editor hands the typed text back to its opener and closes', async ({ signedInPage: page }) => {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  await open(page, 'EditorOpener');
  await page.getByText('Nothing saved', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Edit' }).click();
  const field = page.getByPlaceholder('Write a note');
  await expect(field).toBeFocused();
  // Saving with nothing typed must bring up the message and keep the editor open, since the same
  // field is filled below.
  await page.getByRole('link', { name: 'Save' }).click();
  await page.getByText('The content cannot be empty', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await field.fill('今天学了 12 个词');
  await page.getByRole('link', { name: 'Save' }).click();
  await page.getByText('Saved: 今天学了 12 个词', { exact: true }).waitFor();
  // The opener shows the text while the field is gone, so the editor has closed and not merely
  // been covered.
  await expect(field).toHaveCount(0);
});
