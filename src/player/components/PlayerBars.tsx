/*
 * Draws the player's two bottom bars, one for listening and one for reading. Choices come in as
 * props and leave through callbacks, so the owner must pass a new mode, rate or size back in
 * before a menu marks it as chosen. Fast-moving values (position, time left, play state, sliding)
 * skip the props: small memoised parts of the listen bar read them from the playback store, so a
 * tick need not redraw the menus around them. Both bars share one mode picker, which holds just
 * its open state and anchor frame.
 */
import { memo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View, type HostInstance, type LayoutChangeEvent } from 'react-native';
import { AnchoredOverlay, measureAnchor, type AnchorFrame } from '@/components/AnchoredOverlay';
import { Icon } from '@/components/Icon';
import { Menu, type MenuEvent } from '@/components/Menu';
import { Slider } from '@/components/Slider';
import { TouchableIcon } from '@/components/TouchableIcon';
import { haptics } from '@/platform/haptics';
import type { PlayerStateText } from '@/platform/player';
import { formatTime } from '@/services/text';
import { DarkTheme, darkColors } from '@/theme/palettes';
import { FONT_SIZES, MODES, RATES, READ_TRANSLATION_LABELS, type PlayerModeChoice } from '../controls';
import { usePlaybackValue } from '../playbackStore';

/**
 * The values fill placeholders in the key, as in '{{rate}}x' with a rate of 1.5.
 */
type Translate = (key: string, values?: Record<string, unknown>) => string;

/**
 * Taken once when the module loads, so these colours stay dark whatever theme surrounds the bars.
 */
const { title, text, mute, primary, white, border } = darkColors;

/** The "paused" look: the play button shows "play". */
export const pausedLook = (state: PlayerStateText) => state === 'paused' || state === 'ended' || state === 'ready';

/** The time left: the episode's length until the player has told one. */
export const remainingText = (left_duration: number, durationSeconds: number | undefined) =>
  left_duration === 0 ? formatTime(durationSeconds ?? 0) : formatTime(Math.floor(left_duration));

export interface ModePickerProps {
  mode: PlayerModeChoice;
  onChoose(mode: PlayerModeChoice): void;
  /** Closed, the button shows the current mode's icon (else the listen icon). */
  showCurrentIcon?: boolean;
  t: Translate;
}

