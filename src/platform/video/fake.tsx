import { useImperativeHandle } from 'react';
import { View } from 'react-native';
import { resetWithFreshApp } from '../fakes';
import type { VideoPlayerProps } from './types';

/** Seeks asked of the test players, by source, in order. */
export const fakeVideo = { seeks: [] as { source: string; seconds: number }[] };
resetWithFreshApp(() => (fakeVideo.seeks = []));

/** Under Jest: a plain view that names its source. */
export function VideoPlayer({ source, style, testID, ref }: VideoPlayerProps) {
  useImperativeHandle(ref, () => ({ seekBy: (seconds) => void fakeVideo.seeks.push({ source, seconds }) }), [source]);
  return <View testID={testID ?? 'video-player'} accessibilityLabel={`video ${source}`} style={style} />;
}
