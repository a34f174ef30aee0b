/*
 * Shows text that may change while it is on screen, giving a haptic tick when it does. With
 * enableQuery the text is cut into lines and then pieces, and tapping a piece that holds a word
 * opens the EntryModal rendered below through its ref. Without it the text is one plain Text
 * element, which also receives the remaining text props.
 */
import { useEffect, useMemo, useRef, type ComponentType } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';
import { haptics, type HapticKind } from '@/platform/haptics';
import type { AppTheme } from '@/theme/palettes';
import { EntryModal, type DictionaryNavigation, type EntryModalHandle } from '../entryModal';
import { splitWords } from '../words';

export interface HapticTextProps extends Omit<TextProps, 'children' | 'style'> {
  children?: string | null;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** The tick given when the text changes; "" or absent for none. */
  haptic?: HapticKind | '';
  /** Cut the text into words that open the look-up sheet when tapped. */
  enableQuery?: boolean;
  /**
   * Handed to the look-up sheet along with the tapped word.
   */
  lang?: string;
  /** Shown alone while the text is empty. */
  BarIndicator?: ComponentType;
  disableAutoPlay?: boolean;
  theme?: AppTheme;
  navigation?: DictionaryNavigation;
}

/** Running text whose English words can be tapped to look them up, with a tick as it grows. */
export function HapticText({ children, style, containerStyle, haptic, enableQuery, lang, BarIndicator, disableAutoPlay, theme, navigation, ...textProps }: HapticTextProps) {
  const text = children ?? '';
  const sheet = useRef<EntryModalHandle>(null);
  // Starts as the first text, so mounting gives no tick.
  const shown = useRef(text);

  useEffect(() => {
    // The effect also runs when only the haptic kind changes; this comparison keeps that from
    // ticking for text already shown.
    if (shown.current === text) return;
    shown.current = text;
    if (haptic) haptics.trigger(haptic);
  }, [text, haptic]);

  // Rows wrap their pieces, so a line break has to become a new row: "a\nb" gives two.
  const lines = useMemo(() => (enableQuery ? text.split('\n').map(splitWords) : []), [enableQuery, text]);
  // Pieces need an explicit line height; 20 applies when the caller's style sets none.
  const lineHeight = StyleSheet.flatten(style)?.lineHeight ?? 20;

  // Placed after the hooks so that they run in the same order whether or not the text is empty.
  // The sheet is not mounted while the indicator is shown.
  if (!text && BarIndicator) return <BarIndicator />;

  return (
    <View style={containerStyle}>
      {enableQuery ? (
        lines.map((pieces, i) => (
          <View key={i} style={styles.row} testID="haptic-row">
            {pieces.map((piece, j) => (
              <Text
                key={j}
                style={[styles.piece, { lineHeight }, style]}
                onPress={piece.word ? () => sheet.current?.toggle(null, piece.text, lang) : undefined}
                testID={piece.word ? 'haptic-word' : undefined}
              >
                {piece.text}
              </Text>
            ))}
          </View>
        ))
      ) : (
        <Text style={style} {...textProps}>
          {text}
        </Text>
      )}
      <EntryModal ref={sheet} theme={theme} navigation={navigation} disableAutoPlay={disableAutoPlay} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 2 },
  piece: { marginRight: 1 },
});
