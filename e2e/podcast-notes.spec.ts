import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Logged = { method: string; url: string; body: Record<string, unknown> | null };

const sent = async (page: Page, method: string, path: string) =>
  ((await (await page.context().request.get('/__test__/requests')).json()) as Logged[]).filter((r) => r.method === method && r.url === path).map((r) => r.body);

/** Every audio element that starts playing, attached to the page or not. */
function watchAudio(): void {
  const played: HTMLMediaElement[] = [];
  (window as unknown as { __audio: HTMLMediaElement[] }).__audio = played;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!played.includes(this)) played.push(this);
    return play.call(this);
  };
}

/** Where the playing audio is; -1 while nothing plays. */
const audioTime = (page: Page) =>
  page.evaluate(() => {
    const a = (window as unknown as { __audio: HTMLMediaElement[] }).__audio.find((el) => !el.paused);
    return a ? a.currentTime : -1;
  });

/** The rows drawn as current. */
const currentRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="sentence-"][aria-selected="true"]')].map((r) => Number(r.getAttribute('data-testid')?.slice('sentence-'.length))),
  );

test('a sentence’s notes open from its row and take a like; a sentence corrected in the editor shows on its row', async ({ signedInPage: page }) => {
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

  // the current sentence's menu opens the editor; a saved word shows on the row back in the player
  const [spoken] = await currentRows(page);
  const row = page.getByTestId(`sentence-${spoken}`);
  await row.getByTestId(`sentence-menu-${spoken}`).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const first = page.getByLabel('Word 1', { exact: true });
  const original = await first.inputValue();
  await first.fill('Corrected');
  await page.getByTestId('sentence-save').click();
  await expect(page.getByText('Success')).toBeVisible();
  expect((await sent(page, 'POST', '/podcast/episodes/5/transcription_correction/'))[0]).toMatchObject({ sentence_index: spoken, words: expect.arrayContaining(['Corrected']) });
  await page.getByLabel('Go back').click();
  await expect(row.getByText('Corrected', { exact: true })).toBeVisible();
  await expect(row.getByText(original, { exact: true })).toHaveCount(0);
});
