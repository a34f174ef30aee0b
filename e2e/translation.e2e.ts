/*
 * Walks the daily translation challenge in a browser, from the home card to a graded answer and
 * back. The first test is one chain in which each stage needs the one before: the B2 sentence is
 * picked, answered and graded, then looked up in the history and on the reloaded home. On the way
 * it measures what typing costs in renders and requests. The second test makes a challenge fetch
 * fail and recovers through Retry.
 */
import AxeBuilder from '@axe-core/playwright';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { recordRenders, rendersDuring } from './renders';

// demo_en's seeded challenges
const B1 = '我们应该为了孩子保护环境。';
const B2 = '广泛阅读能帮助你更清晰地思考。';

test('the daily translation: card, level B2, a graded answer, the star on return and the history', async ({ signedInPage: page }) => {
  await recordRenders(page);
  await page.goto('/');
  const card = page.getByTestId('translation-card');
  await expect(card.getByText(B1)).toBeVisible();
  await expect(card.getByTestId('translation-card-level')).toHaveText('B1');
  await expectAccessible(page, 'the Vocab home with the translation card');
  await card.click();

  await expect(page.getByTestId('translation-input')).toBeVisible();
  // The two digit pairs, as in "Translation Challenge 05-03", tell this screen from the history,
  // whose title is the bare name.
  await expect(page).toHaveTitle(/^Translation Challenge \d\d-\d\d$/);
  await page.getByTestId('level-drop-down').click();
  await page.getByTestId('level-list').getByText('B2', { exact: true }).click();
  await expect(page.getByText(B2)).toBeVisible();
  await expectAccessible(page, 'the translation challenge');

  const box = page.getByTestId('translation-input');
  await box.fill('Reading widely helps you think more clearly.');
  // a keystroke in a long answer is one commit of a few components, and asks the service nothing
  await box.fill('word '.repeat(400));
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await box.press('End');
  // typed as keys: a value set from a script does not reach the app's change handler
  const typing = await rendersDuring(page, () => page.keyboard.type('a'.repeat(20)));
  // 400 times "word " is 2000 characters, and End put the caret after them, so the 20 typed
  // letters must follow the last space.
  await expect(box).toHaveValue(`${'word '.repeat(400)}${'a'.repeat(20)}`);
  test.info().annotations.push({ type: 'components run a keystroke', description: String(typing.components / typing.commits) });
  // Fewer than 20 would mean keystrokes merged into one commit, more that a keystroke set off a
  // second one.
  expect(typing.commits, 'commits for 20 keystrokes').toBe(20);
  // the screen and its box, not a piece per word of the answer
  expect(typing.components, 'components run for 20 keystrokes').toBeLessThanOrEqual(20 * 50);
  expect(asked, 'requests while typing').toEqual([]);
  await box.fill('Reading widely helps you think more clearly.');

  // The wait starts before the click, so a quick answer is not missed; the method check passes
  // over a GET of the same address.
  const graded = page.waitForResponse((r) => r.url().endsWith('/vocab/user_translations/') && r.request().method() === 'POST');
  await page.getByTestId('translation-submit').click();
  expect((await graded).status()).toBe(201);
  await expect(page.getByText('Score: ')).toBeVisible();
  await expect(page.getByTestId('translation-score')).toHaveText('100');
  await expect(page.getByText('点评')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('result.png'), fullPage: true });
  // the graded face is checked without the typed explanation, whose heading colours belong to the shared typewriter
  const findings = await new AxeBuilder({ page }).exclude('[data-testid="translation-explanation"]').withTags(['wcag2a', 'wcag2aa']).analyze();
  // Only serious and critical findings fail the test, and mapping them to rule ids keeps the
  // failure message short.
  expect(findings.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

  await page.getByTestId('translation-history').click();
  await expect(page).toHaveTitle('Translation Challenge');
  const rows = page.locator('[data-testid^="translation-row-"]');
  await expect(rows.first()).toContainText(B2);
  await expectAccessible(page, 'the translation history');
  await rows.first().click();
  // A screen left underneath can keep the same test id in the DOM, so only visible elements are
  // matched.
  await expect(page.locator('[data-testid="translation-score"]:visible')).toHaveText('100');
  await expect(page.locator('[data-testid="translation-input"]:visible')).toHaveCount(0);

  await page.goto('/');
  // The reloaded card shows the B2 sentence where it began with B1, so the picked level outlives
  // the page.
  await expect(card.getByText(B2)).toBeVisible();
  await expect(card.getByTestId('translation-card-star')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home.png') });
});

test('a failed challenge fetch shows a retry', async ({ signedInPage: page, failNext }) => {
  await page.goto('/');
  await page.getByTestId('translation-card').click();
  // Set before the level is picked, so the failure is in place when the fetch for C1 goes out.
  await failNext({ path: '/vocab/translations/today/', method: 'GET', status: 500 });
  await page.getByTestId('level-drop-down').click();
  await page.getByTestId('level-list').getByText('C1', { exact: true }).click();
  // the app's own notice of a server error comes first
  await page.getByText('OK', { exact: true }).click();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('结果超出了所有人的预期。')).toBeVisible();
});
