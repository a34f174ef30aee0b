/*
 * Walks through the Podcast tab's Explore screen: its sections, a typed search with separate
 * episode and show results, a chip that narrows the shows, and a tag tile that opens the tag's
 * shows. The first test is one long journey: the search results are used again after a trip into
 * the player, and the show followed from them is then looked for in the Mine grid.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openPodcastTab } from './pageTools';

const explore = (page: Page) => page.getByTestId('pod-explore');

test('Explore: the sections, a search of episodes that plays, a chip that filters shows; a followed show joins Mine', async ({ signedInPage: page }) => {
  test.setTimeout(90_000);
  await openPodcastTab(page);
  await page.getByText('Explore', { exact: true }).click();
  await explore(page).waitFor();
  await expect(page).toHaveTitle('Explore');
  for (const section of ['Most Collected Shows', 'Trending Shows', 'Trending Episodes', 'Latest Episodes', 'Tags']) {
    // Visible does not mean within the viewport here, so sections further down pass without
    // scrolling.
    await expect(explore(page).getByText(section, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('most-collected').getByText('Coffee Break English')).toBeVisible();
  await expect(page.getByTestId('trending-episodes').getByText('Morning coffee')).toBeVisible();
  await expect(page.getByTestId('explore-tags').getByText('商务')).toBeVisible();

  const field = page.getByTestId('explore-search');
  await field.click();
  // The word is typed key by key, so the field goes through each partial text as it would for a
  // learner.
  await field.pressSequentially('coffee');
  await page.getByRole('tab', { name: 'Episodes' }).click();
  const episodes = page.getByTestId('episode-results');
  await episodes.getByTestId('episode-5').waitFor();
  await page.getByRole('tab', { name: 'Shows' }).click();
  const shows = page.getByTestId('show-results');
  // Waiting for this row makes sure the results have arrived before the chip filters them.
  await shows.getByTestId('show-row-40').waitFor();
  await page.getByTestId('chip-Culture').click();
  await expect(shows.getByTestId(/^show-row-/)).toHaveCount(1);
  await expect(shows.getByText('Coffee & Culture')).toBeVisible();

  await page.getByRole('tab', { name: 'Episodes' }).click();
  await episodes.getByTestId('episode-5').click();
  await page.getByTestId('transcription-list').waitFor();
  await page.goBack();
  await explore(page).waitFor();

  await page.getByRole('tab', { name: 'Shows' }).click();
  await shows.getByTestId('show-row-42').click();
  await page.getByText('Follow', { exact: true }).click();
  await page.getByText('Followed', { exact: true }).waitFor();
  // Two steps back: from the show page to Explore, then from Explore to the Podcast home.
  await page.goBack();
  await page.goBack();
  await page.getByTestId('pod-home').waitFor();
  await page.getByText('Mine', { exact: true }).click();
  const grid = page.getByTestId('library-grid');
  await expect(page).toHaveTitle('Mine');
  await grid.getByTestId('show-tile-42').waitFor();
  // The pattern matches every show tile, so the newly followed show stands beside three others.
  await expect(grid.getByTestId(/^show-tile-/)).toHaveCount(4);
});

test('a tag tile opens its shows, titled with the tag', async ({ signedInPage: page }) => {
  await openPodcastTab(page);
  await page.getByText('Explore', { exact: true }).click();
  await page.getByTestId('tag-旅行').click();
  await page.getByTestId('pod-tag-shows').waitFor();
  await expect(page).toHaveTitle('旅行');
  await expect(page.getByTestId('pod-tag-shows').getByTestId(/^show-row-/)).toHaveCount(3);
});
