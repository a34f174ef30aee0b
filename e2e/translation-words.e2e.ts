/*
 * Follows one sentence through translation practice, from the home tile to grading and then to the
 * history. The score shown after grading is the thread: it is remembered, expected again after
 * moving to the next word and back, and used to recognise the row in the history. Accessibility is
 * checked along the way, with a narrower check for the graded face.
 */
import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

// the graded face is checked without the typed explanation, whose heading colours belong to the shared typewriter
const expectAccessibleResult = async (page: Page) => {
  const findings = await new AxeBuilder({ page }).exclude('[data-testid="example-explanation"]').withTags(['wcag2a', 'wcag2aa']).analyze();
  // Only serious and critical findings fail the test. Comparing rule ids with an empty list makes
  // a failure name the broken rules.
  expect(findings.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
};
/**
 * Ignores mounted but hidden elements with the same test id. A count of 0 from this locator
 * therefore means that none is visible, not that none exists.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

test("the day's words: translate the first sentence, go on and back, and find it under Practiced", async ({ signedInPage: page }) => {
  await page.goto('/');
  await page.getByTestId('tile-translate').click();
  await page.getByRole('button', { name: 'Translate Practice' }).click();

  // demo_en's day starts with "run"
  await expect(visible(page, 'example-word')).toHaveText('run');
  await expect(page.getByText('0/12', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Translation');
  await expectAccessible(page, 'the words practice');
  const sentence = await visible(page, 'example-sentence').innerText();
  expect(sentence).not.toBe('');

  await visible(page, 'example-input').fill('I run in the park every morning.');
  // The wait is set up before the click, because an answer that arrived before anyone was
  // listening would be missed. Only the POST to an example's evaluate address satisfies it.
  const graded = page.waitForResponse((r) => /\/vocab\/examples\/\d+\/evaluate\/$/.test(r.url()) && r.request().method() === 'POST');
  await visible(page, 'example-submit').click();
  expect((await graded).status()).toBe(201);
  await expect(visible(page, 'example-score')).toHaveText(/^\d+$/);
  // Read only after the line above has seen digits, so the remembered value is a finished score
  // and not an empty placeholder.
  const score = await visible(page, 'example-score').innerText();
  await expect(page.getByText('点评')).toBeVisible({ timeout: 15_000 });
  await expectAccessibleResult(page);
  await page.screenshot({ path: test.info().outputPath('graded.png'), fullPage: true });

  await visible(page, 'example-next').click();
  await expect(visible(page, 'example-word')).toHaveText('apple');
  await expect(page.getByText('1/12', { exact: true })).toBeVisible();
  await visible(page, 'example-left').click();
  // back on the graded word: the result shows whole, with no answer box
  await expect(visible(page, 'example-score')).toHaveText(score);
  await expect(page.getByText('词汇')).toBeVisible();
  await expect(visible(page, 'example-input')).toHaveCount(0);

  await page.getByTestId('example-history').click();
  await expect(page).toHaveTitle('Translation');
  const first = page.locator('[data-testid^="example-row-"]:visible').first();
  // The top row has to carry the remembered score, which ties it to the sentence just graded.
  await expect(first).toContainText(score);
  await expectAccessible(page, 'the example translation history');
  await page.screenshot({ path: test.info().outputPath('history.png') });
  await first.click();
  // Opened from the history, the example is a record to read: the typed answer is shown, with
  // neither an input nor a way on to the next word.
  await expect(visible(page, 'example-answer')).toHaveText('I run in the park every morning.');
  await expect(visible(page, 'example-input')).toHaveCount(0);
  await expect(visible(page, 'example-next')).toHaveCount(0);
  await expectAccessibleResult(page);
});
