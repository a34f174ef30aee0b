import { Camera } from 'expo-camera';
import type { CameraAccess } from './types';

export { WebPreview as CameraPreview } from './WebPreview';

// A computer's camera faces the user; in the browser whatever camera there is stands in for
// the back one.
export const camera: CameraAccess = {
  async requestPermission() {
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async hasBackCamera() {
    try {
      const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
      return devices.some((d) => d.kind === 'videoinput');
    } catch {
      return false;
    }
  },
};
