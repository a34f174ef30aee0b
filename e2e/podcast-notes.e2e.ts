import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { audioTime, currentRows, toastAtRest, watchAudio } from './pageTools';

type Logged = { method: string; url: string; body: Record<string, unknown> | null };

const sent = async (page: Page, method: string, path: string) =>
  ((await (await page.context().request.get('/__test__/requests')).json()) as Logged[]).filter((r) => r.method === method && r.url === path).map((r) => r.body);

test('sentences selected, kept as a quote and a clip; a note written and marked; the transcript searched and played from a result', async ({ signedInPage: page }) => {
  test.setTimeout(120_000);
  await page.addInitScript(watchAudio);
  await page.goto('/episode/5');
  await expect.poll(() => audioTime(page), { message: 'the audio plays' }).toBeGreaterThan(0);

  // a long press on sentence 2 starts the selection and pauses; a tap on 3 adds it
  const second = page.getByTestId('sentence-2');
  const toolbar = page.getByTestId('selection-toolbar');
  // the transcript follows playback and can move the row from under a held press: press again
  // until the selection has begun on sentence 2
  await expect(async () => {
    if (await toolbar.isVisible()) await toolbar.getByRole('button', { name: 'Close' }).click();
    await second.scrollIntoViewIfNeeded();
    const box = (await second.boundingBox())!;
    await page.mouse.move(box.x + 12, box.y + 12);
    await page.mouse.down();
    try {
      await expect(toolbar).toBeVisible({ timeout: 3000 });
    } finally {
      await page.mouse.up();
    }
    expect(await currentRows(page)).toContain(2);
  }).toPass({ timeout: 60_000 });
  await expect(toolbar.getByText('Tap to select sentences')).toBeVisible();
  await expect.poll(() => audioTime(page), { message: 'paused while selecting' }).toBe(-1);
  await page.getByTestId('sentence-3').click({ position: { x: 12, y: 12 } });
  await expect.poll(() => currentRows(page)).toEqual(expect.arrayContaining([2, 3]));

  // kept as a quote: sentence 2's first word to the end of sentence 3 (13.895 + 0.463)
  await toolbar.getByRole('button', { name: 'Collect' }).click();
  await expect.poll(() => sent(page, 'POST', '/quote/quotes/')).toHaveLength(1);
  expect((await sent(page, 'POST', '/quote/quotes/'))[0]).toMatchObject({
    content: 'Many people stop at a small cafe on the way to work. The barista knows their names and their usual order.',
    episode: 5,
    lang: 'en',
    position_start: 6.915,
    position_end: 14.36,
  });
  await expect(page.getByText('Success')).toBeVisible();

  // the clip card shows the sentences; its "Collect" makes a clip of the same span
  await toolbar.getByRole('button', { name: 'Clip' }).click();
  const poster = page.getByTestId('text-poster');
  await expect(poster.getByText('The barista knows their names and their usual order.')).toBeVisible();
  await poster.getByRole('button', { name: 'Collect' }).click();
  await expect.poll(() => sent(page, 'POST', '/podcast/snippets/')).toEqual([{ episode_id: 5, start: 6.915, end: 14.36 }]);
  // the backdrop is tapped above the toast once it has slid into place
  await toastAtRest(page, 'Done, find it under Me - Collection');
  await page.mouse.click(195, 20);
  await expect(poster).toBeHidden();
  await toolbar.getByRole('button', { name: 'Close' }).click();
  await expect(toolbar).toBeHidden();
  await expect.poll(() => audioTime(page), { message: 'playing again' }).toBeGreaterThan(0);

  // a note on the spoken sentence, paused first so that the row stays; "Save" acts while the field holds the focus
  await page.getByTestId('player-toggle').click();
  await expect.poll(() => audioTime(page)).toBe(-1);
  const [spoken] = await currentRows(page);
  const row = page.getByTestId(`sentence-${spoken}`);
  const mark = row.getByRole('button', { name: 'Notes' });
  // the mark's text is its icon's glyph and the count
  const before = (await mark.count()) > 0 ? Number((await mark.innerText()).replace(/\D/g, '')) : 0;
  await row.getByRole('button', { name: 'Note', exact: true }).click();
  const field = page.getByPlaceholder('Write your note');
  await expect(field).toBeFocused();
  await field.fill('A <b>warm</b> welcome');
  await page.getByTestId('note-save').click();
  await expect(page.getByTestId('note-input')).toBeHidden();
  await expect(page.getByText('Success')).toBeVisible();
  expect(await sent(page, 'POST', '/podcast/notes/')).toEqual([{ episode_id: 5, content: 'A <b>warm</b> welcome', sentence_index: spoken, position: expect.any(Number) }]);
  await expect(mark).toHaveText(new RegExp(`(^|\\D)${before + 1}$`));

  // search a word, choose its sentence: playback goes on from there
  await page.getByTestId('player-toggle').click();
  await expect.poll(() => audioTime(page)).toBeGreaterThan(0);
  await page.getByTestId('open-settings').click();
  await page.getByText('Search text').click();
  const search = page.getByTestId('search-overlay');
  const bar = search.getByPlaceholder('Search text');
  await expect(bar).toBeFocused();
  await expect.poll(() => audioTime(page), { message: 'paused while searching' }).toBe(-1);
  await bar.pressSequentially('SIP');
  await expect(search.getByTestId(/^search-result-/)).toHaveCount(1);
  await search.getByTestId('search-result-9').click();
  await expect(search).toBeHidden();
  await expect.poll(() => audioTime(page), { message: 'playing from sentence 9' }).toBeGreaterThanOrEqual(33.2);
  expect(await audioTime(page)).toBeLessThan(40);
  await expect.poll(() => currentRows(page)).toContain(9);
});

