/*
 * Drives the camera screen from the permission request to the look-up, with the camera, image
 * picker, haptics and alerts replaced by fakes whose fields a test sets before it opens the
 * screen. Opening goes through `openCamera`, which also records in `below` the route that the
 * going-back checks compare against. The test that follows a photo to the real look-up signs in
 * and runs the whole app; the others mount the screen through `renderScreen`. Results are read
 * from the navigation state, the toast spy, the fakes' records and the requests the dev server
 * received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { fakeCamera } from '@/platform/camera/fake';
import { hapticCalls } from '@/platform/haptics/fake';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { navigate, navigationRef } from '@/routing/navigationRef';
import { withUser } from '@/shell/App';
import { requests } from '@/testing/devserver';
import { appTests } from '@/testing/appTests';
import { BELOW_ROUTE, renderScreen } from '@/testing/renderScreen';
import { signIn } from '@/testing/signedInApp';
import { until } from '@/testing/waits';

const app = appTests();

/**
 * A missing root state counts as no routes, so a polling condition can call this before navigation
 * has mounted.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const current = () => navigationRef.getCurrentRoute();
const uploads = async () => (await requests({ path: '/vocab/entries/query/' }));

/** The route the camera was opened over. */
let below = BELOW_ROUTE;

/**
 * Opens the camera over a route below it; `inApp`: over the tabs of the whole app, as the Vocab
 * home does, for the test that goes on to the real photo look-up.
 */
async function openCamera(inApp = false) {
  below = inApp ? 'HomeTab' : BELOW_ROUTE;
  if (!inApp) {
    await renderScreen('Camera');
    return;
  }
  await signIn();
  render(withUser());
  // The navigator must be mounted and hold a route before `navigate` has a stack to put the camera
  // on.
  await until(() => navigationRef.isReady() && routeNames().length > 0, 15000);
  act(() => navigate('Camera'));
  await until(() => current()?.name === 'Camera', 15000);
}
const ready = () => screen.findByTestId('camera-preview');
const shutter = () => fireEvent.press(screen.getByLabelText('Take a Picture'));

describe('camera screen', () => {
  it('a refused permission is told for 3000 ms and the screen goes back', async () => {
    fakeCamera.permission = false;
    await openCamera();
    // The joined names equal a single name only once the camera has left the stack; while it is
    // open the string also holds ",Camera".
    await until(() => routeNames().join() === below, 15000);
    expect(app.toast).toHaveBeenCalledWith('error', 'camera permission not granted', 3000);
    expect(fakeCamera.permissionRequests).toBe(1);
  });

  it('without a back camera shows "No camera" and no controls', async () => {
    fakeCamera.backCamera = false;
    await openCamera();
    expect(await screen.findByText('No camera')).toBeTruthy();
    expect([screen.queryByText('Choose Photos'), screen.queryByText('Identify Texts'), screen.queryByTestId('camera-preview')]).toEqual([null, null, null]);
  });

  it('starts in objects mode; a switch to texts is ticked and the next photo goes to the look-up in texts mode, in place of the camera', async () => {
    await openCamera(true);
    await ready();
    expect(screen.getByRole('radio', { name: 'Identify Objects', checked: true })).toBeTruthy();
    // Haptics recorded while signing in and opening the camera are cut off here, so the check sees
    // just the mode switch and the shutter.
    const before = hapticCalls.length;
    fireEvent.press(screen.getByText('Identify Texts'));
    shutter();
    await until(() => current()?.name === 'PhotoQuery', 15000);
    expect(hapticCalls.slice(before)).toEqual(['effectTick', 'impactLight']);
    // Mode 1 comes from pressing "Identify Texts"; the screen opens with mode 2.
    expect(current()?.params).toEqual({ response: { path: `file://${fakeCamera.photoPath}`, size: expect.any(Number) }, mode: 1 });
    // Two routes and no Camera between them show that the look-up replaced the camera, which is
    // why one `goBack` below reaches the opener.
    expect(routeNames()).toEqual([below, 'PhotoQuery']);
    await until(async () => (await uploads()).length === 1, 15000);
    act(() => navigationRef.goBack());
    await until(() => routeNames().join() === below, 15000);
  });

  it.each([
    ['a bare path gets the file scheme', '/tmp/photos/shot.jpg', 'file:///tmp/photos/shot.jpg'],
    ['a file address stays as it is', 'file:///tmp/photos/shot.jpg', 'file:///tmp/photos/shot.jpg'],
  ])('%s before the cropper; closing the cropper leaves the camera as it was', async (_name, taken, cropped) => {
    fakeCamera.photoPath = taken;
    // A null crop stands for a cropper closed without a result. That is no error, so neither a
    // toast nor an alert may follow.
    fakeImagePicker.crop = null;
    await openCamera();
    await ready();
    shutter();
    await until(() => fakeImagePicker.cropped.length === 1, 15000);
    expect(fakeImagePicker.cropped).toEqual([{ path: cropped, side: 512 }]);
    expect([current()?.name, app.toast.mock.calls, alertCalls]).toEqual(['Camera', [], []]);
    expect(screen.getByRole('radio', { name: 'Identify Objects', checked: true })).toBeTruthy();
  });

  it('"Choose Photos" without an image asks to check the photo permission; the camera stays', async () => {
    await openCamera();
    await ready();
    fireEvent.press(screen.getByText('Choose Photos'));
    await until(() => app.toast.mock.calls.length > 0, 15000);
    expect(app.toast).toHaveBeenCalledWith('info', 'Please check photo permission', 3000);
    expect(current()?.name).toBe('Camera');
  });

  // 2 MiB is 2 × 1024 × 1024 = 2097152 bytes. The screen refuses sizes greater than the limit, so
  // exactly 2097152 passes and one byte more does not.
  it.each([
    ['over 2 MiB is refused, nothing sent', 2097153, 'Camera'],
    ['of exactly 2 MiB is looked up', 2097152, 'PhotoQuery'],
  ])('a picked crop %s', async (_name, size, after) => {
    fakeImagePicker.nextPick = { path: `file://${fakeCamera.photoPath}`, filename: 'crop.jpg', size };
    await openCamera();
    await ready();
    fireEvent.press(screen.getByText('Choose Photos'));
    // In the refused case the route is Camera before anything has happened, so the wait also needs
    // an alert; without that it would end at once and check too early.
    await until(() => current()?.name === after && (after === 'PhotoQuery' || alertCalls.length > 0), 15000);
    expect(alertCalls.map((a) => a.title)).toEqual(after === 'Camera' ? ['image size too large, please crop it and retry'] : []);
    if (after === 'Camera') expect(await uploads()).toEqual([]);
    else expect(current()?.params).toMatchObject({ mode: 2 });
  });

  it('Cancel goes back', async () => {
    await openCamera();
    await ready();
    fireEvent.press(screen.getByText('Cancel'));
    await until(() => routeNames().join() === below, 15000);
  });
});
