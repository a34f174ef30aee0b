import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CameraAccess {
  /** Asks for the camera at run time; true only when granted. */
  requestPermission(): Promise<boolean>;
  /** Whether the device has a back camera to preview. */
  hasBackCamera(): Promise<boolean>;
}

export interface CameraPreviewHandle {
  /** Takes a photo with the flash off and no shutter sound; gives its local path or address. */
  takePhoto(): Promise<string>;
}

export interface CameraPreviewProps {
  /** The back camera's live picture while true. */
  active: boolean;
  style?: StyleProp<ViewStyle>;
  /** The camera could not start after all (no camera, or taken by another app). */
  onUnavailable?(): void;
  ref?: Ref<CameraPreviewHandle>;
}
