/*
 * Draws the play, record and playback buttons of a sentence card, with a progress bar while
 * recording and a footer for comparing. It holds no state: what to show follows from the take's
 * state and the player's state, and taps go back through the take's methods or onPlay. Recording
 * takes precedence, emptying both side slots and hiding the compare button. Next comes a pending
 * echo, which changes the record button into a ring.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { ProgressRing } from '@/components/ProgressRing';
import { TouchableIcon } from '@/components/TouchableIcon';
import { haptics } from '@/platform/haptics';
import type { PlayerStateText } from '@/platform/player';
import type { AppTheme } from '@/theme/palettes';
import { window } from '@/theme/palettes';
import type { SentenceTakeControl } from '../useRecordingTake';

/**
 * In these states a spinner replaces the play button, so the sentence cannot be started again from
 * here while it loads.
 */
const LOADING_STATES: PlayerStateText[] = ['loading', 'buffering'];
/**
 * The states that offer play. A state in neither list draws the pause icon, so a newly added
 * player state shows as pause until it is listed here.
 */
const PLAY_ICON_STATES: PlayerStateText[] = ['paused', 'ended', 'ready', 'stopped', 'none'];

/**
 * The active card's controls: the sentence played, a take recorded (its wave and its share of the
 * time allowed, or the echo's ring before it starts by itself), the take played back or compared.
 */
export function TakeControls({ take, playState, limit, place, colors, t, onPlay }: {
  /**
   * playTake, stopPlaying and compare are handed to buttons as bare functions, so they must work
   * without being called on this object.
   */
  take: SentenceTakeControl;
  playState: PlayerStateText;
  /**
   * The length that counts as full for both the bar and the echo ring, in the same unit as seconds
   * and echo. It is a divisor in both, so it has to be above 0.
   */
  limit: number;
  /** "3/19": the card's place in the episode. */
  place: string;
  colors: AppTheme['colors'];
  t: (key: string) => string;
  /**
   * Runs for the play and the pause icon alike; the caller decides what a press does in each
   * state.
   */
  onPlay(): void;
}) {
  const { recording, checking } = take;
  // echo is undefined when no echo is pending, while 0 is a valid value that draws an empty ring.
  // That is why it is compared with undefined below and not tested for truth.
  const { recorded, playing, echo, seconds } = take.state;
  const playIcon = PLAY_ICON_STATES.includes(playState) ? 'play-circle-outline' : 'pause-circle-outline';
  // The side slots have a fixed size and stay in place when emptied, so the record button does not
  // jump when recording starts. The bar's share is capped at 1: with a limit of 8, 2 seconds fill
  // 25% and 9 seconds still fill 100%. In the footer, an empty view takes the compare button's
  // place, since space-between would otherwise move the card's place to the left edge.
  return (
    <View>
      <View style={styles.controls}>
        <View style={styles.slot}>
          {recording ? null : LOADING_STATES.includes(playState) ? (
            <ActivityIndicator color={colors.text} />
          ) : (
            <TouchableIcon
              name={playIcon}
              size={36}
              color={colors.text}
              onPress={onPlay}
              accessibilityLabel={playIcon === 'play-circle-outline' ? t('Play') : t('Pause')}
              testID="card-play"
            />
          )}
        </View>
        <Pressable
          style={styles.recordSlot}
          onPress={() => {
            // One handler serves all three looks of this button. Whether a press starts, restarts
            // or ends something is decided inside take.record.
            haptics.trigger('impactLight');
            take.record();
          }}
          accessibilityRole="button"
          accessibilityLabel={recording ? t('Repeat') : echo !== undefined ? t('Echo') : t('Click to record')}
          testID="card-record"
        >
          {recording ? (
            <>
              <Wave color={colors.primary} />
              <Text style={[styles.label, { color: colors.primaryText }]}>{t('Repeat')}</Text>
            </>
          ) : echo !== undefined ? (
            <>
              <View style={styles.ring}>
                <ProgressRing fraction={echo / limit} size={44} width={3} color={colors.primary} trackColor={colors.border} />
                <View style={StyleSheet.absoluteFill}>
                  <View style={styles.ringIcon}>
                    <Icon name="keyboard-voice" size={26} color={colors.text} />
                  </View>
                </View>
              </View>
              <Text style={[styles.label, { color: colors.text }]}>{t('Echo')}</Text>
            </>
          ) : (
            <>
              <Icon name="keyboard-voice" size={36} color={colors.text} />
              <Text style={[styles.label, { color: colors.mute }]}>{t('Click to record')}</Text>
            </>
          )}
        </Pressable>
        <View style={styles.slot}>
          {recording ? null : checking ? (
            <ActivityIndicator color={colors.text} testID="card-take-loading" />
          ) : playing ? (
            <Pressable onPress={take.stopPlaying} accessibilityRole="button" accessibilityLabel={t('Stop')} testID="card-take-playing">
              <Bars color={colors.secondary} />
            </Pressable>
          ) : (
            <TouchableIcon
              name="contactless"
              size={32}
              color={recorded ? colors.secondary : colors.mute}
              onPress={take.playTake}
              accessibilityLabel={t('Play my recording')}
              accessibilityState={{ disabled: !recorded }}
              testID="card-take"
            />
          )}
        </View>
      </View>
      {recording ? (
        <View style={[styles.track, { backgroundColor: colors.border }]}>
          <View style={[styles.fill, { backgroundColor: colors.primary, width: `${Math.min(1, seconds / limit) * 100}%` }]} testID="card-progress" />
        </View>
      ) : null}
      <View style={styles.footer}>
        {recorded && !recording ? (
          <TouchableIcon name="compare" size={18} color={colors.text} text={t('compare')} position="right" onPress={take.compare} accessibilityLabel={t('compare')} testID="card-compare" />
        ) : (
          <View />
        )}
        <Text style={{ color: colors.mute, fontSize: 12 }}>{place}</Text>
      </View>
    </View>
  );
}

/** The moving wave of a running recording. */
function Wave({ color }: { color: string }) {
  // The list of heights is fixed, so the index is a stable key. The tallest bar, 30, fits the
  // row's height of 36.
  return (
    <View style={styles.wave} testID="recording-wave">
      {[10, 22, 30, 22, 10].map((h, i) => (
        <View key={i} style={[styles.waveBar, { height: h, backgroundColor: color }]} />
      ))}
    </View>
  );
}

/** Three bars: a take is playing. */
export function Bars({ color }: { color: string }) {
  // Shares the wave's styles but has three bars, which tells playback from recording. Above, it is
  // the face of the stop button.
  return (
    <View style={styles.wave}>
      {[14, 24, 14].map((h, i) => (
        <View key={i} style={[styles.waveBar, { height: h, backgroundColor: color }]} />
      ))}
    </View>
  );
}

/**
 * The styles are built once, when the module loads, so the track keeps the window width read then.
 * It takes 80% of that width up to 360: a window of 400 gives 320, while one of 500 would give 400
 * and is held at 360. Its hidden overflow cuts the square-ended fill to the rounded ends.
 */
const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginTop: 12 },
  slot: { width: 64, height: 56, alignItems: 'center', justifyContent: 'center' },
  recordSlot: { minWidth: 96, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 4 },
  ring: { width: 44, height: 44 },
  ringIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  track: { height: 3, width: Math.min(window.width * 0.8, 360), alignSelf: 'center', marginTop: 8, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 3 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  wave: { flexDirection: 'row', alignItems: 'center', height: 36, gap: 3 },
  waveBar: { width: 4, borderRadius: 2 },
});
