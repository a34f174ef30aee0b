/*
 * Follows the listening of one episode from a show page opened by its link: it plays, the mini
 * player names it, one report of the seconds heard reaches the server, and closing the player
 * brings silence. In between, another episode is downloaded and removed while that player stays
 * open. The report's seconds are bounded on both sides, the wall time only from below.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { watchAudio } from './pageTools';

type Logged = { method: string; url: string; body: unknown };

// A phone in UTC+8: the listening report carries tz_offset -480.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Needs watchAudio installed before the page loads, as the list is undefined without it. An
 * element still at 0 does not count as sounding.
 */
const sounding = (page: Page) => page.evaluate(() => (window as unknown as { __audio: HTMLMediaElement[] }).__audio.some((a) => !a.paused && a.currentTime > 0));

test('a show page from its link: play an episode, the mini player, its listening reported, a download and back, close', async ({ signedInPage: page, devserver }) => {
  test.setTimeout(90_000);
  await page.addInitScript(watchAudio);
  await page.goto('/show/7');
  await page.getByText('Everyday English', { exact: true }).first().waitFor();
  // The anchored pattern counts the episodes alone; ids such as episode-play-10 and
  // episode-menu-11 do not match.
  await expect(page.getByTestId(/^episode-\d+$/)).toHaveCount(10);

  await page.getByTestId('episode-play-10').click();
  await expect.poll(() => sounding(page), { message: 'audio playing' }).toBe(true);
  const bar = page.getByTestId('mini-player').filter({ visible: true });
  await bar.getByText('The early train').waitFor();
  const started = Date.now();

  const reports = async () =>
    ((await (await fetch(devserver.url + '/__test__/requests')).json()) as Logged[]).filter((r) => r.method === 'POST' && r.url.startsWith('/podcast/episodes/10/play/?'));
  await expect.poll(async () => (await reports()).length, { message: 'a listening report', timeout: 20_000 }).toBeGreaterThan(0);
  const waited = (Date.now() - started) / 1000;
  const sent = await reports();
  expect(sent, 'one report').toHaveLength(1);
  expect(sent[0].url).toBe('/podcast/episodes/10/play/?tz_offset=-480');
  // An episode's seconds travel in the request body, with only the time zone offset in the
  // address.
  const seconds = (sent[0].body as { seconds: number }).seconds;
  expect(seconds).toBeGreaterThanOrEqual(10);
  expect(seconds).toBeLessThanOrEqual(11);
  // not before 10 s of playback (the seconds above say it came at them; a busy machine may add wall time)
  expect(waited, 'the report comes after about 10 s of playback').toBeGreaterThanOrEqual(9);

  // The scope is the parent of the episode's element, so a downloaded mark placed beside that
  // element is found too, while marks of episodes elsewhere are not.
  const row = page.getByTestId('episode-11').locator('..');
  await page.getByTestId('episode-menu-11').click();
  await page.getByText('Download Episode', { exact: true }).click();
  await row.getByTestId('mark-downloaded').waitFor();
  await page.getByTestId('episode-menu-11').click();
  await page.getByText('Remove Download', { exact: true }).click();
  await row.getByTestId('mark-downloaded').waitFor({ state: 'detached' });

  await page.getByTestId('mini-player-close').filter({ visible: true }).click();
  await bar.waitFor({ state: 'detached' });
  await expect.poll(() => sounding(page), { message: 'silence' }).toBe(false);
});
