/*
 * Follows the photo look-up from the camera screen to the entries found, in a phone-sized window.
 * openCamera brings a signed-in page to the camera, and the tests then take a photo or use the
 * file picker. Where a photo is sent, both ends are checked: the upload as the service logged it,
 * and the results as the screen draws them.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { parseForm } from '../devserver/multipart';
import type { DevServer } from '../devserver/server';
import config from '../playwright.config';
import { expect, test } from './fixtures';

// The camera and the photo look-up through the real screens, with Chromium's fake camera.

const baseLaunch = config.use?.launchOptions ?? {};
// Launch options given here replace the configured ones, so those and their arguments are spread
// back in. Of the two added flags, the first supplies an artificial camera stream and the second
// answers the browser's permission prompt.
test.use({
  viewport: { width: 375, height: 812 },
  permissions: ['camera'],
  launchOptions: { ...baseLaunch, args: [...(baseLaunch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
});

const PHOTO = path.join(__dirname, '..', 'src', 'testing', 'photo.jpg');

async function openCamera(page: Page) {
  await page.goto('/');
  // Navigation needs a mounted navigator, and a drawn "Vocab" shows that the app has one before
  // the hook is called.
  await page.getByText('Vocab', { exact: true }).first().waitFor();
  await page.evaluate(() => (window as unknown as { __e2eNavigate(name: string): void }).__e2eNavigate('Camera'));
  await expect(page.getByRole('radio', { name: 'Identify Objects' })).toBeChecked();
}

/** The parts of the photo uploads, as the service received them. */
async function uploads(devserver: DevServer) {
  const log = (await (await fetch(devserver.url + '/__test__/requests')).json()) as { url: string; headers: Record<string, string>; body: { data: number[] } }[];
  return log
    .filter((r) => r.url === '/vocab/entries/query/?lang=en')
    .map((r) => {
      // A Buffer written as JSON keeps its bytes in data, from which the body is rebuilt. The
      // content-type header is needed as well, because it names the boundary between the form's
      // parts.
      const { fields, files } = parseForm(Buffer.from(r.body.data), r.headers['content-type']);
      // Reduces the image to facts that hold for both a camera shot and a picked file, so one
      // constant serves both. An upload without an image gives an undefined type and two false
      // values, and so fails the comparison instead of throwing.
      return { fields, image: { type: files.image?.type, jpg: /\.jpg$/.test(files.image?.filename ?? ''), sent: (files.image?.size ?? 0) > 0 } };
    });
}
const JPEG = { type: 'image/jpeg', jpg: true, sent: true };

test('a photo of the fake camera in objects mode: "Analyzing", then the things labelled on it and their words listed', async ({ signedInPage: page, failNext, devserver }) => {
  await openCamera(page);
  // The preview shows a picture before the shutter can take one.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => v.readyState >= 2 && v.videoWidth > 0));
  // Must be set before the shutter is pressed. The answer is held under the name "photo" until the
  // release call below, so "Analyzing" stays up while the upload is inspected.
  await failNext({ path: '/vocab/entries/query/', hold: 'photo' });
  await page.getByRole('button', { name: 'Take a Picture' }).click();
  await expect(page.getByText('Analyzing')).toBeVisible();
  await expect.poll(() => uploads(devserver)).toEqual([{ fields: { action: 'get_objects' }, image: JPEG }]);
  await expect(page).toHaveTitle(/Identify Objects/);
  await fetch(devserver.url + '/__test__/release', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: 'photo' }) });

  const label = page.getByTestId('object-label').first();
  await expect(label).toHaveText('window窗户');
  const [photo, at] = [await page.getByTestId('photo').boundingBox(), await label.boundingBox()];
  // Subtracting the photo's corner makes the label's place independent of where the photo sits on
  // the screen: 75 to the right and 150 down, on a photo 300 wide.
  expect([photo?.width, (at?.x ?? 0) - (photo?.x ?? 0), (at?.y ?? 0) - (photo?.y ?? 0)]).toEqual([300, 75, 150]);
  await expect(page.getByText('A window above a table with an apple on it')).toBeVisible();
  await expect(page.getByTestId('photo-row')).toHaveText([/window/, /apple/]);
  await expect(page.getByTestId('selection-counter')).toHaveText('0/2');
});

test('a picked file in texts mode gives rows only; a row opens its entry, and back leaves past the camera', async ({ signedInPage: page, devserver }) => {
  await openCamera(page);
  await page.getByRole('radio', { name: 'Identify Texts' }).click();
  await expect(page.getByRole('radio', { name: 'Identify Texts' })).toBeChecked();
  // The wait begins before the press and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Photos' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('photo-row')).toHaveText([/window/, /water/, /light/]);
  // Texts mode sends no form fields, whereas objects mode sends the get_objects action.
  expect(await uploads(devserver)).toEqual([{ fields: {}, image: JPEG }]);
  await expect(page).toHaveTitle(/Identify Texts/);
  await expect(page.getByTestId('object-label')).toHaveCount(0);
  await page.getByTestId('photo-row').filter({ hasText: 'water' }).click();
  await expect(page).toHaveTitle(/water/);

  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('photo-row')).toHaveCount(3);
  await page.goBack();
  await expect(page.getByText('Vocab', { exact: true }).first()).toBeVisible();
  // A count of 0 means that the shutter is gone from the page altogether, not just hidden under
  // another screen.
  await expect(page.getByRole('button', { name: 'Take a Picture' })).toHaveCount(0);
});

test('a picker closed without a file keeps the camera and asks to check the photo permission', async ({ signedInPage: page }) => {
  await openCamera(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Photos' }).click();
  // An empty list closes the picker with nothing chosen.
  await (await chooser).setFiles([]);
  await expect(page.getByText('Please check photo permission')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Take a Picture' })).toBeVisible();
});

test('the preview is not mirrored: it shows what the photo will hold', async ({ signedInPage: page }) => {
  await openCamera(page);
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => v.readyState >= 2 && v.videoWidth > 0));
  // the horizontal scale of the video on the page, every transform above it taken together
  const mirrored = async () =>
    page.evaluate(() => {
      let matrix = new DOMMatrix();
      // Climbs from the video to the root, multiplying each ancestor's matrix in on the left
      // because outer transforms apply after inner ones. A scaleX(-1) on the video alone gives a =
      // -1, which counts as mirrored; a second flip on a parent gives (-1) × (-1) = 1, which does
      // not.
      for (let el: Element | null = document.querySelector('video'); el; el = el.parentElement) {
        const transform = getComputedStyle(el).transform;
        if (transform && transform !== 'none') matrix = new DOMMatrix(transform).multiply(matrix);
      }
      return matrix.a < 0;
    });
  await expect.poll(mirrored).toBe(false);
});
