/*
 * Draws the transcript lines picked by `shownLines` as a scrolling column, the user's on the right
 * and the other side's on the left. `Subtitles` works out each row's look from its index and its
 * neighbour, and hands it down as plain values. The memoised row compares those values, so it can
 * skip drawing when none of them changed. The list follows its own content: a change of height
 * scrolls it to the end.
 */
import { memo, useRef } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance, type StyleProp, type ViewStyle } from 'react-native';
import { HapticText } from '@/components/HapticText';
import { LevelBars } from '@/components/LevelBars';
import type { HapticKind } from '@/platform/haptics';
import { useColors } from '@/theme/ThemeContext';
import type { CallTranscriptItem } from './protocol';
import { drawnOpacity, shownLines } from './subtitles';

interface LineProps {
  text: string;
  role: CallTranscriptItem['role'];
  opacity: number;
  large: boolean;
  last: boolean;
  /** The next line is the other side's: a little more room below. */
  turnAfter: boolean;
  haptic?: HapticKind;
  /**
   * Compared by identity like the other props: a parent passing a new function on every render
   * makes all rows redraw.
   */
  onWord(word: string): void;
}

/**
 * Kept at module level so the component passed as `BarIndicator` stays the same between renders;
 * defined inside the row, it would be a new type each time and its bars would remount.
 */
function Bars() {
  const colors = useColors();
  return <LevelBars count={5} size={15} color={colors.text} animating />;
}

// Memoised so that a new line redraws only the rows whose look changed.
const SubtitleLine = memo(function SubtitleLine({ text, role, opacity, large, last, turnAfter, haptic, onWord }: LineProps) {
  const colors = useColors();
  const mine = role === 'user';
  return (
    <View style={[styles.line, mine ? styles.mine : styles.theirs, { opacity }, turnAfter ? styles.turn : null]} testID={`subtitle-${role}`}>
      <HapticText
        haptic={haptic}
        onWordPress={onWord}
        BarIndicator={Bars}
        style={[large ? styles.large : styles.small, { color: last ? colors.title : colors.text }, mine ? styles.right : null]}
      >
        {text.trim()}
      </HapticText>
    </View>
  );
});

/** The call's last lines, the newest at the bottom and older ones fading. */
export function Subtitles({ items, haptic, onWord, style }: { items: readonly CallTranscriptItem[]; haptic?: HapticKind; onWord(word: string): void; style?: StyleProp<ViewStyle> }) {
  const list = useRef<ScrollViewInstance>(null);
  const shown = shownLines(items);
  // Row looks count back from the end: with n = 4, rows 2 and 3 are large and only row 3 takes the
  // title colour. With one line, that line is both large and last.
  const n = shown.length;
  return (
    <ScrollView
      ref={list}
      style={style}
      contentContainerStyle={styles.content}
      onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
      testID="call-subtitles"
    >
      {shown.map((item, i) => (
        <SubtitleLine
          key={item.id}
          text={item.text}
          role={item.role}
          opacity={drawnOpacity(i, n)}
          large={i >= n - 2}
          last={i === n - 1}
          turnAfter={i < n - 1 && shown[i + 1]!.role !== item.role}
          haptic={haptic}
          onWord={onWord}
        />
      ))}
    </ScrollView>
  );
}

/**
 * `turn` comes after `line` in the row's style array, so its bottom margin of 12 replaces the 4.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  line: { maxWidth: '95%', marginBottom: 4 },
  turn: { marginBottom: 12 },
  mine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  theirs: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  large: { fontSize: 20, lineHeight: 30 },
  small: { fontSize: 18, lineHeight: 24 },
  right: { textAlign: 'right' },
});
