/*
 * Opens the reading view with chosen quote ids in the address and checks how quotes with a video,
 * a picture, an episode or a creator are drawn and where a press leads. Every test begins with a
 * stored user and a session from the shared setup step. Screens reached from a quote are checked
 * through the text of the `opened` element, which carries the target's name and its parameters.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';

// Runs in the "gallery" project: the quote content view over seeded quotes, signed in as demo_en.

test.beforeEach(async ({ signInCookies, presetSyncStore }) => {
  // Both halves are needed: the call leaves session cookies in the context, and the profile it
  // returns becomes the stored user.
  await presetSyncStore({ User: JSON.stringify(await signInCookies('demo_en')) });
});

test('the video plays at 16:9 of the window, the picture is sized by its measured shape, and the sentence opens the look-up sheet', async ({ page }) => {
  await page.goto('/?view=reading&ids=3,5');
  const video = page.getByTestId('quote-3').locator('video');
  await expect(video).toHaveAttribute('src', /\/media\/video\/quote-3\.webm$/);
  // Resolves at the first `timeupdate` past position zero, so the figures come from a video that
  // really plays. They are picked out one by one because only serializable values cross from the
  // page to the test.
  const played = await video.evaluate(async (element: HTMLVideoElement) => {
    element.muted = true;
    await element.play();
    await new Promise<void>((done) => element.addEventListener('timeupdate', () => element.currentTime > 0 && done()));
    return { width: element.getBoundingClientRect().width, height: element.getBoundingClientRect().height, videoWidth: element.videoWidth, error: element.error };
  });
  // The box is 390 wide and 390 × 9 / 16 = 219.375 high, while `videoWidth` is the file's own
  // width and does not depend on the layout.
  expect(played).toEqual({ width: 390, height: (390 * 9) / 16, videoWidth: 320, error: null });
  // a quote with a video has no sound button of its own
  await expect(page.getByTestId('quote-3').getByLabel('Play the sentence')).toHaveCount(0);

  // 2000 × 1000 on a window 390 wide: 360 wide, half as high once measured
  const picture = page.getByTestId('quote-5').getByTestId('quote-image');
  // `boundingBox` gives null while the picture has no box; passing the null on makes the poll try
  // again instead of throwing.
  await expect.poll(async () => picture.boundingBox().then((box) => box && [box.width, box.height])).toEqual([360, 180]);

  // Set up before the press, as the look-up request may leave at once.
  const asked = page.waitForRequest((r) => r.url().includes('/vocab/entry/?word=listen&lang=all'));
  await page.getByTestId('quote-3').getByText('Listen', { exact: true }).click();
  await asked;
  await page.screenshot({ path: test.info().outputPath('quotes.png') });

});

test("a quote from an episode opens the player where it begins; a creator's row opens their profile", async ({ page }) => {
  await page.goto('/?view=reading&ids=7');
  const episode = page.getByTestId('quote-7').getByRole('button', { name: 'From the episode The early train' });
  // The title is already the button's label here, so the source line that other quotes carry must
  // be absent.
  await expect(page.getByTestId('quote-7').getByText('― The early train')).toHaveCount(0);
  await episode.click();
  await expect(page.getByTestId('opened')).toContainText('PodPlayer');
  await expect(page.getByTestId('opened')).toContainText('"position":4.5');

  await page.goto('/?view=reading&ids=4');

  // Unlike the quote with a video, this one has a sound button of its own.
  const sound = page.getByTestId('quote-4').getByRole('button', { name: 'Play the sentence' });
  await expect(sound).toBeVisible();
  await expect(page.getByTestId('quote-4').getByText('― Letters to a Learner', { exact: true })).toBeVisible();
  const found = await new AxeBuilder({ page }).include('[data-testid="quote-4"]').withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(found.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  await page.getByTestId('quote-4').getByTestId('quote-creator').click();
  await expect(page.getByTestId('opened')).toContainText('Profile');
  await expect(page.getByTestId('opened')).toContainText('"name":"Demo Japanese"');
});
