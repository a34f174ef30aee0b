/*
 * Drives the speaking practice in a real browser against a dev server that logs the requests it
 * receives. Each test starts from a signed-in page, goes through the Speak hub, and then checks
 * both what the screen shows and which calls reached the service. The first two tests go from a
 * list to an opened call. The last one grows the scene list to 300 and scrolls it to the end and
 * back, counting drawn cards, mounted cards and page requests.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { drawnRows, recordDrawnRows, wheelUntilOnScreen } from './longLists';

// The practice material as demo_en: role-play scenes from the Speak hub, their lesson sheet and
// the call it starts; a topic created from the topic list.

type Logged = { method: string; url: string };
/**
 * Fetches the server's whole request log and keeps the entries whose url starts with the prefix.
 * Methods are not filtered here, so a caller that cares about reads versus writes has to look at
 * `method` itself.
 */
const requests = async (page: Page, prefix: string) =>
  ((await (await page.context().request.get('/__test__/requests')).json()) as Logged[]).filter((r) => r.url.startsWith(prefix));

/**
 * The entry to the hub is matched as a tab or as plain text. `first()` is needed because both can
 * match at once, and Playwright refuses to click a locator that resolves to several elements.
 */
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
  // The click returns before its request is logged, so the log is polled until it holds one POST
  // for scene 101.
  await expect.poll(async () => (await requests(page, '/talk/scenes/101/vote/')).map((r) => r.method)).toEqual(['POST']);

  // The click lands on the title text, because the card also holds a star with an action of its
  // own.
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
  // Only POSTs are counted, so reads of the topic list under the same prefix do not disturb the
  // expected single creation.
  expect((await requests(page, '/talk/subjects/')).filter((r) => r.method === 'POST')).toHaveLength(1);
});


test('300 role-play scenes: the staggered list keeps a small window of cards while it pages to the last scene and back', async ({ signedInPage: page }) => {
  test.setTimeout(180_000);
  const cards = /^scene-\d+$/;
  await recordDrawnRows(page, cards);
  // demo_en's 24 seeded scenes and 276 more (ids 50024 to 50299), ten a page
  await page.context().request.post('/__test__/talk/scenes', { data: { lang: 'en', count: 276 } });
  const pages: string[] = [];
  // The listener is attached before the hub opens, so that the first page of scenes is not missed.
  // Each entry joins status and page number, such as "200 1", which lets one comparison check
  // success, order and repeats.
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/talk/scenes/' && url.searchParams.get('lang') === 'en') pages.push(`${r.status()} ${url.searchParams.get('page')}`);
  });
  await openHub(page);
  await page.getByTestId('speak-tile-rolePlay').click();
  const first = page.getByTestId('scene-card').first();
  await expect(first).toBeVisible();
  // The id is read now because the top card may be unmounted once the list scrolls. It names the
  // target for the way back.
  const firstId = await first.getByTestId(cards).getAttribute('data-testid');
  // Wheel events go to whatever lies under the pointer, so the pointer has to rest over the list
  // before scrolling.
  await page.mouse.move(195, 500);
  const down = await wheelUntilOnScreen(page, page.getByTestId('scene-50299'), cards, 400);
  await page.screenshot({ path: test.info().outputPath('last-scene.png') });
  // The two checks belong together: all 300 cards must have been drawn at some point, yet no more
  // than 40 may be mounted at one time.
  expect(await drawnRows(page), 'cards drawn on the way down').toBe(300);
  expect(down, 'cards mounted at once').toBeLessThanOrEqual(40);
  // 300 scenes at ten a page give exactly 30 answers, "200 1" to "200 30", in order and without
  // duplicates.
  expect(pages).toEqual(Array.from({ length: 30 }, (_, i) => `200 ${i + 1}`));

  const up = await wheelUntilOnScreen(page, page.getByTestId(firstId ?? 'scene-100'), cards, -400);
  expect(up, 'cards mounted at once').toBeLessThanOrEqual(40);
  expect(pages, 'no page is asked again on the way back').toHaveLength(30);
});
