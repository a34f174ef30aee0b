import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { audioTime, currentRows, playing, watchAudio } from './pageTools';

/** Closes the open sheet by its dimmed backdrop, above the sheet. */
const closeSheet = (page: Page) => page.mouse.click(195, 30);

test('the player’s controls: pause and play, +30, speed, download and removal, completion, the typed analysis, the queue', async ({ signedInPage: page }) => {
  test.setTimeout(120_000);
  await page.addInitScript(watchAudio);
  await page.goto('/episode/5');
  await expect.poll(() => audioTime(page), { message: 'the audio plays' }).toBeGreaterThan(0.3);

  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(() => audioTime(page), { message: 'paused' }).toBe(-1);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => audioTime(page), { message: 'playing again' }).toBeGreaterThan(0);

  const before = await audioTime(page);
  await page.getByRole('button', { name: 'Forward 30 seconds' }).click();
  await expect.poll(() => audioTime(page), { message: 'forward 30 s' }).toBeGreaterThanOrEqual(before + 29);

  await page.getByTestId('speed-menu').click();
  await page.getByRole('menuitem', { name: '1.5x' }).click();
  await expect(page.getByTestId('speed-menu')).toHaveText('1.5x');
  await expect.poll(async () => (await playing(page)).rate, { message: 'the audio plays at 1.5' }).toBe(1.5);

  // the settings sheet: download, then remove
  await page.getByTestId('open-settings').click();
  await page.getByText('Download Episode').click();
  await expect(page.getByText('Remove Download')).toBeVisible({ timeout: 30_000 });
  await page.getByText('Remove Download').click();
  await expect(page.getByText('Download Episode')).toBeVisible();
  await page.getByText('Mark as completed').click();
  await expect(page.getByText('Mark as uncompleted')).toBeVisible();
  await closeSheet(page);
  await expect(page.getByText('Mark as uncompleted')).toBeHidden();

  // the analysis of the spoken sentence, typed out
  await page.getByRole('button', { name: 'AI analysis' }).first().click();
  await expect.poll(() => audioTime(page), { message: 'paused for the analysis' }).toBe(-1);
  await expect(page.getByText('句子结构')).toBeVisible();
  await expect(page.getByText('在节目开头用来问候听众。')).toBeVisible();
  await closeSheet(page);
  await expect.poll(() => audioTime(page), { message: 'playing after the analysis' }).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Queue' }).click();
  await expect(page.getByTestId('queue-sheet').getByText('Morning coffee')).toBeVisible();
  await expect(page.getByTestId('queue-sheet').getByText('Repeat Episode')).toBeVisible();
});

test('the current row lies in the list above the bars, clear of the bar, the chapter pill and the locate button', async ({ signedInPage: page }) => {
  test.setTimeout(90_000);
  await page.addInitScript(watchAudio);
  await page.goto('/episode/5');
  await expect.poll(() => audioTime(page), { message: 'the audio plays' }).toBeGreaterThan(0.3);
  // played on to sentence 4 (from 14.8 s), which the list brings up from below the middle
  await expect.poll(() => currentRows(page), { message: 'sentence 4 is spoken', timeout: 30_000 }).toEqual([4]);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  const row = page.locator('[data-testid^="sentence-"][aria-current="true"]');
  await expect(row).toHaveCount(1);
  await expect(page.getByTestId('chapter-button')).toBeVisible();
  await expect(page.getByTestId('locate-button')).toBeVisible();
  const boxes = async () => {
    const [current, list, bar, pill, locate] = await Promise.all(
      [row, page.getByTestId('transcription-list'), page.getByTestId('control-bar'), page.getByTestId('chapter-button'), page.getByTestId('locate-button')].map((l) => l.boundingBox()),
    );
    return { current: current!, list: list!, bar: bar!, pill: pill!, locate: locate! };
  };
  type Box = { x: number; y: number; width: number; height: number };
  const meets = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  const inside = (a: Box, b: Box) => a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;
  // the list scrolls to it smoothly: wait until the row has come into the list's visible part
  await expect
    .poll(async () => {
      const b = await boxes();
      return inside(b.current, b.list);
    }, { message: 'the current row lies inside the list' })
    .toBe(true);
  const b = await boxes();
  expect(b.list.y + b.list.height).toBeLessThanOrEqual(b.bar.y + 0.5);
  expect([meets(b.current, b.bar), meets(b.current, b.pill), meets(b.current, b.locate)]).toEqual([false, false, false]);
  await page.screenshot({ path: test.info().outputPath('current-row.png') });
});

