/*
 * Runs the photo screen against the dev server, with fakes standing in for the image picker and
 * the alerts. The tests open the screen with a stored partner, press what a learner would press,
 * and then check the requests the server recorded and the route the app ended on. Picker results
 * are set on the fake before the sheet option is pressed, because the screen asks for them at
 * once.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import seed from '../../../devserver/seed/speaking/photos.json';
import { alertCalls } from '@/platform/alerts/fake';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { testFolders } from '@/platform/testFolders';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { window } from '@/theme/palettes';
import { sizedUrl, todayPhotoSize } from '../photos';
import { speakKeys } from '../storage';

const app = appTests();
/**
 * The seed file is what the server answers from, so expected values are read from it and not
 * repeated here.
 */
const SEED = seed as unknown as { today: { image: string; photo_width: number; photo_height: number; photo_aspect_ratio: number; description: string; blur_hash: string } };
const PARTNER = { user_id: 9001, name: 'Zev' };
const TOO_LARGE = 'image size too large, please crop it and retry';

/**
 * Writes a real file of the given length, so the upload has bytes to read and the size reported to
 * the screen matches them.
 */
const pickedFile = (size: number) => {
  const file = path.join(testFolders.make('own-photo-'), 'crop.jpg');
  writeFileSync(file, Buffer.alloc(size, 1));
  return { path: `file://${file}`, size };
};

/**
 * Stores the partner before rendering and waits for the picture, since Start does nothing until
 * the photo has arrived.
 */
async function openPhoto() {
  const view = await renderScreen('SpeakPhoto', undefined, { stored: { [speakKeys.aiProfile]: PARTNER } });
  await screen.findByTestId('today-photo');
  return view;
}

/**
 * Takes the English label of a sheet option; the sheet has to be opened first for that label to be
 * pressed.
 */
const choose = (option: string) => {
  fireEvent.press(screen.getByLabelText('Upload'));
  fireEvent.press(screen.getByText(option));
};

describe('PhotoScreen', () => {
  test('shows the photo of the day at its fitted size and talks about that sized copy', async () => {
    const view = await openPhoto();
    expect(await requests({ method: 'GET', path: '/talk/photos/today/' })).toHaveLength(1);
    // The raw props are needed here because the source, placeholder and transition of the image
    // are not visible in rendered text.
    const image = screen.UNSAFE_getByProps({ testID: 'today-photo-image' }).props as { source: { uri: string }; placeholder: unknown; transition: number };
    // Cutting off the query gives back the address before sizing. Applying sizedUrl to it again
    // must then produce exactly the address on screen.
    const [address] = image.source.uri.split('?');
    const photo = { ...SEED.today, image_url: address };
    expect(image.source.uri).toBe(sizedUrl(photo, todayPhotoSize(photo, window)));
    expect(image.placeholder).toEqual({ blurhash: photo.blur_hash, width: 32, height: 32 });
    expect(image.transition).toBe(800);
    expect(screen.getByTestId('photo-loading')).toBeTruthy();
    // No picture is really loaded in a test, so the load event is fired by hand to make the
    // spinner go away.
    act(() => (screen.UNSAFE_getByProps({ testID: 'today-photo-image' }).props as { onLoad: () => void }).onLoad());
    expect(screen.queryByTestId('photo-loading')).toBeNull();

    fireEvent.press(screen.getByText('Start Practicing'));
    // The seed's own image field is left out of the expected photo; the call gets image_url
    // instead, holding the sized address that was on screen.
    const { image: _, ...sent } = SEED.today;
    expect(view.route()).toEqual({ name: 'AICall', params: { photo: { ...sent, image_url: image.source.uri }, profile: PARTNER } });
  });

  test('the history icon opens the history', async () => {
    const view = await openPhoto();
    fireEvent.press(screen.getByLabelText('History Photos'));
    expect(view.route().name).toBe('SpeakPhotoHistory');
  });

  test('a failed photo request says so and can be asked again', async () => {
    // The failure applies to the next matching request, so the retry that follows reaches the
    // normal answer.
    await failNext(app.server, { path: '/talk/photos/today/', status: 500 });
    await renderScreen('SpeakPhoto');
    fireEvent.press(await screen.findByTestId('photo-failed-retry'));
    expect(await screen.findByTestId('today-photo')).toBeTruthy();
  });

  test.each([
    ['the camera', 'Take Photo', 'nextPhoto' as const],
    ['the album', 'Choose from Album', 'nextPick' as const],
  ])('a photo from %s is uploaded and talked about as the service sent it', async (_, option, source) => {
    const view = await openPhoto();
    // 2,097,152 bytes is exactly the limit, and the screen refuses only what is larger, so this
    // file must still be uploaded.
    fakeImagePicker[source] = pickedFile(2_097_152);
    choose(option);
    await waitFor(() => expect(view.route().name).toBe('AICall'));
    const [upload] = await requests({ method: 'POST', path: '/talk/user_photos/' });
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    // the reply's own address, not a sized one
    expect(view.route().params).toEqual({
      photo: expect.objectContaining({ photo_id: expect.stringMatching(/^up-/), description: 'A photo of a cup of coffee on a wooden table.', image_url: expect.stringMatching(/\/talk\/pictures\/coffee\.svg$/) }),
      profile: PARTNER,
    });
  });

  test.each([
    ['a cancel in the sheet', () => choose('Cancel')],
    ['a cancelled pick', () => choose('Choose from Album')],
    [
      'an image over 2 MiB',
      () => {
        // One byte over the limit: 2,097,153 is refused before any request and raises the alert.
        fakeImagePicker.nextPick = pickedFile(2_097_153);
        choose('Choose from Album');
      },
    ],
  ])('%s uploads nothing', async (name, act) => {
    const view = await openPhoto();
    // This act is the table's own step, which hides the imported act inside this test.
    act();
    // Lets pending work finish first; otherwise an upload still on its way would go unnoticed by
    // the empty check below.
    await settled();
    expect(await requests({ method: 'POST', path: '/talk/user_photos/' })).toEqual([]);
    expect(alertCalls.map((a) => a.title)).toEqual(name === 'an image over 2 MiB' ? [TOO_LARGE] : []);
    expect(view.route().name).toBe('SpeakPhoto');
  });

  test('while uploading Start does nothing; a failed upload keeps the photo of the day', async () => {
    const view = await openPhoto();
    // The reply is held back under the name 'upload', which keeps the screen in its uploading
    // state until releaseHeld lets the 500 through.
    await failNext(app.server, { path: '/talk/user_photos/', status: 500, hold: 'upload' });
    fakeImagePicker.nextPick = pickedFile(1000);
    choose('Choose from Album');
    await screen.findByTestId('photo-uploading');
    // The button can still be pressed while uploading; it is the check inside start that ignores
    // the press.
    fireEvent.press(screen.getByTestId('photo-start'));
    expect(view.route().name).toBe('SpeakPhoto');
    await releaseHeld(app.server, 'upload');
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('error', 'Upload Failed', 3000));
    expect(screen.queryByTestId('photo-uploading')).toBeNull();
    // After the failure the same button works again and sends photo 501, the photo of the day, not
    // the picked file.
    fireEvent.press(screen.getByTestId('photo-start'));
    expect(view.route()).toMatchObject({ name: 'AICall', params: { photo: { photo_id: 501 } } });
  });
});
