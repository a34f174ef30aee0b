/*
 * Runs `selectPhoto` with a scripted picker and checks the opened route, the toast and the alert
 * together. A result that a row leaves out must be absent, so a refused photo that still navigated
 * would fail. The last assertion checks which picker method ran.
 */
import { alertCalls } from '@/platform/alerts/fake';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { toasts } from '@/platform/toasts';
import { resetFakes } from '@/platform/fakes';
import { selectPhoto } from './photo';

/**
 * 2097152 is 2 * 1024 * 1024, equal to `MAX_PHOTO_BYTES`. The limit itself passes because the
 * comparison is `>`; one more byte in `large` is refused.
 */
const small = { path: 'file:///tmp/a.jpg', size: 2097152 };
const large = { path: 'file:///tmp/b.jpg', size: 2097153 };

beforeEach(() => resetFakes());
afterEach(() => jest.restoreAllMocks());

describe('selectPhoto', () => {
  it.each<[string, number, typeof small | null, { route?: unknown; toast?: string; alert?: string }]>([
    ['cancel', 0, small, {}],
    ['a photo of 2 MiB', 1, small, { route: small }],
    ['an album photo', 2, small, { route: small }],
    ['a photo too large', 1, large, { alert: 'image size too large, please crop it and retry' }],
    ['no photo from the camera', 1, null, { toast: 'Please check camera permission' }],
    ['none from the album', 2, null, { toast: 'Please check photo permission' }],
  ])('%s', async (_, index, picked, expected) => {
    // Both sources get the same value, so with a photo picked only the shots and picks tell camera
    // from album.
    fakeImagePicker.nextPhoto = picked;
    fakeImagePicker.nextPick = picked;
    const toast = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
    const navigate = jest.fn();
    await selectPhoto(index, { navigate }, (key) => key);
    expect(navigate.mock.calls).toEqual(expected.route ? [['PhotoQuery', { response: expected.route, mode: 1 }]] : []);
    expect(toast.mock.calls).toEqual(expected.toast ? [['info', expected.toast, 3000]] : []);
    expect(alertCalls.map((a) => a.title)).toEqual(expected.alert ? [expected.alert] : []);
    // the camera for "拍照", the album for the other choice, both at 512
    expect([fakeImagePicker.shots, fakeImagePicker.picks]).toEqual(index === 0 ? [[], []] : index === 1 ? [[{ side: 512 }], []] : [[], [{ side: 512 }]]);
  });
});
