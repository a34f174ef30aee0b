/*
 * One continuous visit to the clip feed: a tapped clip plays and reports its listening, a scroll
 * brings the next clip, a comment is sent, playback pauses and the feed closes. What sounds is
 * read from the media elements that watchAudio gathers in the page; what was reported is read from
 * the dev server's request log, fetched by the test process itself. The steps build on one
 * another, so moving one changes what later ones find.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { watchAudio } from './pageTools';

type Logged = { method: string; url: string; body: unknown };

// A phone in UTC+8: the clip's listening report carries tz_offset -480.
test.use({ timezoneId: 'Asia/Shanghai' });

/** The address of the audio that plays now, or null in silence. */
const playingSource = (page: Page) =>
  page.evaluate(() => {
    // An element told to play but still at 0 counts as silence, so a non-null result means that
    // playback has really moved.
    const playing = (window as unknown as { __audio: HTMLMediaElement[] }).__audio.find((a) => !a.paused && a.currentTime > 0);
    // Only the path is kept, so the comparison does not depend on the server's host and port.
    return playing ? new URL(playing.src).pathname : null;
  });

test('the clip feed from the home rail: the tapped clip plays with its line, its listening reported, the next clip, comments, pause, leave', async ({ signedInPage: page, devserver }) => {
  test.setTimeout(120_000);
  // An init script runs only in documents loaded after it is added, so it has to come before goto;
  // playingSource needs the list it creates.
  await page.addInitScript(watchAudio);
  await page.goto('/');
  await page.getByRole('tab', { name: /Podcast/ }).click();
  await page.getByTestId('pod-home').getByTestId('snippet-302').click();

  const clip = page.getByTestId('snippet-page-302');
  await clip.waitFor();
  await expect.poll(() => playingSource(page), { message: 'the second clip plays' }).toBe('/media/podcast/episode-5.mp3');
  const started = Date.now();
  await page.screenshot({ path: 'test-results/clips-feed.png' });
  const counter = clip.getByTestId('snippet-counter');
  await expect(counter).toHaveText('2/2', { timeout: 10_000 });
  await expect(clip.getByTestId('snippet-translation')).toHaveText('');

  const reports = async () =>
    ((await (await fetch(devserver.url + '/__test__/requests')).json()) as Logged[]).filter((r) => r.method === 'POST' && r.url.startsWith('/podcast/snippets/'));
  await expect.poll(async () => (await reports()).length, { message: 'a clip play report', timeout: 20_000 }).toBeGreaterThan(0);
  // The clip was already playing when the start time was taken, so slightly less than the reported
  // 10 s may be measured: 9.4 s passes, 8 s does not.
  expect((Date.now() - started) / 1000).toBeGreaterThanOrEqual(9);
  const sent = await reports();
  // The filter lets through posts under any clip, so this exact list also rules out a second
  // report or one for another clip.
  expect(sent.map((r) => r.url)).toEqual(['/podcast/snippets/302/play/?tz_offset=-480&seconds=10']);
  expect(sent[0].body ?? null).toBeNull();

  // one page up: the next clip plays alone
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 844);
  const next = page.getByTestId('snippet-page-303');
  // watchAudio lists elements in the order they first played and the first one sounding is
  // returned, so an earlier clip still playing on its own element would show up here instead.
  await expect.poll(() => playingSource(page), { message: 'the next clip plays' }).toBe('/media/podcast/episode-11.mp3');
  await expect(next).toBeInViewport({ ratio: 0.9 });

  await next.getByTestId('snippet-comment').click();
  const sheet = page.getByTestId('snippet-comments');
  await expect(sheet.getByText('1 Comments', { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('snippet-comment-row')).toHaveCount(1);
  await sheet.getByTestId('snippet-comment-input').fill('Nice');
  await sheet.getByTestId('snippet-comment-send').click();
  await expect(sheet.getByText('2 Comments', { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('snippet-comment-row').last()).toContainText('Nice');
  await expect(sheet.getByTestId('snippet-comment-input')).toHaveValue('');
  await page.keyboard.press('Escape');
  // Escape may already have closed the sheet, which would leave no backdrop to click, so a failed
  // click is ignored; the wait for the sheet to detach is the real check.
  await page.getByLabel('Bottom sheet backdrop').click({ position: { x: 20, y: 20 } }).catch(() => undefined);
  await sheet.waitFor({ state: 'detached' });

  await next.getByText('Rain all week', { exact: true }).click();
  await expect.poll(() => playingSource(page), { message: 'paused' }).toBeNull();
  await expect(next.getByTestId('snippet-paused-controls')).toBeVisible();
  await page.screenshot({ path: 'test-results/clips-paused.png' });

  await next.getByTestId('snippet-close').click();
  await page.getByTestId('pod-home').waitFor();
  // Checked once the home is drawn, since a count of 0 would also hold on a page that has not
  // rendered yet.
  await expect(page.getByTestId('mini-player')).toHaveCount(0);
  await expect.poll(() => playingSource(page)).toBeNull();
});
