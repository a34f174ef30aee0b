/*
 * Draws the word player's settings in a bottom modal: two segmented choices, a countdown and two
 * switches. Everything shown is read from the player state passed in, and each touch is only
 * reported through a callback. A choice therefore looks changed once the parent renders again with
 * new state, not at the tap itself.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { BottomModal, type BottomModalHandle } from '@/components/BottomModal';
import { formatRemaining } from '@/platform/backgroundTimer';
import type { AppTheme } from '@/theme/palettes';
import type { WordPlayerState } from '../controller';
import { LISTENING_NS } from '../i18n';

/**
 * Used for labels alone: the state and the callback deal in positions, so index 2 is "3×".
 * Reordering or inserting a value changes what a given index means.
 */
const REPEATS = [1, 2, 3, 4];
/**
 * Also chosen by position: index 1 is 30 minutes.
 */
const CLOSE_MINUTES = [15, 30, 45, 60];
// dark type on the accent colour keeps the chosen segment readable (white on it is too faint)
const ON_ACCENT = '#1a1a1a';

interface Props {
  ref: React.Ref<BottomModalHandle>;
  theme: AppTheme;
  state: WordPlayerState;
  onRepeatIndex(index: number): void;
  onScheduledClose(index: number): void;
  /**
   * Takes no argument, so the value the Switch reports is dropped and the receiver works out the
   * new one from its own state.
   */
  onIncludeExample(): void;
  /**
   * Unlike the example switch, this one receives the new value.
   */
  onRepeatQueue(on: boolean): void;
}

/**
 * A row of buttons with at most one marked. It holds no selection of its own, and a `selected`
 * outside the labels marks none. Labels serve as React keys too, so they must differ from each
 * other, in translation as well.
 */
function Segments({ labels, selected, onPress, theme }: { labels: string[]; selected: number; onPress(i: number): void; theme: AppTheme }) {
  const { primary, border, white, text } = theme.colors;
  return (
    <View style={[styles.segments, { borderColor: primary }]}>
      {labels.map((label, i) => {
        // The same flag drives the colours and the accessibility state, so what is seen and what
        // is read out agree. The left border is a divider, which is why the first segment has
        // none.
        const on = i === selected;
        return (
          <Pressable
            key={label}
            onPress={() => onPress(i)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            style={[styles.segment, { backgroundColor: on ? primary : white, borderLeftColor: i ? primary : border, borderLeftWidth: i ? 1 : 0 }]}
          >
            <Text style={[styles.segmentText, { color: on ? ON_ACCENT : text, fontWeight: on ? 'bold' : 'normal' }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Plays per word, scheduled close, the example and queue-repeat switches. */
export function SettingsSheet({ ref, theme, state, onRepeatIndex, onScheduledClose, onIncludeExample, onRepeatQueue }: Props) {
  const { t } = useTranslation(LISTENING_NS);
  const { title, text, primary } = theme.colors;
  // At zero the countdown line is left out altogether, not shown as an empty time.
  const remaining = state.scheduled.remaining;
  return (
    <BottomModal ref={ref} theme={theme}>
      <View style={styles.sheet} testID="word-player-settings">
        <Text style={[styles.heading, { color: title }]} accessibilityRole="header">
          {t('Settings')}
        </Text>
        <Text style={[styles.label, { color: text }]}>{t('Repeat times')}</Text>
        <Segments labels={REPEATS.map((count) => t('{{count}}×', { count }))} selected={state.repeatIndex} onPress={onRepeatIndex} theme={theme} />
        <Text style={[styles.label, { color: text }]}>{t('Scheduled close')}</Text>
        <Segments labels={CLOSE_MINUTES.map((minutes) => t('{{minutes}} min', { minutes }))} selected={state.scheduled.index} onPress={onScheduledClose} theme={theme} />
        {remaining > 0 ? (
          <Text style={[styles.remaining, { color: text }]} testID="word-player-remaining">
            {formatRemaining(remaining)}
          </Text>
        ) : null}
        <View style={styles.row}>
          <Text style={[styles.label, styles.rowLabel, { color: text }]}>{t('Include one example')}</Text>
          <Switch value={state.includeExample} onValueChange={onIncludeExample} trackColor={{ true: primary }} accessibilityLabel={t('Include one example')} />
        </View>
        <View style={styles.row}>
          <Text style={[styles.label, styles.rowLabel, { color: text }]}>{t('Repeat queue')}</Text>
          <Switch value={state.repeatQueue} onValueChange={onRepeatQueue} trackColor={{ true: primary }} accessibilityLabel={t('Repeat queue')} />
        </View>
      </View>
    </BottomModal>
  );
}

/**
 * The hidden overflow clips the filled segments to the rounded frame. Tabular digits share one
 * width, so the centred countdown does not jitter as it changes. In switch rows rowLabel comes
 * after label and raises its bottom margin from 8 to 16, matching the top one, so the text lines
 * up with the centre of the switch.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 32 },
  heading: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  label: { fontSize: 15, marginTop: 16, marginBottom: 8 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 6, overflow: 'hidden' },
  segment: { flex: 1, paddingVertical: 8, alignItems: 'center' },
  segmentText: { fontSize: 14 },
  remaining: { marginTop: 8, textAlign: 'center', fontSize: 15, fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  rowLabel: { flex: 1, marginBottom: 16 },
});
