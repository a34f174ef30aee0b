/*
 * Draws a button that plays one address and shows moving bars until the sound ends or a time limit
 * passes. A press starts the player and a timer, and either can make the button idle again. The
 * busy ref decides whether a press counts, while the `playing` state only drives what is drawn and
 * announced.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { haptics } from '../platform/haptics';
import { playURL } from '../services/sounds';
import type { AppTheme } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { Icon } from './Icon';
import { LevelBars } from './LevelBars';

/** A press that reports no end is treated as done after this long. */
export const VOLUME_BUSY_MS = 5000;

export interface VolumeProps {
  audioUrl?: string | null;
  text?: string;
  textSize?: number;
  textColor?: string;
  color?: string;
  size?: number;
  icon?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** For screen readers, where the button has no text. */
  accessibilityLabel?: string;
}

/** A play button for a short piece of audio, busy while it plays. */
export function VolumeView({ theme, audioUrl, text, textSize = 16, textColor, color, size, icon = 'volume-up', onPress, style, accessibilityLabel }: VolumeProps & { theme: AppTheme }) {
  const [playing, setPlaying] = useState(false);
  // A ref changes at once, so a second press that comes before the next render is already turned
  // away; the state would still read false.
  const busy = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because Strict Mode runs the effect's cleanup and then the effect once more
    // on the same component.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const idle = () => {
    busy.current = false;
    // The player may report the end after unmounting, when there is no state left to set.
    if (mounted.current) setPlaying(false);
  };

  const press = () => {
    haptics.trigger('impactLight');
    if (busy.current) return;
    busy.current = true;
    setPlaying(true);
    onPress?.();
    // Called without an address too: a press on a text-only button then stops the sound that was
    // playing.
    playURL(audioUrl, idle);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      idle();
    }, VOLUME_BUSY_MS);
    timers.current.add(timer);
  };

  const tint = color ?? theme.colors.text;
  return (
    <TouchableOpacity onPress={press} style={[styles.row, style]} accessibilityRole="button" accessibilityLabel={accessibilityLabel} accessibilityState={{ busy: playing }}>
      {text ? <Text style={{ fontSize: textSize, color: textColor ?? tint, marginRight: 2 }}>{text}</Text> : null}
      {!audioUrl ? null : playing ? (
        <View style={styles.busy}>
          <LevelBars count={3} size={size ?? 20} color={tint} animating />
        </View>
      ) : (
        <Icon name={icon} size={size ?? 24} color={tint} />
      )}
    </TouchableOpacity>
  );
}

export function Volume(props: VolumeProps) {
  const { theme } = useTheme();
  return <VolumeView theme={theme} {...props} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  busy: { height: 24, justifyContent: 'center' },
});
