import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** Address of the video. */
  source: string;
  /** Its box; the picture fills it by cover. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
