/*
 * Covers the Speak history screen: listing, playing a recording, reading a transcript, deleting,
 * and scrolling a list of 200. openHistory loads the page, so recorders added as init scripts and
 * extra conversations on the devserver have to be set up before it is called. The recorders gather
 * data in the page while the test acts, and the test reads them back at the end beside the
 * devserver's request log.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { drawnRows, recordDrawnRows, wheelUntilOnScreen } from './longLists';
import { watchMediaElements } from './pageTools';

// The Speak hub's history button opens this screen once it lands; until then the test build's
// navigation reaches it.
async function openHistory(page: Page) {
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  await page.evaluate(() => (window as unknown as { __e2eNavigate(name: string): void }).__e2eNavigate('SpeakHistory'));
  await page.getByTestId('speak-history').waitFor();
}

const serviceRequests = async (devserver: DevServer) => (await (await fetch(devserver.url + '/__test__/requests')).json()) as { method: string; url: string }[];
const row = (page: Page, channel: string) => page.getByTestId(`conversation-${channel}`);
/**
 * The channel id of the first recorded row. It ties together the row's test id, the name of its
 * mp3 file and the path of its DELETE.
 */
const FIRST = 'c01a7f3e9';

test('the history lists the service’s conversations and the first recorded row plays', async ({ signedInPage: page }) => {
  // Fills window.__media with an entry per media element, its src and its events, which the
  // playback check below reads.
  await page.addInitScript(watchMediaElements);
  await openHistory(page);
  await expect(page).toHaveTitle(/History Conversations/);
  await expect(page.getByText('Weekend plans')).toBeVisible();
  await expect(page.getByText('Ordering coffee')).toBeVisible();
  // Looked up inside the row, since other rows may have a player of their own.
  const player = row(page, FIRST).getByTestId('recording-player');
  await expect(player.getByTestId('recording-duration')).toHaveText('2:59');
  // the player grows in: audit it once drawn in full
  await expect.poll(() => player.evaluate((el) => getComputedStyle(el.parentElement as Element).opacity)).toBe('1');
  await page.screenshot({ path: test.info().outputPath('history.png') });
  await expectAccessible(page, 'the conversation history');
  await player.getByRole('button', { name: 'Play' }).click();
  // The page may hold several media elements, so only the ones whose source ends in this channel's
  // mp3 are kept and their events joined into one list.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __media: { src: string; events: string[] }[] }).__media.filter((m) => m.src.endsWith(`/${'c01a7f3e9'}.mp3`)).flatMap((m) => m.events)))
    .toContain('playing');
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The playing event and the Pause button show that playback began; a position past 0:00 shows
  // that it moves on.
  await expect(player.getByTestId('recording-position')).not.toHaveText('0:00', { timeout: 5000 });
  await page.getByRole('tab', { name: 'Matching' }).click();
  await expect(page.getByText('Mika')).toBeVisible();
  // the tab labels cross-fade: audit once every label layer has come to rest
  await expect
    .poll(() => page.locator('[role="tab"] [style*="opacity"]').evaluateAll((layers) => layers.every((l) => ['0', '1'].includes(getComputedStyle(l).opacity))))
    .toBe(true);
  await expectAccessible(page, 'the peer-call history');
});

test('"View Transcript" opens the conversation with its messages and summary', async ({ signedInPage: page }) => {
  await openHistory(page);
  await row(page, FIRST).getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'View Transcript' }).click();
  const conversation = page.getByTestId('conversation-screen');
  await conversation.waitFor();
  await expect(page).toHaveTitle(/Weekend plans/);
  await expect(conversation.getByText("I'm fine, thanks. I want to practise speaking.", { exact: false })).toBeVisible();
  await expect(conversation.getByTestId('conversation-summary').getByText('hiking')).toBeVisible();
  await expect(conversation.getByTestId('recording-duration')).toHaveText('2:59');
  await page.screenshot({ path: test.info().outputPath('conversation.png') });
  await expectAccessible(page, 'the saved conversation');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByTestId('share-panel').getByTestId('bubble-ai').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('share-panel.png') });
});

