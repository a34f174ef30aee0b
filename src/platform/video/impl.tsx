/*
 * Plays a video through expo-video, reports playback errors to `platformFault` and offers relative
 * seeking through the ref.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle } from 'react';
import { platformFault } from '../faults';
import type { VideoPlayerProps } from './types';

/** A video with the system's playback controls; a video that cannot play is only noted. */
export function VideoPlayer({ source, style, testID, ref }: VideoPlayerProps) {
  const player = useVideoPlayer(source);
  useEffect(() => {
    // Status changes without an error pass silently. The listener is replaced when the player or
    // source changes, so the fault names the current source.
    const sub = player.addListener('statusChange', ({ error }) => {
      if (error) platformFault(`video not played: ${source}`)(error);
    });
    return () => sub.remove();
  }, [player, source]);
  useImperativeHandle(ref, () => ({ seekBy: (seconds) => player.seekBy(seconds) }), [player]);
  return <VideoView player={player} nativeControls contentFit="cover" style={style} testID={testID} />;
}
