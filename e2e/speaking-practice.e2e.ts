import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

// The practice material as demo_en: role-play scenes from the Speak hub, their lesson sheet and
// the call it starts; a topic created from the topic list.

type Logged = { method: string; url: string };
const requests = async (page: Page, prefix: string) =>
  ((await (await page.context().request.get('/__test__/requests')).json()) as Logged[]).filter((r) => r.url.startsWith(prefix));

async function openHub(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: /Speak/ }).or(page.getByText('Speak', { exact: true })).first().click();
  await page.getByTestId('speak-card').waitFor();
}

test('"Role Play" lists the service’s scenes; a star reaches the service; a card opens its lesson; Start opens the call on the scene', async ({ signedInPage: page }) => {
  await openHub(page);
  await page.getByTestId('speak-tile-rolePlay').click();
  await expect(page).toHaveTitle('Role Play');
  const card = page.getByTestId('scene-card').filter({ hasText: 'Ordering coffee at a busy café' }).first();
  await expect(card).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/speak-scenes.png' });
  await expectAccessible(page, 'scene list');

  const other = page.getByTestId('scene-card').filter({ hasText: 'Checking in at a hotel' }).first();
  await other.getByTestId('practice-star').click();
  await expect.poll(async () => (await requests(page, '/talk/scenes/101/vote/')).map((r) => r.method)).toEqual(['POST']);

  await card.getByText('Ordering coffee at a busy café', { exact: true }).click();
  const sheet = page.getByTestId('practice-sheet');
  await expect(sheet.getByRole('tab', { name: 'Vocabularies' })).toBeVisible();
  await expect(sheet.getByRole('tab', { name: 'Grammar Tips' })).toBeVisible();
  await expect(sheet.getByText('reservation', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Your role: Customer')).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/speak-scene-sheet.png' });
  await expectAccessible(page, 'scene lesson sheet');
  await sheet.getByTestId('start-practicing').click();
  await expect(page.getByText('Scene: Ordering coffee at a busy café', { exact: true })).toBeVisible();
  await expect.poll(async () => (await requests(page, '/talk/scenes/100/practice/')).length).toBe(1);
  await page.screenshot({ path: 'test-results/e2e/speak-scene-call.png' });
});

test('from the topic list, creating "My weekend" opens the call on that topic', async ({ signedInPage: page }) => {
  await openHub(page);
  await page.getByTestId('speak-tile-topics').click();
  await expect(page).toHaveTitle('Topics');
  await expect(page.getByTestId('topic-card').first()).toBeVisible();
  await expectAccessible(page, 'topic list');
  await page.getByTestId('practice-create').click();
  await expect(page).toHaveTitle('Create');
  await page.getByPlaceholder('Subject').fill('My weekend');
  await page.screenshot({ path: 'test-results/e2e/speak-topic-create.png' });
  await expectAccessible(page, 'topic create');
  await page.getByTestId('create-and-practice').click();
  await expect(page.getByText('Topic: My weekend', { exact: true })).toBeVisible();
  expect((await requests(page, '/talk/subjects/')).filter((r) => r.method === 'POST')).toHaveLength(1);
});