test('a sheet, the read mode, a selection and a note while playing: the audio is never reloaded nor sent back, and the active row follows it', async ({ signedInPage: page }) => {
  test.setTimeout(90_000);
  await page.addInitScript(watchAudio);
  await page.goto('/episode/5');
  await expect.poll(() => audioTime(page), { message: 'the audio plays' }).toBeGreaterThan(0.3);
  // from here on, a reload of the element or a jump back shows in these counts
  await page.evaluate(() => {
    const w = window as unknown as { __audio: HTMLMediaElement[]; __watch: { loads: number; back: number } };
    const audio = w.__audio[0];
    const watch = { loads: 0, back: 0 };
    w.__watch = watch;
    let last = audio.currentTime;
    for (const type of ['loadstart', 'emptied']) audio.addEventListener(type, () => (watch.loads += 1));
    audio.addEventListener('timeupdate', () => {
      if (audio.currentTime < last - 0.5) watch.back += 1;
      last = audio.currentTime;
    });
  });
  const follows = async () => {
    await expect.poll(() => audioTime(page), { message: 'playing' }).toBeGreaterThan(0);
    const [row] = await currentRows(page);
    await expect.poll(async () => (await currentRows(page))[0] ?? -1, { message: 'the active row moves on', timeout: 15_000 }).toBeGreaterThan(row);
  };
  const play = () => page.getByRole('button', { name: 'Play', exact: true }).click();

  // the options sheet opened and closed
  await page.getByTestId('open-options').click();
  await expect(page.getByText('Word Aperture')).toBeVisible();
  await closeSheet(page);
  await expect(page.getByText('Word Aperture')).toBeHidden();
  await follows();

  // read mode (it pauses) and back
  await page.getByTestId('mode-picker').click();
  await page.getByRole('menuitem', { name: 'Read mode' }).click();
  await expect(page.getByTestId('read-bar')).toBeVisible();
  await page.getByTestId('mode-picker').click();
  await page.getByRole('menuitem', { name: 'Listen mode' }).click();
  await play();
  await follows();

  // a sentence selected (paused while selecting), then closed: it plays on
  const toolbar = page.getByTestId('selection-toolbar');
  // the transcript follows playback and can move a row from under a held press: press again
  // until the selection has begun. The row pressed is the next one, so that a press taken for a
  // tap (which plays from the row's start) jumps forward and cannot pass for a jump back.
  await expect(async () => {
    const [spoken] = await currentRows(page);
    const box = (await page.getByTestId(`sentence-${spoken + 1}`).boundingBox())!;
    await page.mouse.move(box.x + 12, box.y + 12);
    await page.mouse.down();
    try {
      await expect(toolbar).toBeVisible({ timeout: 3000 });
    } finally {
      await page.mouse.up();
    }
  }).toPass({ timeout: 60_000 });
  await toolbar.getByRole('button', { name: 'Close' }).click();
  await follows();

  // a note written on the active row, saved: it plays on
  const [noted] = await currentRows(page);
  await page.getByTestId(`sentence-${noted}`).getByRole('button', { name: 'Note', exact: true }).click();
  await page.getByPlaceholder('Write your note').fill('While it plays');
  await page.getByTestId('note-save').click();
  await expect(page.getByTestId('note-input')).toBeHidden();
  await follows();

  const watch = await page.evaluate(() => (window as unknown as { __audio: HTMLMediaElement[]; __watch: object }).__watch);
  expect(watch).toEqual({ loads: 0, back: 0 });
  expect(await page.evaluate(() => (window as unknown as { __audio: unknown[] }).__audio.length)).toBe(1);
});
