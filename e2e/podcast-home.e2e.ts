/*
 * Checks the Podcast home as listening fills its goal ring, as a pull down leads to Explore, and
 * as the mini player takes up room at the bottom. Each test enters through openPodcastTab, which
 * waits for the home itself but not for its rails, so the tests wait for a rail's own items before
 * using them. Playback is judged by the mini player and the report to the server, not by the media
 * elements.
 */
import { expect, test } from './fixtures';
import { openPodcastTab, GOAL_PRIMARY, GOAL_YELLOW, ringColour, ringText } from './pageTools';

test('the Podcast home: goal ring, streak and rails; a latest episode plays and its listening fills the ring', async ({ signedInPage: page }) => {
  test.setTimeout(90_000);
  await openPodcastTab(page);
  await expect(page).toHaveTitle('Podcast');
  // The ring shows whole minutes, cut down and not rounded: 1790 s is 29.8 minutes and reads 29.
  await expect.poll(() => ringText(page)).toBe('29');
  expect(await ringColour(page)).toBe(GOAL_YELLOW);
  await page.getByTestId('pod-home').getByText('12 Days', { exact: true }).waitFor();
  const home = page.getByTestId('pod-home');
  await home.getByTestId('snippet-301').waitFor();
  await expect(home.getByText('七点之前')).toBeVisible();
  await page.getByTestId('rail-latest').getByTestId('episode-play-23').waitFor();
  await page.getByTestId('rail-recent').getByTestId('episode-11').waitFor();

  await page.getByTestId('rail-latest').getByTestId('episode-play-23').click();
  const bar = home.getByTestId('mini-player');
  await bar.getByText('Good night').waitFor();
  // the playback service reports each 10 s of listening: 1790 s and 10 s make the goal's 30 minutes
  await page.waitForResponse((r) => r.url().includes('/podcast/episodes/23/play/?tz_offset=') && r.request().method() === 'POST' && r.ok(), { timeout: 20_000 });

  await page.getByText('Latest', { exact: true }).click();
  // The home's latest rail has an item with the same test id and may stay mounted behind this
  // screen, hence the filter on visible ones.
  await page.getByTestId('episode-23').filter({ visible: true }).waitFor();
  await page.goBack();
  await expect.poll(() => ringText(page)).toBe('30');
  await expect.poll(() => ringColour(page)).toBe(GOAL_PRIMARY);
  await home.getByTestId('mini-player-close').click();
});

test('the home pulled down opens Explore and reloads no rail', async ({ signedInPage: page, devserver }) => {
  await openPodcastTab(page);
  await page.getByTestId('rail-latest').getByTestId('episode-23').waitFor();
  // Counts the logged requests to the addresses of the three rails, so an equal count before and
  // after the pull means that none was loaded again.
  const railRequests = async () =>
    ((await (await fetch(devserver.url + '/__test__/requests')).json()) as { url: string }[]).filter((r) => /^\/podcast\/(snippets|episodes\/(latest|recent))/.test(r.url)).length;
  const before = await railRequests();

  const box = (await page.getByTestId('rail-snippets').boundingBox())!;
  // Playwright's touchscreen can tap but not drag, so the pull is sent as raw touch events over
  // the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: box.x + 20, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y) });
  // Ten moves of 20 px make a pull of 200 px: a touch that starts at y 300 ends at 500.
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + step * 20) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await page.getByTestId('pod-explore').waitFor();
  expect(await railRequests()).toBe(before);
});

test('with the mini player shown, the home scrolls its last rail clear of the bar', async ({ signedInPage: page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openPodcastTab(page);
  const home = page.getByTestId('pod-home');
  await page.getByTestId('rail-latest').getByTestId('episode-play-23').click();
  const bar = home.getByTestId('mini-player');
  await bar.getByText('Good night').waitFor();
  await page.getByTestId('rail-recent').getByTestId('episode-11').waitFor();
  await page.getByTestId('pod-home-scroll').evaluate((el) => {
    // The test id may sit on the scrolling element or on a wrapper: an element that overflows is
    // used itself, otherwise its first child. The browser limits scrollTop to the largest possible
    // offset, so setting the full height reaches the end.
    const scroller = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect
    .poll(async () => {
      // Both boxes are measured from the viewport's top, so the edges compare directly: a rail at
      // 560 that is 180 high ends at 740 and clears a bar starting at 760.
      const [rail, top] = [await page.getByTestId('rail-recent').boundingBox(), await bar.boundingBox()];
      return (rail?.y ?? 0) + (rail?.height ?? 0) <= (top?.y ?? 0);
    })
    .toBe(true);
  await home.getByTestId('mini-player-close').click();
});
