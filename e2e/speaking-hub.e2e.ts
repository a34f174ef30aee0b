/*
 * Checks the Speak hub and the screens one tap away from it: leaderboard, streak calendar,
 * conversation history and shadowing list. openHub is the common way in and returns once the card
 * and the title are there. Most expectations are on drawn text and colours; the long calendar test
 * also reads the service's request log to prove which months were fetched. Calendar days are found
 * by test ids built from the current date, so the expected cells move with the month in which the
 * tests run.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { drawnRows, recordDrawnRows } from './longLists';

// The Speak tab as demo_en: the hub from the service, its calendar and boards, the call and the shadowing lists.

type Logged = { method: string; url: string };
/**
 * Matching on a prefix lets a path such as /talk/stat/ find its requests whatever their query
 * strings are.
 */
const requests = async (page: Page, prefix: string) =>
  ((await (await page.context().request.get('/__test__/requests')).json()) as Logged[]).filter((r) => r.url.startsWith(prefix));

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the date part of a calendar test id for a day of the current month, by the test runner's
 * local clock. getMonth() counts from 0, so in March monthDayKey(5) ends in "-03-05"; without the
 * padding no id would match.
 */
const monthDayKey = (day: number) => {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)}`;
};

async function openHub(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: /Speak/ }).or(page.getByText('Speak', { exact: true })).first().click();
  await page.getByTestId('speak-card').waitFor();
  await expect(page).toHaveTitle('Speak');
}

test('the Speak tab shows the card from the service, the tiles with their pictures, the partner’s message and greeting; the call button opens the waiting screen', async ({ signedInPage: page }) => {
  await openHub(page);
  const card = page.getByTestId('speak-card');
  await expect(card.getByTestId('speak-practice-time')).toHaveText('1 Hours 35 Minutes');
  await expect(card.getByText('120 / 300')).toBeVisible();
  await expect(page.getByTestId('speak-streak')).toContainText('4 Days');
  await expect(page.getByTestId('speak-tile-accent')).toBeVisible();
  for (const tile of ['practical', 'shadowing', 'objects', 'photos', 'rolePlay', 'topics', 'test', 'matching', 'accent']) {
    // naturalWidth stays 0 until a picture has loaded and also when it is broken, so a value above
    // 0 proves more than visibility would.
    await expect.poll(() => page.getByTestId(`speak-tile-${tile}-image`).locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth), `${tile} picture`).toBeGreaterThan(0);
  }
  // the unread message stands above the bar; a tap bounces it out and the greeting shows
  const bubble = page.getByTestId('speak-ai-bubble');
  await expect(bubble).toContainText('your favourite trip');
  await page.screenshot({ path: 'test-results/e2e/speak-hub.png' });
  await expectAccessible(page, 'Speak hub');
  await bubble.click();
  // Waits for the bubble to leave the DOM, which also waits out its closing animation before the
  // greeting is looked for.
  await expect(bubble).toHaveCount(0);
  await expect(page.getByText('Hi! What shall we talk about today?', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/speak-hub-greeting.png' });

  await page.getByRole('button', { name: 'Call the AI partner' }).click();
  await page.getByText('Chat with Zev', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Hang up' }).click();
  // Hanging up while still waiting leads back to the hub, with no result screen in between.
  await page.getByTestId('speak-card').waitFor();
});

test('"Leaderboard" shows the three boards; the streak button opens the calendar with the service’s marks', async ({ signedInPage: page }) => {
  await openHub(page);
  await page.getByTestId('speak-leaderboard').click();
  await expect(page).toHaveTitle('Speaking leaderboard');
  for (const tab of ['Streak', 'This week', 'This month']) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  await expect(page.getByTestId('board-streak').getByTestId('rank-1')).toHaveText('🏅');
  // checked at rest, before a tab change animates the strip's labels
  await expectAccessible(page, 'speaking leaderboard');
  await page.getByRole('tab', { name: 'This week' }).click();
  // The text is looked up inside the week's board, so the same words on another board cannot
  // satisfy the check.
  await expect(page.getByTestId('board-week').getByText('Practice time 1 Hours 31 Minutes')).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/speak-leaderboard.png' });
  // The streak button used next is on the hub, so the leaderboard has to be left first.
  await page.goBack();

  await page.getByTestId('speak-streak').click();
  await expect(page).toHaveTitle('Speak Streak Calendar');
  // the service finishes two days of three and notes the 5th, 12th, 19th and 26th
  const fill = (n: number) => page.locator(`[data-testid$=".day_${monthDayKey(n)}"] > div`);
  // The ids are matched by their endings because the calendar puts its own prefix before them.
  const dot = (n: number) => page.locator(`[data-testid$=".dot_${monthDayKey(n)}"]`);
  await expect(fill(1)).toHaveCSS('background-color', 'rgb(0, 173, 181)');
  // Day 3 is the one left out of the first three, so it must lack the colour that day 1 has.
  await expect(fill(3)).not.toHaveCSS('background-color', 'rgb(0, 173, 181)');
  // The 1st is not among the noted days, so it has the fill and no dot.
  await expect(dot(1)).toHaveCount(0);
  // Before the 12th that day still lies ahead and no mark is expected on it. From then on it shows
  // the opposite pair to day 1: a dot and no fill.
  if (new Date().getDate() >= 12) {
    await expect(dot(12)).toBeVisible();
    await expect(fill(12)).not.toHaveCSS('background-color', 'rgb(0, 173, 181)');
  }
  await page.screenshot({ path: 'test-results/e2e/speak-calendar.png' });
  await expectAccessible(page, 'speaking calendar');
});

test('the history button opens the conversation history, and back is the hub', async ({ signedInPage: page }) => {
  await openHub(page);
  await page.getByRole('button', { name: 'History Conversations' }).click();
  await expect(page).toHaveTitle('History Conversations');
  await page.goBack();
  await page.getByTestId('speak-card').waitFor();
  await expect(page).toHaveTitle('Speak');
});

test('a failed streak board shows an error with a retry that brings it', async ({ signedInPage: page, failNext }) => {
  await openHub(page);
  // Set after the hub has loaded and before the board is opened, so the board's own request meets
  // the 500. The failure is used up by then, which is why Retry gets through.
  await failNext({ path: '/talk/learning_record/', status: 500 });
  await page.getByTestId('speak-leaderboard').click();
  // the app's own notice of a server error comes first
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Could not load, please try again')).toBeVisible();
  await expectAccessible(page, 'speaking leaderboard, failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('board-streak').getByTestId('rank-1')).toHaveText('🏅');
});

test('the Shadowing tile opens the shadowing list of the service’s episodes, and its "Practiced" link the practised list', async ({ signedInPage: page }) => {
  await openHub(page);
  // The wait starts before the click and is awaited after it. Started later, it could miss a quick
  // reply and hang until the timeout.
  const listed = page.waitForResponse((r) => r.url().includes('/talk/podcasts/?') && r.url().includes('lang=en'));
  await page.getByTestId('speak-tile-shadowing').click();
  await expect(page).toHaveTitle('Shadowing');
  const reply = (await (await listed).json()) as { results: { title: string }[] };
  // Guards the use of results[0] below, where the expected title comes from the reply itself and
  // not from a fixed episode name.
  expect(reply.results.length).toBeGreaterThan(0);
  await expect(page.getByText(reply.results[0].title, { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Practiced' }).click();
  await expect(page).toHaveTitle('Practiced');
});

test('the calendar scrolled 24 months back: a few months mounted at once, and only the months shown are asked for, each once', async ({ signedInPage: page }) => {
  const monthId = /^speak-calendar\.item_/;
  // Set up before openHub loads the page, so that the count includes the rows of the first
  // drawing.
  await recordDrawnRows(page, monthId);
  await openHub(page);
  await page.getByTestId('speak-streak').click();
  await expect(page).toHaveTitle('Speak Streak Calendar');
  await expect(page.locator(`[data-testid$=".day_${monthDayKey(1)}"] > div`)).toHaveCSS('background-color', 'rgb(0, 173, 181)');
  const mounted = () => page.locator('[data-testid^="speak-calendar.item_"]').count();
  // Wheel events go to whatever lies under the pointer, so it is placed over the calendar first.
  await page.mouse.move(195, 400);
  let most = await mounted();
  for (let step = 1; step <= 24; step++) {
    await page.mouse.wheel(0, -360);
    // Waits until the log holds at least as many month requests as steps taken, so the scroll
    // cannot outrun the loading. After step 24 at least 24 requests have been made.
    await expect.poll(async () => (await requests(page, '/talk/stat/')).length).toBeGreaterThanOrEqual(step);
    most = Math.max(most, await mounted());
  }
  // Scrolls back over months already loaded; had they been fetched again, the check for duplicates
  // below would fail.
  for (let step = 0; step < 6; step++) await page.mouse.wheel(0, 360);
  // Gives the page one frame to act on the last wheel events before anything is counted.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  // of ten years of months, only those near the scroll are laid out
  test.info().annotations.push({ type: 'most months mounted', description: String(most) });
  expect(most, 'months mounted at once').toBeLessThanOrEqual(15);
  expect(await drawnRows(page), 'months drawn').toBeLessThanOrEqual(24 + 6);
  // Reduces each request's date to its year and month. A request without a date becomes '', which
  // the run check below would reject.
  const months = (await requests(page, '/talk/stat/')).map((r) => new URLSearchParams(r.url.split('?')[1]).get('date')?.slice(0, 7) ?? '');
  // A month asked for twice makes the set smaller than the list.
  expect(new Set(months).size).toBe(months.length);
  // the months asked for are a run back from this one: none skipped ahead of the scroll
  const now = new Date();
  // Turns each month into its distance back from the current one. Seen from February, December of
  // the year before gives 12 + 1 + 1 - 12 = 2. The numeric comparison matters, as the default sort
  // would put 10 before 2.
  const back = months.map((m) => (now.getFullYear() - Number(m.slice(0, 4))) * 12 + now.getMonth() + 1 - Number(m.slice(5, 7))).sort((a, b) => a - b);
  // The sorted distances must read 0, 1, 2 and so on; a gap, a repeat or a month in the future
  // breaks the match.
  expect(back).toEqual(back.map((_, i) => i));
  // The 24 steps leave room for three more: the current month and a little loading ahead.
  expect(back.length).toBeLessThanOrEqual(24 + 3);
});
