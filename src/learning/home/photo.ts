import { alerts } from '@/platform/alerts';
import { CROP_SIDE, type PickedImage } from '@/platform/imagePicker/types';
import { toasts } from '@/platform/toasts';

/** The largest photo the look-up takes. */
export const MAX_PHOTO_BYTES = 2097152;

export interface PhotoTarget {
  navigate(name: 'PhotoQuery', params: { response: PickedImage; mode: 1 }): void;
}

/** A choice of the photo sheet: 0 cancel, 1 the camera, any other the album; the photo goes to the look-up. */
export async function selectPhoto(index: number, navigation: PhotoTarget, t: (key: string) => string): Promise<void> {
  if (index === 0) return;
  const camera = index === 1;
  // The picker and its image tools load when a photo is asked for, not with the home.
  const { imagePicker } = await import('@/platform/imagePicker');
  const picked = camera ? await imagePicker.takeSquare(CROP_SIDE) : await imagePicker.pickSquare(CROP_SIDE);
  if (!picked) {
    toasts.show('info', t(camera ? 'Please check camera permission' : 'Please check photo permission'), 3000);
    return;
  }
  if (picked.size > MAX_PHOTO_BYTES) {
    alerts.alert(t('image size too large, please crop it and retry'));
    return;
  }
  // the home's sheet looks up the words in the photo
  navigation.navigate('PhotoQuery', { response: picked, mode: 1 });
}
