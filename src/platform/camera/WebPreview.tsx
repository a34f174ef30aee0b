import { useRef, useState } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { ExpoPreview } from './ExpoPreview';
import type { CameraPreviewProps } from './types';

/**
 * The browser's preview as the photo will be: the camera library mirrors a camera that faces
 * the user (and one that does not say, as on computers), while the photo it takes is not
 * mirrored; so that mirror is undone here and the preview reads like the photo.
 */
export function WebPreview(props: CameraPreviewProps) {
  const host = useRef<HostInstance>(null);
  const [unmirror, setUnmirror] = useState(false);

  const ready = () => {
    const video = (host.current as unknown as HTMLElement | null)?.querySelector?.('video');
    const stream = video?.srcObject;
    const track = stream instanceof MediaStream ? stream.getVideoTracks()[0] : undefined;
    const facing = track?.getSettings?.().facingMode;
    setUnmirror(facing !== 'environment');
  };

  return (
    <View ref={host} style={[styles.fill, props.style, unmirror ? styles.unmirror : null]}>
      <ExpoPreview {...props} style={styles.fill} onReady={ready} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, unmirror: { transform: [{ scaleX: -1 }] } });
