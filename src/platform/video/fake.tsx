import { View } from 'react-native';
import type { VideoPlayerProps } from './types';

/** Under Jest: a plain view that names its source. */
export function VideoPlayer({ source, style, testID }: VideoPlayerProps) {
  return <View testID={testID ?? 'video-player'} accessibilityLabel={`video ${source}`} style={style} />;
}