/** A narrow button whose list of modes opens upwards. */
export function ModePicker({ mode, onChoose, showCurrentIcon, t }: ModePickerProps) {
  // Points at the wrapping View, not the button. That View sets collapsable to false so that
  // Android keeps a real native view, which can then be measured.
  const anchorRef = useRef<HostInstance>(null);
  const [open, setOpen] = useState(false);
  // Undefined until the first measurement resolves. On later openings it holds the previous frame
  // until the new one arrives.
  const [anchor, setAnchor] = useState<AnchorFrame | undefined>(undefined);
  // Without showCurrentIcon the lookup is for 'listen' whatever the mode is. The fallback to the
  // first mode covers a value that MODES does not hold, so shown is set as long as MODES is not
  // empty.
  const shown = MODES.find((m) => m.value === (showCurrentIcon ? mode : 'listen')) ?? MODES[0];
  // Closes the list in either case, but reports the choice only if it differs, so tapping the
  // current mode just dismisses the list and the owner does no needless switch.
  const choose = (value: PlayerModeChoice) => {
    setOpen(false);
    if (value !== mode) onChoose(value);
  };
  return (
    <View ref={anchorRef} collapsable={false}>
      <TouchableOpacity
        style={styles.picker}
        onPress={() => {
          haptics.trigger('impactLight');
          // Measured afresh on each press, because the button may have moved since the last one.
          // The result comes asynchronously, so the overlay can become visible before its anchor
          // is set and has to cope with an undefined frame.
          void measureAnchor(anchorRef).then(setAnchor);
          setOpen(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={t('Mode')}
        testID="mode-picker"
      >
        <Icon name={shown.icon} type={shown.iconType} size={20} color={text} />
        <Icon name="keyboard-arrow-up" size={18} color={mute} />
      </TouchableOpacity>
      <AnchoredOverlay visible={open} anchor={anchor} onRequestClose={() => setOpen(false)} style={styles.modeList}>
        <ScrollView style={styles.modeScroll} accessibilityRole="menu">
          {MODES.map((m) => (
            <TouchableOpacity key={m.value} style={styles.modeRow} onPress={() => choose(m.value)} accessibilityRole="menuitem" accessibilityState={{ checked: m.value === mode }} testID={`mode-${m.value}`}>
              <Icon name={m.icon} type={m.iconType} size={18} color={text} />
              <Text style={[styles.modeText, { fontWeight: m.value === mode ? 'bold' : 'normal' }]}>{t(m.label)}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </AnchoredOverlay>
    </View>
  );
}

export interface ControlBarProps {
  /**
   * Handed to the bar's outer View, so the owner can learn how much height the bar takes.
   */
  onLayout?(e: LayoutChangeEvent): void;
  /**
   * In seconds. While it is undefined the slider runs from 0 to 1 and the time left is formatted
   * from 0.
   */
  durationSeconds?: number;
  /**
   * Compared as a number with each entry of RATES; a rate outside that list still shows on the
   * button, but no menu item is ticked.
   */
  rate: number;
  mode: PlayerModeChoice;
  /**
   * The three slide callbacks follow one drag: start, then the values passed on the way, then the
   * final value. The bar does no seeking itself.
   */
  onSlideStart(): void;
  onSlide(value: number): void;
  onSlideEnd(value: number): void;
  onPlay(): void;
  onPause(): void;
  onBack(): void;
  onForward(): void;
  /**
   * Gets a number, although the menu works with string ids.
   */
  onRate(rate: number): void;
  onMode(mode: PlayerModeChoice): void;
  openOptions(): void;
  openQueue(): void;
  openSettings(): void;
  t: Translate;
}

/**
 * Passed one by one rather than as the whole props object, so that the memoised slider is redrawn
 * by its own props and not by a change of rate or mode. This works as long as the owner keeps its
 * callbacks stable.
 */
type SliderProps = Pick<ControlBarProps, 'durationSeconds' | 'onSlideStart' | 'onSlide' | 'onSlideEnd' | 't'>;

/** The position slider: it alone of the bar follows each tick. */
const PositionSlider = memo(function PositionSlider(p: SliderProps) {
  // Unrounded, unlike in the time labels, so the thumb can move in steps smaller than a second.
  const position = usePlaybackValue((s) => s.position);
  // Comes from the store, not from the slider's own events: the thumb grows when the store says a
  // drag is on.
  const sliding = usePlaybackValue((s) => s.sliding);
  // The maximum never falls below 1, which keeps the range from being empty: a length of 1800
  // gives 0 to 1800, while a length of 0 or an unknown one gives 0 to 1.
  return (
    <Slider
      value={position}
      minimumValue={0}
      maximumValue={Math.max(1, p.durationSeconds ?? 1)}
      onSlidingStart={p.onSlideStart}
      onValueChange={p.onSlide}
      onSlidingComplete={p.onSlideEnd}
      minimumTrackTintColor={primary}
      maximumTrackTintColor={border}
      thumbTintColor={title}
      // drawn larger while dragged
      trackHeight={sliding ? 5 : 3}
      thumbSize={sliding ? 20 : 10}
      style={styles.slider}
      accessibilityLabel={p.t('Position')}
      testID="position-slider"
    />
  );
});

/** The time played and the time left, by whole seconds. */
const TimeLabels = memo(function TimeLabels({ durationSeconds }: { durationSeconds?: number }) {
  // Rounded down inside the selector, so 12.2 and 12.9 both give 12 and the label has nothing new
  // to show between whole seconds.
  const position = usePlaybackValue((s) => Math.floor(s.position));
  // null until the player has told the time left
  const left = usePlaybackValue((s) => (s.left === 0 ? null : Math.floor(s.left)));
  // The null matters in the last second: a time left of 0.4 floors to 0 and is shown as zero,
  // while an exact 0 in the store becomes null and shows the episode's full length instead.
  return (
    <View style={styles.times}>
      <Text style={styles.time} testID="player-position">
        {formatTime(position)}
      </Text>
      <Text style={styles.time} testID="player-remaining">
        {`-${left === null ? remainingText(0, durationSeconds) : formatTime(left)}`}
      </Text>
    </View>
  );
});

/** Play or pause, a spinner while loading. */
const PlayToggle = memo(function PlayToggle({ onPlay, onPause, t }: Pick<ControlBarProps, 'onPlay' | 'onPause' | 't'>) {
  // Kept in a part of its own, so a change of play state redraws this button and not the whole
  // bar.
  const playState = usePlaybackValue((s) => s.playState);
  // Tested before the paused look, so neither callback can be reached while loading. The spinner
  // sits in the same 56 by 56 box as the button, which keeps the row from shifting when they swap.
  if (playState === 'loading' || playState === 'buffering') {
    return (
      <View style={styles.play}>
        <ActivityIndicator size={42} color={primary} testID="player-buffering" />
      </View>
    );
  }
  // Icon, label and callback all hang on this one flag, so they cannot disagree. A state that is
  // neither loading nor in the paused look gets the pause button.
  const paused = pausedLook(playState);
  return (
    <TouchableIcon
      name={paused ? 'play' : 'pause'}
      iconType="ionicon"
      size={42}
      color={title}
      haptic="impactLight"
      onPress={paused ? onPlay : onPause}
      accessibilityLabel={paused ? t('Play') : t('Pause')}
      style={styles.play}
      testID="player-toggle"
    />
  );
});

/** The listen layout's controls: position, times, transport, speed, mode and more; the playback store gives where it stands. */
export const ControlBar = memo(function ControlBar(p: ControlBarProps) {
  const { t } = p;
  // The event is the id of the chosen item, a string taken from RATES; an id of '1.5' reaches the
  // owner as 1.5.
  const onRate = ({ event }: MenuEvent) => p.onRate(Number(event));
  // The playback parts get single props instead of the whole object, so their memo can hold when
  // something else in the bar changes. The speed text is dimmed at the normal rate of 1 and bright
  // at another rate.
  return (
    <View style={styles.bar} onLayout={p.onLayout} testID="control-bar">
      <PositionSlider durationSeconds={p.durationSeconds} onSlideStart={p.onSlideStart} onSlide={p.onSlide} onSlideEnd={p.onSlideEnd} t={t} />
      <TimeLabels durationSeconds={p.durationSeconds} />
      <View style={styles.transport}>
        <TouchableIcon name="options-outline" iconType="ionicon" size={24} color={text} haptic="impactLight" onPress={p.openOptions} accessibilityLabel={t('Settings')} testID="open-options" />
        <TouchableIcon name="replay-10" size={30} color={text} haptic="impactLight" onPress={p.onBack} accessibilityLabel={t('Back 10 seconds')} testID="seek-back" />
        <PlayToggle onPlay={p.onPlay} onPause={p.onPause} t={t} />
        <TouchableIcon name="forward-30" size={30} color={text} haptic="impactLight" onPress={p.onForward} accessibilityLabel={t('Forward 30 seconds')} testID="seek-forward" />
        <TouchableIcon name="list-outline" iconType="ionicon" size={26} color={text} haptic="impactLight" onPress={p.openQueue} accessibilityLabel={t('Queue')} testID="open-queue" />
      </View>
      <View style={styles.bottomRow}>
        <View style={styles.column}>
          <Menu
            theme={DarkTheme}
            title={t('Speed')}
            disableIcon
            text={t('{{rate}}x', { rate: p.rate })}
            textSize={15}
            textColor={p.rate === 1 ? mute : text}
            actions={RATES.map((r) => ({ id: r, title: t('{{rate}}x', { rate: r }), state: Number(r) === p.rate ? 'on' : 'off' }))}
            onPress={onRate}
            accessibilityLabel={t('Speed')}
            testID="speed-menu"
          />
        </View>
        <View style={styles.column}>
          <ModePicker mode={p.mode} onChoose={p.onMode} t={t} />
        </View>
        <View style={styles.column}>
          <TouchableIcon name="more-horiz" size={26} color={text} haptic="impactLight" onPress={p.openSettings} accessibilityLabel={t('More')} testID="open-settings" />
        </View>
      </View>
    </View>
  );
});

export interface ReadBarProps {
  onLayout?(e: LayoutChangeEvent): void;
  mode: PlayerModeChoice;
  /**
   * Matched against the values in FONT_SIZES to tick the current item.
   */
  fontSize: number;
  /**
   * An index into READ_TRANSLATION_LABELS, so the order of that list carries meaning: reordering
   * it changes what a given number selects.
   */
  translationMode: number;
  onMode(mode: PlayerModeChoice): void;
  onFontSize(size: number): void;
  onTranslationMode(mode: number): void;
  openSettings(): void;
  t: Translate;
}

/** The read layout's one row: mode, font size, translation and more. */
export function ReadBar(p: ReadBarProps) {
  const { t } = p;
  // The later style wins, so readBar's top padding of 10 replaces the 6 from bar, while the
  // position at the bottom edge is kept.
  return (
    <View style={[styles.bar, styles.readBar]} onLayout={p.onLayout} testID="read-bar">
      <ModePicker mode={p.mode} onChoose={p.onMode} showCurrentIcon t={t} />
      <View style={styles.readRight}>
        <Menu
          theme={DarkTheme}
          name="text-increase"
          size={24}
          color={text}
          title={t('Font size')}
          actions={FONT_SIZES.map((f) => ({ id: String(f.value), title: t(f.label), state: f.value === p.fontSize ? 'on' : 'off' }))}
          onPress={({ event }) => {
            haptics.trigger('impactLight');
            // Undoes the String() used to build the ids: '2' becomes 2. parseInt drops a fraction,
            // so the sizes in FONT_SIZES have to be whole numbers.
            p.onFontSize(parseInt(event, 10));
          }}
          accessibilityLabel={t('Font size')}
          testID="font-size-menu"
        />
        <Menu
          theme={DarkTheme}
          name="translate"
          size={24}
          color={text}
          title={t('Translation')}
          actions={READ_TRANSLATION_LABELS.map((label, i) => ({ id: String(i), title: t(label), state: i === p.translationMode ? 'on' : 'off' }))}
          onPress={({ event }) => p.onTranslationMode(Number(event))}
          accessibilityLabel={t('Translation')}
          testID="translation-menu"
        />
        <TouchableIcon name="more-horiz" size={26} color={text} haptic="impactLight" onPress={p.openSettings} accessibilityLabel={t('More')} testID="open-settings" />
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so the content lies beneath
 * it. The three equal columns of the bottom row keep the mode picker centred however wide the
 * speed text gets.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingBottom: 20, paddingTop: 6, backgroundColor: darkColors.background },
  slider: { height: 30 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: mute, fontSize: 12 },
  transport: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  play: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  column: { flex: 1, alignItems: 'center' },
  picker: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6, minHeight: 36 },
  modeList: { width: 130, maxHeight: 500, borderRadius: 10, backgroundColor: white, paddingVertical: 4 },
  modeScroll: { maxHeight: 500 },
  modeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10, gap: 6 },
  modeText: { color: text, fontSize: 13, flexShrink: 1 },
  readBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 10 },
  readRight: { flexDirection: 'row', alignItems: 'center', gap: 18 },
});
