import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from './fixtures';
import { audioTime, currentRows, watchAudio } from './pageTools';

type Word = [number, number, string];
const seed = JSON.parse(readFileSync(path.join(__dirname, '..', 'devserver', 'seed', 'transcripts.json'), 'utf8')) as Record<string, { transcription: Word[][] }>;
const starts = seed['5'].transcription.map((s) => s[0][0]);
/** The sentence spoken at `t`, as the seed's times say (a sentence counts from 0.2 s before it). */
const spokenAt = (t: number) => starts.filter((s) => s - 0.2 <= t).length - 1;

const inView = (page: Page, index: number) =>
  page.evaluate((i) => {
    const row = document.querySelector(`[data-testid="sentence-${i}"]`);
    if (!row) return false;
    const box = row.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  }, index);

test('an episode plays with its transcript in step: the pages, the spoken row current and in view, a tap seeks, a reload resumes', async ({ signedInPage: page }) => {
  test.setTimeout(120_000);
  await page.addInitScript(watchAudio);
  await page.goto('/episode/5');
  for (const tab of ['Transcription', 'Vocab', 'Summary', 'Intro']) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  await expect.poll(() => audioTime(page), { message: 'the audio plays' }).toBeGreaterThan(0.5);

  // as sentences pass, the row drawn current is the one spoken, and it stays in view
  const seen = new Set<number>();
  await expect
    .poll(
      async () => {
        const t = await audioTime(page);
        const rows = await currentRows(page);
        const after = await audioTime(page);
        // compare only when the audio did not cross a sentence start meanwhile
        if (rows.length === 1 && spokenAt(t) === spokenAt(after) && rows[0] === spokenAt(t) && (await inView(page, rows[0]))) seen.add(rows[0]);
        return seen.size;
      },
      { message: 'three sentences followed', timeout: 30_000, intervals: [200] },
    )
    .toBeGreaterThanOrEqual(3);

  // a tap on a later row seeks there
  const target = Math.max(...seen) + 2;
  await page.getByTestId(`sentence-${target}`).click({ position: { x: 10, y: 10 } });
  await expect.poll(() => audioTime(page), { message: 'sought to the row' }).toBeGreaterThanOrEqual(starts[target]);
  expect(await audioTime(page)).toBeLessThan(starts[target] + 3);
  await expect.poll(() => currentRows(page)).toContain(target);

  // the playback service keeps the position; a reload opens there
  await expect
    .poll(() => page.evaluate(() => Number(window.localStorage.getItem('mmkv.default\\track_progress_5'))), { message: 'position kept' })
    .toBeGreaterThan(starts[target]);
  const kept = await page.evaluate(() => Number(window.localStorage.getItem('mmkv.default\\track_progress_5')));
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Transcription' })).toBeVisible();
  await expect.poll(() => audioTime(page), { message: 'playing from the kept position' }).toBeGreaterThanOrEqual(kept - 0.5);
  expect(await audioTime(page)).toBeLessThan(kept + 5);
});

test('a Japanese episode shows its readings; one without a transcript only its intro', async ({ signInCookies, presetSyncStore, page }) => {
  const profile = await signInCookies('demo_ja');
  await presetSyncStore({ User: JSON.stringify(profile) });
  await page.goto('/episode/6');
  await expect(page.getByRole('tab', { name: /字幕|Transcription|文字起こし/ })).toBeVisible();
  await expect(page.getByText('でんしゃ').first()).toBeVisible();
  await expect(page.getByText('電車').first()).toBeVisible();

  // an episode of the test-only long show, which has no transcript
  await page.goto('/episode/1000');
  await expect(page.getByRole('tab')).toHaveCount(1);
  await expect(page.getByText('Long listening 1').filter({ visible: true }).first()).toBeVisible();
});

test('a Japanese learner plays a Japanese episode: a row with readings becomes current, a word opens its card, shadowing opens', async ({ signInCookies, presetSyncStore, page }) => {
  test.setTimeout(120_000);
  const profile = await signInCookies('demo_ja');
  await presetSyncStore({ User: JSON.stringify(profile) });
  await page.addInitScript(watchAudio);
  const morning = seed['26'].transcription.map((row) => row[0][0]);
  await page.goto('/episode/26');
  await expect(page.getByRole('tab', { name: /字幕|Transcription|文字起こし/ })).toBeVisible();
  // the second sentence, with its readings, becomes the current row as the audio reaches it
  await expect.poll(() => audioTime(page), { message: 'the audio plays', timeout: 20_000 }).toBeGreaterThan(0.5);
  await expect.poll(() => currentRows(page), { message: 'the second sentence spoken', timeout: 30_000 }).toEqual([1]);
  expect(await audioTime(page)).toBeGreaterThanOrEqual(morning[1] - 0.3);
  const row = page.getByTestId('sentence-1');
  await expect(row.getByText('あさ')).toBeVisible();
  await expect(row.getByText('たべ')).toBeVisible();

  // a word of the row opens its card
  await row.getByText('朝', { exact: true }).first().click();
  await expect(page.getByTestId('entry-modal').getByText('早上').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('entry-modal')).toHaveCount(0);

  await page.getByTestId('mode-picker').click();
  await page.getByRole('menuitem', { name: /Shadowing|跟读|シャドーイング/ }).click();
  await expect(page.getByTestId('shadow-card-1')).toBeVisible();
  await expect(page.getByTestId('shadow-card-1').getByText('ごはん', { exact: false }).first()).toBeVisible();
});

test('a word of the playing sentence opens the look-up sheet, which pauses playback until it closes', async ({ signedInPage: page, presetSyncStore }) => {
  await presetSyncStore({ track_progress_5: String(starts[5] + 0.1) });
  await page.addInitScript(watchAudio);
  await page.goto('/episode/5');
  await expect.poll(() => currentRows(page), { message: 'sentence 5 spoken' }).toEqual([5]);
  // on a busy machine the audio may have moved on before the tap: a tap on a row no longer
  // spoken seeks back to it, and a tap while it is spoken looks the word up and pauses
  await expect(async () => {
    await page.getByTestId('sentence-5').getByText('water?', { exact: true }).click();
    await expect.poll(() => audioTime(page), { timeout: 1_500 }).toBe(-1);
  }).toPass({ timeout: 45_000 });
  await expect(page.getByText('Add and learn')).toBeVisible({ timeout: 40_000 });
  await expect.poll(() => audioTime(page), { message: 'paused for the look-up' }).toBe(-1);
  // the dimmed backdrop above the sheet closes it
  await page.mouse.click(195, 40);
  await expect(page.getByText('Add and learn')).toBeHidden();
  await expect.poll(() => audioTime(page), { message: 'playing again' }).toBeGreaterThan(starts[5]);
});
