import { statSync } from 'node:fs';
import { resetWithFreshApp } from '../fakes';
import { CROP_SIDE, type ImagePicker, type PickedImage } from './types';

type Answer = PickedImage | null | ((path: string) => PickedImage | null);

// The cropper hands back the file it was given with its size on disk, unless a test says
// what the user does next.
const asIs = (path: string): PickedImage => ({ path, size: statSync(path.replace(/^file:\/\//, '')).size });

export const fakeImagePicker = {
  /** What the album picker gives next: an image, or null (cancelled, refused or failed). */
  nextPick: null as PickedImage | null,
  /** What the camera gives next. */
  nextPhoto: null as PickedImage | null,
  shots: [] as { side: number }[],
  /** What the cropper gives for a file. */
  crop: asIs as Answer,
  /** The files the cropper was opened on, and the sides asked for. */
  cropped: [] as { path: string; side: number }[],
  picks: [] as { side: number }[],
  /** What the uncropped album pick and the camera give next: a picture, or null (cancelled). */
  nextAlbumPicture: null as PickedImage | null,
  nextCameraPicture: null as PickedImage | null,
  /** The uncropped pickers opened, in order. */
  opened: [] as ('album' | 'camera')[],
  reset() {
    Object.assign(fakeImagePicker, { nextPick: null, nextPhoto: null, crop: asIs, cropped: [], picks: [], shots: [], nextAlbumPicture: null, nextCameraPicture: null, opened: [] });
  },
};
resetWithFreshApp(() => fakeImagePicker.reset());

export const imagePicker: ImagePicker = {
  async pickSquare(side = CROP_SIDE) {
    fakeImagePicker.picks.push({ side });
    return fakeImagePicker.nextPick;
  },
  async takeSquare(side = CROP_SIDE) {
    fakeImagePicker.shots.push({ side });
    return fakeImagePicker.nextPhoto;
  },
  async pickPhoto() {
    fakeImagePicker.opened.push('album');
    return fakeImagePicker.nextAlbumPicture;
  },
  async takePhoto() {
    fakeImagePicker.opened.push('camera');
    return fakeImagePicker.nextCameraPicture;
  },
  async cropSquare(path, side = CROP_SIDE) {
    fakeImagePicker.cropped.push({ path, side });
    const answer = fakeImagePicker.crop;
    return typeof answer === 'function' ? answer(path) : answer;
  },
};
