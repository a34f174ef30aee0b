/*
 * Checks that an error thrown while rendering stays within its own screen. The test raises a flag
 * in the page, opens the planted screen, and leaves the error once through Retry and once through
 * Back before using another tab. Console records gathered on the way show how often the error was
 * logged.
 */
import { expect, test } from './fixtures';

// A planted screen (e2e/app/testScreens.tsx, in the browser tests' build only) throws while rendering.
test('a screen that throws shows its error with Retry and Back, and the rest keeps working', async ({ signedInPage: page }) => {
  const logged: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('Render error:')) logged.push(m.text());
  });
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  // The flag is set before navigating, because the screen throws while it renders. It is set on
  // each call, since the Retry step lowers it in between.
  const open = () => page.evaluate(() => {
    const w = window as unknown as { __plantedThrow: boolean; __e2eNavigate(name: string): void };
    w.__plantedThrow = true;
    w.__e2eNavigate('PlantedError');
  });

  await open();
  await page.getByText('Planted render error', { exact: true }).waitFor();
  expect(logged, 'logged once').toHaveLength(1);
  // Retry mounts the screen afresh: once it no longer throws, it shows.
  await page.evaluate(() => ((window as unknown as { __plantedThrow: boolean }).__plantedThrow = false));
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('Planted screen', { exact: true }).waitFor();

  await page.goBack();
  await page.getByTestId('vocab-home').waitFor();
  await open();
  await page.getByText('Planted render error', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('vocab-home').waitFor();
  await page.getByRole('tab', { name: /Podcast/ }).click();
  await page.getByTestId('pod-home').waitFor();
  // One record for each of the two openings; the successful retry adds none.
  expect(logged).toHaveLength(2);
});
