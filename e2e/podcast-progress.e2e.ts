/*
 * Checks the podcast tab's goal ring, calendar and leaderboards by comparing what is drawn with
 * the answers and failures the test service gives. Each test begins with openPodcastTab and moves
 * on by tapping an entry there, coming back with goBack before it looks at the next screen. Where
 * an error is wanted, failNext is called before the tap that causes the request, and the choice or
 * retry that follows is expected to succeed. State that settles after a request is polled, so a
 * slow answer does not fail a check.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openPodcastTab, GOAL_PRIMARY, GOAL_YELLOW, ringColour, ringText } from './pageTools';

/**
 * The result is the string 'true' or 'false', not a boolean, so callers compare with text. Hidden
 * matches are filtered out because getAttribute fails when a locator finds more than one element.
 */
const goalSelected = (page: Page, choice: string) => page.getByTestId(`goal-${choice}`).filter({ visible: true }).getAttribute('aria-checked');

test('from the ring open "Listening time", choose 10: the service holds "10" and the ring turns primary; a refused choice goes back', async ({ signedInPage: page, failNext }) => {
  await openPodcastTab(page);
  // The ring shows 29 while 30 is the chosen goal, and is drawn yellow. With the goal lowered to
  // 10, the same listening is past it, hence the primary colour at the end of the test.
  await expect.poll(() => ringText(page)).toBe('29');
  expect(await ringColour(page)).toBe(GOAL_YELLOW);

  await page.getByTestId('pod-goal').click();
  await expect(page).toHaveTitle('Listening time');
  await expect.poll(() => goalSelected(page, '30')).toBe('true');
  await page.getByTestId('show-bar-7').filter({ visible: true }).waitFor();

  // The refusal uses up the arranged failure, so the later choice of 10 reaches the service
  // normally. After it the selection must be back on 30, with 45 unchecked.
  await failNext({ path: '/course/setting/', method: 'POST', status: 400, body: { detail: 'Refused' } });
  await page.getByTestId('goal-45').filter({ visible: true }).click();
  await page.getByText('The goal was not saved, please try again').waitFor();
  await expect.poll(() => goalSelected(page, '30')).toBe('true');
  expect(await goalSelected(page, '45')).toBe('false');

  // The wait is created before the tap and awaited after it; started later, it could miss a
  // request that had already gone out.
  const posted = page.waitForRequest((r) => r.url().endsWith('/course/setting/') && r.method() === 'POST');
  await page.getByTestId('goal-10').filter({ visible: true }).click();
  expect((await posted).postDataJSON()).toEqual({ podcast_daily_target_minutes: '10' });
  await expect.poll(() => goalSelected(page, '10')).toBe('true');

  await page.goBack();
  await expect.poll(() => ringColour(page)).toBe(GOAL_PRIMARY);
});

test('the calendar marks finished days; the boards open a listener’s profile on its podcast tab', async ({ signedInPage: page }) => {
  await openPodcastTab(page);
  await page.getByTestId('pod-streak').click();
  await expect(page).toHaveTitle('Podcast check-in calendar');
  // The first seven characters of the ISO string are the year and month, taken in UTC.
  const month = new Date().toISOString().slice(0, 7);
  // the 1st is a finished day: a filled circle
  const first = page.locator(`[data-testid$=".day_${month}-01"]`).first();
  await expect(first).toBeVisible();
  // The colour is read from the cell's first child, where the fill is drawn, and polled because
  // the cell can be visible before its mark.
  await expect.poll(() => first.evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundColor)).toBe('rgb(0, 173, 181)');
  await page.goBack();

  await page.getByTestId('pod-leaderboard').click();
  await expect(page).toHaveTitle('Podcast leaderboard');
  await page.getByText('Task streak 12 days 05-03').waitFor();
  await page.getByRole('tab', { name: 'This week' }).click();
  await page.getByText('Listening time 2 h 5 min').waitFor();
  // The row is looked up inside the week's board, so a row with the same id on another board
  // cannot match.
  await page.getByTestId('board-week').getByTestId('board-row-1').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Ken');
  await expect(page.getByRole('tab', { selected: true })).toContainText('Podcast');
  await page.getByText('No listening yet', { exact: true }).waitFor();
});

test('a failed calendar month and a failed streak board each say so, and their retry brings them', async ({ signedInPage: page, failNext }) => {
  await openPodcastTab(page);
  await failNext({ path: '/podcast/stat/', status: 500 });
  await page.getByTestId('pod-streak').click();
  // the app's own notice of a server error comes first
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('pod-calendar-failed')).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/pod-calendar-failed.png' });
  await expectAccessible(page, 'podcast calendar, failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  const month = new Date().toISOString().slice(0, 7);
  // The retry must bring real data: the first day is filled again and the failure panel is gone
  // from the page, not just hidden.
  await expect.poll(() => page.locator(`[data-testid$=".day_${month}-01"]`).first().evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundColor)).toBe('rgb(0, 173, 181)');
  await expect(page.getByTestId('pod-calendar-failed')).toHaveCount(0);
  await page.goBack();

  await failNext({ path: '/podcast/learning_record/', status: 500 });
  await page.getByTestId('pod-leaderboard').click();
  // the server-error notice shows once a run: none this time
  await expect(page.getByText('Could not load, please try again')).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/pod-leaderboard-failed.png' });
  await expectAccessible(page, 'podcast leaderboard, failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('Task streak 12 days 05-03').waitFor();
  await page.screenshot({ path: 'test-results/e2e/pod-leaderboard.png' });
  await expectAccessible(page, 'podcast leaderboard');
});