test('deleting a conversation hides its row and reaches the service as DELETE', async ({ signedInPage: page, devserver }) => {
  await openHistory(page);
  await row(page, FIRST).getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete Conversation' });
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Weekend plans')).toBeHidden();
  await expect(page.getByText('Ordering coffee')).toBeVisible();
  // The log is read once, so the DELETE must have arrived by the time the row is gone and the
  // other row was seen.
  expect((await serviceRequests(devserver)).filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([`/talk/conversations/${FIRST}/`]);
});

test('200 conversations keep a window of rows to the last and back, and check only the rows that came on screen', async ({ signedInPage: page, devserver }) => {
  test.setTimeout(180_000);
  const rows = /^conversation-/;
  // Has to be installed before openHistory, or the first rows would be drawn unrecorded.
  await recordDrawnRows(page, rows);
  // rows that were wholly or partly on screen after any frame
  await page.addInitScript(() => {
    const shown = new Set<string>();
    (window as unknown as { __shownRows: Set<string> }).__shownRows = shown;
    const look = () => {
      for (const el of document.querySelectorAll('[data-testid^="conversation-"]')) {
        const box = el.getBoundingClientRect();
        // Part of a row is enough: in a window 800 high, a row from 780 to 860 counts and one from
        // 800 to 880 does not. Cutting the prefix leaves the channel id, the same form as the
        // names taken from the HEAD requests below.
        if (box.bottom > 0 && box.top < innerHeight && box.height > 0) shown.add(el.getAttribute('data-testid')!.slice('conversation-'.length));
      }
      // Asks for the next frame each time, so a row that passes by during fast scrolling is still
      // seen if a frame showed it.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // Adds 186 conversations to the 14 the account already has, which makes the 200 expected below.
  await fetch(devserver.url + '/__test__/talk/conversations', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'demo_en', count: 186 }) });
  await openHistory(page);
  await expect(page.getByText('Weekend plans')).toBeVisible();
  // Wheel events go to whatever is under the pointer, so it has to rest over the list before
  // scrolling.
  await page.mouse.move(195, 500);
  const down = await wheelUntilOnScreen(page, page.getByText('Practice call 186', { exact: true }), rows, 400);
  await page.screenshot({ path: test.info().outputPath('long-history-end.png') });
  // Every row was drawn at some point on the way, yet no more than 60 were mounted at one time;
  // together these show a moving window that skips nothing.
  expect(await drawnRows(page), 'rows drawn on the way down').toBe(200);
  expect(down, 'rows mounted at once').toBeLessThanOrEqual(60);

  const up = await wheelUntilOnScreen(page, row(page, FIRST), rows, -400);
  expect(up, 'rows mounted at once').toBeLessThanOrEqual(60);
  const shown = new Set(await page.evaluate(() => [...(window as unknown as { __shownRows: Set<string> }).__shownRows]));
  const requests = await serviceRequests(devserver);
  // The last part of the path without its ending is the channel: c01a7f3e9.mp3 gives c01a7f3e9.
  const heads = requests.filter((r) => r.method === 'HEAD').map((r) => r.url.split('/').at(-1)!.replace(/\.mp3$/, ''));
  expect(heads.filter((c) => !shown.has(c)), 'checked without coming on screen').toEqual([]);
  // indexOf finds the first occurrence, so this keeps the repeats: a, b, a leaves a. Scrolling
  // back up must not check a recording again.
  expect(heads.filter((c, i) => heads.indexOf(c) !== i), 'checked twice').toEqual([]);
  const pages = requests.filter((r) => r.method === 'GET' && r.url.startsWith('/talk/conversations/?')).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
  // 200 conversations over 20 pages is 10 a page. The list must be 1 to 20 in order, so a skipped
  // page, a repeat on the way back or a request for page 21 fails.
  expect(pages, 'each page once').toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
});
