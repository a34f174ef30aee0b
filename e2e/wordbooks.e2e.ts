/*
 * Follows a learner through the word book screens, from the home card to the book lists, a book's
 * detail and the settings. The first test switches books twice, once to a book from "All" and once
 * to one already in "Mine", and then checks that a group size is kept. The second creates a book
 * and watches the network as well as the screen, so that a refused name is known to have sent
 * nothing.
 */
import { expect, test } from './fixtures';

test('word books from the home card: a free book taken from "All", a "Mine" book switched to, and a group size kept', async ({ signedInPage: page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await page.getByTestId('home-card').getByTestId('word-book-row').click();
  await expect(page).toHaveTitle('Vocab Books');
  const mine = page.getByTestId('mine-list');
  await expect(mine.getByTestId('user-course-11')).toContainText('(Learning)');
  await expect(mine.getByTestId('user-course-15')).toContainText('(Finished ✓)');

  await page.getByRole('tab', { name: 'All' }).click();
  const all = page.getByTestId('all-list');
  // Book 3 shows a price in coins; book 5, opened next, is the one that can be taken without
  // paying.
  await expect(all.getByTestId('course-3')).toContainText('50Coins');
  await all.getByTestId('course-5').click();
  await expect(page).toHaveTitle('Detail');
  await page.getByRole('link', { name: 'Switch' }).click();
  const done = page.getByRole('alertdialog', { name: 'Switch success' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();
  await page.goBack();

  await expect(page).toHaveTitle('Vocab Books');
  await page.getByRole('tab', { name: 'Mine' }).click();
  // The list now holds the book taken from "All", with no reload in between.
  await expect(mine.getByText('旅行英语')).toBeVisible();
  await mine.getByTestId('user-course-13').click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Switch' }).click();
  const ask = page.getByRole('alertdialog', { name: '商务英语' });
  await expect(ask).toContainText('Switch the word book you are learning');
  await ask.getByRole('button', { name: 'Confirm' }).click();
  const switched = page.getByRole('alertdialog', { name: 'Switched' });
  await expect(switched).toBeVisible();
  await switched.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveTitle('Vocab Books');
  await expect(mine.getByTestId('user-course-13')).toContainText('(Learning)');
  // Checking the old book as well as the new one catches a "(Learning)" mark left behind after the
  // switches.
  await expect(mine.getByTestId('user-course-11')).not.toContainText('(Learning)');

  await page.goBack();
  await expect(page).toHaveTitle('Vocab');
  // Stacked screens can hold the same button more than once, and a click on several matches is an
  // error, so only the visible one is kept.
  await page.getByTestId('home-settings').filter({ visible: true }).click();
  await expect(page).toHaveTitle('Learning Settings');
  await page.getByTestId('group_num-7').click();
  await expect(page.getByTestId('group_num-7')).toHaveAttribute('aria-checked', 'true');
  await page.goBack();
  await expect(page).toHaveTitle('Vocab');
  await page.getByTestId('home-settings').filter({ visible: true }).click();
  // Read again after leaving and reopening the screen, so the choice was kept outside it; 5 being
  // unchecked shows that one size is chosen at a time.
  await expect(page.getByTestId('group_num-7')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('group_num-5')).toHaveAttribute('aria-checked', 'false');
});

test('creating a word book from "All": a blank name is refused on the screen, a named one shows in "Mine" on return', async ({ signedInPage: page }) => {
  const posts: string[] = [];
  // Attached before the page loads, so the list covers the whole test and counts attempts whatever
  // the service answers.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/course/courses/')) posts.push(r.postData() ?? '');
  });
  await page.goto('/');
  await page.getByTestId('home-card').getByTestId('word-book-row').click();
  await expect(page).toHaveTitle('Vocab Books');
  await page.getByRole('tab', { name: 'All' }).click();
  await page.getByText('Create course', { exact: true }).click();
  await expect(page).toHaveTitle('Create course');
  const name = page.getByLabel('Book name');
  // Three spaces rather than nothing: a check for an empty string alone would let this name
  // through.
  await name.fill('   ');
  await page.getByRole('link', { name: 'Submit' }).click();
  const refused = page.getByRole('alertdialog', { name: 'Please enter a book name' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  expect(posts).toEqual([]);

  await name.fill('Kitchen');
  await page.getByRole('link', { name: 'Submit' }).click();
  await expect(page).toHaveTitle('Vocab Books');
  await expect(page.getByRole('tab', { name: 'Mine' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('mine-list').getByText('Kitchen')).toBeVisible();
  // Exactly one post over both submits: the blank name sent none, and the real one was not sent
  // twice.
  expect(posts).toHaveLength(1);
});
