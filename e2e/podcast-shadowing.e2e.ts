/*
 * Follows one shadowing card through listening, recording, playback and leaving, using both the
 * page's audio elements and the service's request log. The audio helpers read window.__audio,
 * which watchAudio has to install before the page is opened. The steps build on each other: the
 * sentence must have stopped before recording starts, and the reports are looked for once the
 * recording is ended.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { watchAudio } from './pageTools';

/** The episode's audio: what plays from the service's media, playing or not. */
const episodeAudio = (page: Page) =>
  page.evaluate(() => {
    // A recorded take has a blob: address without these parts, so it is not mistaken for the
    // episode. The result is null until episode audio has started.
    const a = (window as unknown as { __audio: HTMLMediaElement[] }).__audio.find((el) => el.src.includes('/media/') || el.src.includes('episode'));
    return a ? { time: a.currentTime, paused: a.paused } : null;
  });

/**
 * This does not ask whether the take is still playing, so a short take that has already ended
 * still counts.
 */
const takePlayed = (page: Page) => page.evaluate(() => (window as unknown as { __audio: HTMLMediaElement[] }).__audio.some((el) => el.src.startsWith('blob:')));
const anythingPlaying = (page: Page) => page.evaluate(() => (window as unknown as { __audio: HTMLMediaElement[] }).__audio.some((el) => !el.paused));

type Logged = { method: string; url: string; body: unknown };

test('shadowing from the player: a sentence plays and stops at its end, a take of 2 s is reported and played back, leaving silences all', async ({ signedInPage: page, devserver }) => {
  test.setTimeout(120_000);
  await page.addInitScript(watchAudio);
  await page.goto('/episode/5');
  await page.getByTestId('mode-picker').click();
  await page.getByRole('menuitem', { name: 'Shadowing' }).click();
  const card = page.getByTestId('shadow-card-1');
  await expect(card).toBeVisible();

  // the second sentence (3.936 s to 6.515 s) plays and pauses just before its end
  await card.click({ position: { x: 8, y: 8 } });
  // The fallback of -1 keeps the poll going while there is no episode audio yet; 4.2 lies just
  // past the sentence's start at 3.936.
  await expect.poll(async () => (await episodeAudio(page))?.time ?? -1, { message: 'the sentence plays' }).toBeGreaterThan(4.2);
  await expect.poll(async () => (await episodeAudio(page))?.paused, { message: 'paused at its end', timeout: 15_000 }).toBe(true);
  const stopped = (await episodeAudio(page))!.time;
  expect(stopped).toBeGreaterThan(5.9);
  expect(stopped).toBeLessThan(6.6);

  // about two seconds of the fake microphone
  await card.getByTestId('card-record').click();
  await expect(card.getByText('Repeat')).toBeVisible();
  // The limit is the sentence's length plus 1.5 s: 2.579 + 1.5 = 4.079 s. Two seconds are then 2 /
  // 4.079, so the bar has to reach about 49 % before recording is stopped.
  const limit = 6.515 - 3.936 + 1.5;
  await expect
    .poll(() => card.getByTestId('card-progress').evaluate((el) => parseFloat((el as HTMLElement).style.width)), { message: 'two seconds recorded' })
    .toBeGreaterThanOrEqual((2 / limit) * 100);
  await card.getByTestId('card-record').click();

  // The log is fetched from the test process, outside the page, and read again on every poll
  // because the reports arrive some time after the recording stops.
  const log = async () => (await (await fetch(devserver.url + '/__test__/requests')).json()) as Logged[];
  await expect.poll(async () => (await log()).filter((r) => r.url === '/talk/task/?source=shadow_sentence').length, { message: 'speaking time reported' }).toBe(1);
  const task = (await log()).find((r) => r.url === '/talk/task/?source=shadow_sentence')!;
  expect(task.method).toBe('PUT');
  expect((task.body as { seconds: number }).seconds).toBeGreaterThanOrEqual(1);
  await expect
    .poll(async () => (await log()).some((r) => r.method === 'POST' && r.url === '/podcast/episodes/5/play/' && (r.body as { action?: string })?.action === 'practice'), { message: 'practice reported' })
    .toBe(true);
  await expect.poll(() => takePlayed(page), { message: 'the take plays back' }).toBe(true);
  await expect(card.getByTestId('card-compare')).toBeVisible();

  await page.getByTestId('shadow-back').click();
  await expect(page.getByTestId('shadow-card-1')).toBeHidden();
  // Covers the episode and the take together, since both are in the same list.
  await expect.poll(() => anythingPlaying(page), { message: 'nothing plays after leaving' }).toBe(false);
});
