import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen with controls of its own asks of the player. */
export interface VideoPlayerHandle {
  /** Moves the position by this many seconds (back when negative). */
  seekBy(seconds: number): void;
}

export interface VideoPlayerProps {
  /** Address of the video. */
  source: string;
  /** Its box; the picture fills it by cover. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VideoPlayerHandle>;
}
