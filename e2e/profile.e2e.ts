import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { audioTime, watchAudio } from './pageTools';

const asked = async (page: Page) => ((await (await page.context().request.get('/__test__/requests')).json()) as { url: string }[]).map((r) => r.url);

test('a profile by address: bio, tabs, the speaking time, and the conversation link', async ({ signedInPage: page }) => {
  await page.goto('/profile/alice');
  await expect(page.getByTestId('profile-name')).toHaveText('Alice');
  await expect(page).toHaveTitle(/User profile/);
  await expect(page.getByText('ID: alice', { exact: true })).toBeVisible();
  await expect(page.getByText('Expand', { exact: true })).toBeVisible();
  await expect(page.getByTestId('diary-6101')).toBeVisible();
  await expectAccessible(page, 'Profile');
  await page.screenshot({ path: 'test-results/profile-alice.png' });

  await page.getByRole('tab', { name: 'Speak' }).click();
  await expect(page.getByTestId('profile-practice')).toContainText('2 Hours 5 Minutes');
  await page.getByRole('tab', { name: 'Podcast' }).click();
  await expect(page.getByTestId('profile-show-7')).toBeVisible();
  await page.screenshot({ path: 'test-results/profile-alice-podcast.png' });

  await page.getByText('Messages', { exact: true }).click();
  await expect(page).toHaveTitle(/Alice/);
  await page.getByText('Alice: message 25', { exact: true }).waitFor();
});

test('a note author without a user name opens a profile with the name and asks nothing with "undefined"', async ({ signedInPage: page }) => {
  await page.addInitScript(watchAudio);
  await page.goto('/episode/5');
  await expect.poll(() => audioTime(page), { message: 'the audio plays' }).toBeGreaterThan(0);
  await page.getByTestId('player-toggle').click();
  await page.getByTestId('sentence-1').getByRole('button', { name: 'Notes' }).click();
  await page.getByRole('link', { name: 'Demo Japanese' }).click();
  await expect(page.getByTestId('profile-name')).toHaveText('Demo Japanese');
  await expect(page.getByText('No diary yet', { exact: true })).toBeVisible();
  expect((await asked(page)).filter((url) => url.includes('undefined'))).toEqual([]);
});

test('a conversation from the profile: "hello" sends and shows at the bottom', async ({ signedInPage: page }) => {
  await page.goto('/profile/bob');
  await page.getByText('Messages', { exact: true }).click();
  await expect(page).toHaveTitle(/Bob/);
  await page.getByText('Bob: message 2', { exact: true }).waitFor();
  await page.getByLabel('Message', { exact: true }).fill('hello');
  await page.getByLabel('Send', { exact: true }).click();
  await page.getByText('hello', { exact: true }).waitFor();
  await expect(page.getByLabel('Message', { exact: true })).toHaveValue('');
  await expectAccessible(page, 'Mail');
  await page.screenshot({ path: 'test-results/mail-bob.png' });
  const sent = ((await (await page.context().request.get('/__test__/requests')).json()) as { method: string; url: string; body: unknown }[]).filter((r) => r.method === 'POST' && r.url === '/whisper/messages/');
  expect(sent.map((r) => r.body)).toEqual([{ participant_id: 2302, content: 'hello' }]);
});
