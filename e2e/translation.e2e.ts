import AxeBuilder from '@axe-core/playwright';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

// demo_en's seeded challenges
const B1 = '我们应该为了孩子保护环境。';
const B2 = '广泛阅读能帮助你更清晰地思考。';

test('the daily translation: card, level B2, a graded answer, the star on return and the history', async ({ signedInPage: page }) => {
  await page.goto('/');
  const card = page.getByTestId('translation-card');
  await expect(card.getByText(B1)).toBeVisible();
  await expect(card.getByTestId('translation-card-level')).toHaveText('B1');
  await expectAccessible(page, 'the Vocab home with the translation card');
  await card.click();

  await expect(page.getByTestId('translation-input')).toBeVisible();
  await expect(page).toHaveTitle(/^Translation Challenge \d\d-\d\d$/);
  await page.getByTestId('level-drop-down').click();
  await page.getByTestId('level-list').getByText('B2', { exact: true }).click();
  await expect(page.getByText(B2)).toBeVisible();
  await expectAccessible(page, 'the translation challenge');

  const box = page.getByTestId('translation-input');
  await box.fill('Reading widely helps you think more clearly.');
  // typing into a long answer stays quick
  await box.fill('word '.repeat(400));
  const slowest = await page.evaluate(async () => {
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)));
    observer.observe({ type: 'longtask', buffered: false });
    const input = document.querySelector('[data-testid="translation-input"]') as HTMLTextAreaElement;
    for (let i = 0; i < 20; i += 1) {
      input.value += 'a';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    }
    observer.disconnect();
    return Math.max(0, ...longTasks);
  });
  expect(slowest).toBeLessThanOrEqual(50);
  await box.fill('Reading widely helps you think more clearly.');

  const graded = page.waitForResponse((r) => r.url().endsWith('/vocab/user_translations/') && r.request().method() === 'POST');
  await page.getByTestId('translation-submit').click();
  expect((await graded).status()).toBe(201);
  await expect(page.getByText('Score: ')).toBeVisible();
  await expect(page.getByTestId('translation-score')).toHaveText('100');
  await expect(page.getByText('点评')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('result.png'), fullPage: true });
  // the graded face is checked without the typed explanation, whose heading colours belong to the shared typewriter
  const findings = await new AxeBuilder({ page }).exclude('[data-testid="translation-explanation"]').withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(findings.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

  await page.getByTestId('translation-history').click();
  await expect(page).toHaveTitle('Translation Challenge');
  const rows = page.locator('[data-testid^="translation-row-"]');
  await expect(rows.first()).toContainText(B2);
  await expectAccessible(page, 'the translation history');
  await rows.first().click();
  await expect(page.locator('[data-testid="translation-score"]:visible')).toHaveText('100');
  await expect(page.locator('[data-testid="translation-input"]:visible')).toHaveCount(0);

  await page.goto('/');
  await expect(card.getByText(B2)).toBeVisible();
  await expect(card.getByTestId('translation-card-star')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home.png') });
});

test('a failed challenge fetch shows a retry', async ({ signedInPage: page, failNext }) => {
  await page.goto('/');
  await page.getByTestId('translation-card').click();
  await failNext({ path: '/vocab/translations/today/', method: 'GET', status: 500 });
  await page.getByTestId('level-drop-down').click();
  await page.getByTestId('level-list').getByText('C1', { exact: true }).click();
  // the app's own notice of a server error comes first
  await page.getByText('OK', { exact: true }).click();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('结果超出了所有人的预期。')).toBeVisible();
});
