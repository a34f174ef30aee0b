import { Camera } from 'expo-camera';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { CameraAccess } from './types';

export { ExpoPreview as CameraPreview } from './ExpoPreview';

export const camera: CameraAccess = {
  async requestPermission() {
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  // Every phone has one; the iOS simulator has no camera at all. Anything else that cannot
  // start reports through the preview's onUnavailable.
  hasBackCamera: async () => Platform.OS !== 'ios' || Device.isDevice,
};
