import { memo, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';
import { haptics, type HapticKind } from '@/platform/haptics';
import { splitWords } from './words';

export interface HapticTextProps extends Omit<TextProps, 'children' | 'style'> {
  children?: string | null;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** The tick given when the text changes; "" or absent for none. */
  haptic?: HapticKind | '';
  /** Given, the text is cut into words, and a tapped one is handed to it (to look it up, say). */
  onWordPress?: (word: string) => void;
  /** Shown alone while the text is empty. */
  BarIndicator?: ComponentType;
}

/** Running text whose English words can be tapped, with a tick as it grows. */
export function HapticText({ children, style, containerStyle, haptic, onWordPress, BarIndicator, ...textProps }: HapticTextProps) {
  const text = children ?? '';
  const shown = useRef(text);

  useEffect(() => {
    if (shown.current === text) return;
    shown.current = text;
    if (haptic) haptics.trigger(haptic);
  }, [text, haptic]);

  const cut = Boolean(onWordPress);
  const lines = useMemo(() => (cut ? text.split('\n').map(splitWords) : []), [cut, text]);
  const lineHeight = StyleSheet.flatten(style)?.lineHeight ?? 20;

  if (!text && BarIndicator) return <BarIndicator />;

  return (
    <View style={containerStyle}>
      {onWordPress ? (
        lines.map((pieces, i) => (
          <View key={i} style={styles.row} testID="haptic-row">
            {pieces.map((piece, j) => (
              <Piece key={j} text={piece.text} word={piece.word} lineHeight={lineHeight} style={style} onWordPress={onWordPress} />
            ))}
          </View>
        ))
      ) : (
        <Text style={style} {...textProps}>
          {text}
        </Text>
      )}
    </View>
  );
}

interface PieceProps {
  text: string;
  word: boolean;
  lineHeight: number;
  style?: StyleProp<TextStyle>;
  onWordPress: (word: string) => void;
}

// One word or gap; as a text grows only its last pieces change, so only they redraw.
const Piece = memo(function Piece({ text, word, lineHeight, style, onWordPress }: PieceProps) {
  return (
    <Text style={[styles.piece, { lineHeight }, style]} onPress={word ? () => onWordPress(text) : undefined} testID={word ? 'haptic-word' : undefined}>
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 2 },
  piece: { marginRight: 1 },
});
