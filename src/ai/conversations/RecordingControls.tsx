/*
 * Draws the controls of a player that the caller owns: times and play state come in through
 * `player`, and presses and drags go back out through its methods. During a drag, `slideStart`
 * keeps the player's ticks from moving the thumb, `slideMove` changes only the shown position, and
 * `slideEnd` seeks and then ends the slide. The three calls therefore have to stay wired to the
 * slider together. The only state read here besides the player is the theme's colours.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { Slider } from '@/components/Slider';
import { haptics } from '@/platform/haptics';
import { useColors } from '@/theme/ThemeContext';
import { CONVERSATIONS_NS } from '../i18n/conversations';
import { playerTime } from './times';
import type { RecordingPlayer } from './useRecordingPlayer';

/**
 * The button shows only an icon, so `label` is what a screen reader announces. At the default size
 * the touch area is about 48: the 32 icon, 2 of padding and 6 of `hitSlop` on each side.
 */
function ControlButton({ name, label, onPress, disabled, size = 32 }: { name: string; label: string; onPress: () => void; disabled?: boolean; size?: number }) {
  const colors = useColors();
  return (
    <TouchableOpacity
      onPress={() => {
        // A disabled touchable does not call `onPress`, so a greyed button gives neither the
        // haptic nor the action.
        haptics.trigger('impactLight');
        onPress();
      }}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      style={[styles.button, disabled ? styles.disabled : null]}
      hitSlop={6}
    >
      <Icon name={name} size={size} color={colors.primary} />
    </TouchableOpacity>
  );
}

/**
 * A recording's slider with its times (only once the length is known), and back 10 s, play or
 * pause, forward 10 s; `right` stands at the row's right end. `disabled` greys the buttons.
 */
export function RecordingControls({ player, disabled = false, right }: { player: RecordingPlayer; disabled?: boolean; right?: ReactNode }) {
  const colors = useColors();
  const { t } = useTranslation(CONVERSATIONS_NS);
  // The slider's value is capped at its maximum: position 12.4 in a 12 s recording puts the thumb
  // at 12. While the length is 0 the slider is left out, so it never gets an empty range, but the
  // button row stays.
  return (
    <View style={styles.player} testID="recording-player">
      {player.duration > 0 ? (
        <View>
          <Slider
            value={Math.min(player.position, player.duration)}
            minimumValue={0}
            maximumValue={player.duration}
            onSlidingStart={player.slideStart}
            onValueChange={player.slideMove}
            onSlidingComplete={player.slideEnd}
            minimumTrackTintColor={colors.primary}
            maximumTrackTintColor={colors.border}
            thumbTintColor={colors.primary}
            accessibilityLabel={t('Playback position')}
            testID="recording-slider"
          />
          <View style={styles.times}>
            <Text style={[styles.time, { color: colors.subtitle }]} testID="recording-position">
              {playerTime(player.position)}
            </Text>
            <Text style={[styles.time, { color: colors.subtitle }]} testID="recording-duration">
              {playerTime(player.duration)}
            </Text>
          </View>
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={styles.buttons}>
          <ControlButton name="replay-10" label={t('Back 10 seconds')} onPress={player.back} disabled={disabled} />
          <ControlButton name={player.playing ? 'pause-circle-filled' : 'play-circle-filled'} size={44} label={player.playing ? t('Pause') : t('Play')} onPress={player.toggle} disabled={disabled} />
          <ControlButton name="forward-10" label={t('Forward 10 seconds')} onPress={player.forward} disabled={disabled} />
        </View>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
    </View>
  );
}

/**
 * `right` is positioned absolutely, so it takes no width from the row and the three buttons stay
 * centred with or without it.
 */
const styles = StyleSheet.create({
  player: { paddingVertical: 6 },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  time: { fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24, flex: 1 },
  right: { position: 'absolute', right: 0 },
  button: { padding: 2 },
  disabled: { opacity: 0.5 },
});
