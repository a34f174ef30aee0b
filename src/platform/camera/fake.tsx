import path from 'node:path';
import { useImperativeHandle } from 'react';
import { View } from 'react-native';
import { resetWithFreshApp } from '../fakes';
import type { CameraAccess, CameraPreviewProps } from './types';

const PHOTO = path.join(__dirname, '..', '..', 'testing', 'photo.jpg');

/** What the device answers and what the app asked of it. */
export const fakeCamera = {
  permission: true,
  backCamera: true,
  /** The path the next photos come back with (a real JPEG on disk by default). */
  photoPath: PHOTO,
  /** The next photo fails (the camera was taken away mid-shot). */
  failNextPhoto: false,
  permissionRequests: 0,
  photosTaken: 0,
  reset() {
    Object.assign(fakeCamera, { permission: true, backCamera: true, photoPath: PHOTO, failNextPhoto: false, permissionRequests: 0, photosTaken: 0 });
  },
};
resetWithFreshApp(() => fakeCamera.reset());

export const camera: CameraAccess = {
  async requestPermission() {
    fakeCamera.permissionRequests++;
    return fakeCamera.permission;
  },
  hasBackCamera: async () => fakeCamera.backCamera,
};

export function CameraPreview({ active, style, ref }: CameraPreviewProps) {
  useImperativeHandle(ref, () => ({
    async takePhoto() {
      if (!active) throw new Error('Camera not active');
      if (fakeCamera.failNextPhoto) {
        fakeCamera.failNextPhoto = false;
        throw new Error('Camera failed');
      }
      fakeCamera.photosTaken++;
      return fakeCamera.photoPath;
    },
  }));
  return <View testID="camera-preview" style={style} />;
}