test('a sentence’s notes open from its row and take a like and their author’s edit; a sentence corrected in the editor shows on its row', async ({ signedInPage: page }) => {
  test.setTimeout(120_000);
  await page.addInitScript(watchAudio);
  await page.goto('/episode/5');
  await expect.poll(() => audioTime(page), { message: 'the audio plays' }).toBeGreaterThan(0);
  // paused, so that the current row stays while the other screens are open
  await page.getByTestId('player-toggle').click();
  await expect.poll(() => audioTime(page)).toBe(-1);

  // sentence 1 holds another learner's note with 2 likes
  await page.getByTestId('sentence-1').getByRole('button', { name: 'Notes' }).click();
  await expect(page.getByText('Notes (1)')).toBeVisible();
  const like = page.getByTestId('note-like-0');
  await expect(like.getByText('2', { exact: true })).toBeVisible();
  await like.click();
  await expect(like.getByText('3', { exact: true })).toBeVisible();
  expect(await sent(page, 'POST', '/podcast/notes/501/vote/')).toHaveLength(1);
  await page.getByLabel('Go back').click();
  await expect(page.getByText('Notes (1)')).toBeHidden();

  // the learner's own note on sentence 4: "Save" acts while the field holds the focus
  await page.getByTestId('sentence-4').getByRole('button', { name: 'Notes' }).click();
  await page.getByTestId('note-edit-0').click();
  const field = page.getByTestId('note-input-0');
  await expect(field).toBeFocused();
  await field.fill('Oat milk: 燕麦奶');
  await page.getByTestId('note-save-0').click();
  await expect(page.getByTestId('note-content-0')).toHaveText('Oat milk: 燕麦奶');
  expect(await sent(page, 'PUT', '/podcast/notes/502/')).toEqual([{ content: 'Oat milk: 燕麦奶' }]);
  await toastAtRest(page, 'Success');
  await page.getByLabel('Go back').click();
  await expect(page.getByTestId('note-content-0')).toBeHidden();

  // the current sentence's menu opens the editor; a saved word shows on the row back in the player
  const [spoken] = await currentRows(page);
  const row = page.getByTestId(`sentence-${spoken}`);
  await row.getByTestId(`sentence-menu-${spoken}`).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const first = page.getByLabel('Word 1', { exact: true });
  const original = await first.inputValue();
  await first.fill('Corrected');
  await page.getByTestId('sentence-save').click();
  await toastAtRest(page, 'Success');
  expect((await sent(page, 'POST', '/podcast/episodes/5/transcription_correction/'))[0]).toMatchObject({ sentence_index: spoken, words: expect.arrayContaining(['Corrected']) });
  await page.getByLabel('Go back').click();
  await expect(row.getByText('Corrected', { exact: true })).toBeVisible();
  await expect(row.getByText(original, { exact: true })).toHaveCount(0);
});
