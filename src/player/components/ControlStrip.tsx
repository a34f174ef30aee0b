/*
 * Shows the position, a play or pause button and the time left in a bar laid over the bottom of
 * its parent. The player's state picks the middle control: a spinner while it loads or buffers,
 * otherwise a button whose icon, label and handler all follow one `paused` flag.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import type { PlayerStateText } from '@/platform/player';
import { formatTime } from '@/services/text';
import { darkColors } from '@/theme/palettes';

export interface ControlStripProps {
  playState: PlayerStateText;
  position: number;
  duration: number;
  left_duration: number;
  durationSeconds?: number;
  onPlay(): void;
  onPause(): void;
  t: (key: string) => string;
}

/** The play button and the time left, at the bottom of the player. */
export function ControlStrip({ playState, position, left_duration, durationSeconds, onPlay, onPause, t }: ControlStripProps) {
  // Each state listed here offers play, including an ended or failed one. A state in neither this
  // list nor the next shows the pause button, so a new state that is not playing has to be added
  // here.
  const paused = playState === 'paused' || playState === 'ended' || playState === 'ready' || playState === 'stopped' || playState === 'none' || playState === 'error';
  const busy = playState === 'loading' || playState === 'buffering';
  // Exactly 0 shows the episode's full length instead, or the format of 0 when that is missing
  // too. Fractions are dropped: 75.8 seconds left is formatted as 75.
  const remaining = left_duration === 0 ? formatTime(durationSeconds ?? 0) : formatTime(Math.floor(left_duration));
  const { title, mute, primary } = darkColors;
  return (
    <View style={styles.bar}>
      <Text style={[styles.time, { color: mute }]} testID="player-position">
        {formatTime(position)}
      </Text>
      {busy ? (
        <ActivityIndicator color={primary} style={styles.button} testID="player-buffering" />
      ) : (
        <TouchableIcon
          name={paused ? 'play-circle' : 'pause-circle'}
          size={56}
          color={title}
          haptic="impactLight"
          onPress={paused ? onPlay : onPause}
          accessibilityLabel={paused ? t('Play') : t('Pause')}
          testID="player-toggle"
          style={styles.button}
        />
      )}
      <Text style={[styles.time, { color: mute }]} testID="player-remaining">
        {remaining}
      </Text>
    </View>
  );
}

/**
 * The bar takes no room in the layout, so content beneath it needs its own bottom space. The
 * button's minimum of 56 equals the icon size, which keeps the times in place when the spinner
 * replaces it.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingBottom: 20, paddingTop: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: darkColors.background },
  time: { width: 70, textAlign: 'center', fontSize: 13 },
  button: { marginHorizontal: 20, minWidth: 56, minHeight: 56, justifyContent: 'center' },
});
