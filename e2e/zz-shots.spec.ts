/*
 * Takes pictures of the podcast screens and measures a long calendar scroll. It makes no
 * assertions: a test fails only when a step throws, such as a wait that times out, and the results
 * are files in /tmp/shots and printed figures for a person to read.
 */
import { test } from './fixtures';

test('shots', async ({ signedInPage: page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: /Podcast/ }).click();
  await page.getByTestId('pod-home').waitFor();
  await page.evaluate(() => (window as unknown as { __e2eNavigate(n: string, p?: object): void }).__e2eNavigate('PodWordList'));
  await page.getByText('Expand').first().waitFor();
  await page.screenshot({ path: '/tmp/shots/vocab.png' });
  await page.getByText('Expand').first().click();
  // Fixed pauses like this one let the screen settle before the picture, where no element is
  // waited for.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots/vocab-open.png' });
  await page.goBack();
  await page.getByTestId('pod-goal').click();
  await page.getByTestId('show-bar-7').filter({ visible: true }).waitFor();
  await page.getByTestId('listening-share').filter({ visible: true }).click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/shots/poster.png' });
  // Two steps back, one for the share view and one for the goal screen, return to the podcast
  // home.
  await page.goBack();
  await page.goBack();
  await page.getByTestId('pod-leaderboard').click();
  await page.getByText('连续完成任务 12 天 05-03').waitFor();
  await page.screenshot({ path: '/tmp/shots/boards.png' });
  await page.goBack();
  await page.getByTestId('pod-streak').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots/cal.png' });
});

test('calendar scroll', async ({ signedInPage: page, devserver }) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await page.getByRole('tab', { name: /Podcast/ }).click();
  await page.getByTestId('pod-home').waitFor();
  await page.getByTestId('pod-streak').click();
  const list = page.getByTestId('pod-calendar.list');
  await list.waitFor();
  await page.waitForTimeout(1500);
  // Started after the calendar has settled, so loading is not counted. The browser reports a long
  // task from 50 ms up, and its duration is kept in milliseconds.
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' });
  });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // 400 turns of 300 pixels ask for 120,000 pixels upwards, over at least 12 seconds of pauses.
  for (let i = 0; i < 400; i++) {
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(2000);
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  const reqs = ((await (await fetch(devserver.url + '/__test__/requests')).json()) as { url: string }[]).filter((r) => r.url.startsWith('/podcast/stat/')).map((r) => r.url);
  const scrollTop = await list.evaluate((el) => (el as HTMLElement).scrollTop);
  // More requests than unique addresses means some were fetched again: 10 against 8 is two
  // repeats.
  console.log('LONG', JSON.stringify(long), 'REQS', reqs.length, 'UNIQUE', new Set(reqs).size, 'TOP', scrollTop);
  console.log(reqs.slice(0, 8).join(' '), '...', reqs.slice(-4).join(' '));
  await page.screenshot({ path: '/tmp/shots/cal-top.png' });
});
