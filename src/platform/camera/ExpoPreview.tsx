import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import type { CameraPreviewProps } from './types';

// Zoom is 0..1 of the device's range; a pinch scales from where the last one ended.
const PINCH_GAIN = 0.5;
const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** The back camera's preview with pinch zoom, over expo-camera on phones and in the browser. */
export function ExpoPreview({ active, style, onUnavailable, onReady, ref }: CameraPreviewProps & { onReady?(): void }) {
  const view = useRef<CameraView>(null);
  const [zoom, setZoom] = useState(0);

  useImperativeHandle(ref, () => ({
    async takePhoto() {
      if (!view.current) throw new Error('Camera not ready');
      const photo = await view.current.takePictureAsync({ shutterSound: false, quality: 0.9, imageType: 'jpg' });
      if (!photo?.uri) throw new Error('No photo');
      return photo.uri;
    },
  }));

  // Made once: only the pinch changes the zoom, so it keeps where the last one ended itself.
  const [pinch] = useState(() => {
    const at = { shown: 0, start: 0 };
    return Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        at.start = at.shown;
      })
      .onUpdate((e) => {
        at.shown = clamp(at.start + (e.scale - 1) * PINCH_GAIN);
        setZoom(at.shown);
      });
  });

  return (
    <GestureHandlerRootView style={[styles.fill, style]}>
      <GestureDetector gesture={pinch}>
        <CameraView
          ref={view}
          style={styles.fill}
          facing="back"
          flash="off"
          mode="picture"
          animateShutter={false}
          active={active}
          zoom={zoom}
          onCameraReady={onReady}
          onMountError={() => onUnavailable?.()}
        />
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
