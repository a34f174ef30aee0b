/*
 * Draws an answer as a row of Text elements, one for each piece that splitAnswerText cuts. Taps go
 * to the queryWord handed in, so the caller decides what a look-up does.
 */
import { Text, type TextStyle } from 'react-native';
import type { Palette } from '@/theme/palettes';
import { splitAnswerText } from './answer';

/** A text as inline pieces: Latin runs and headings look up on a tap, bullets get a marker. Never markup. */
export function AnswerPieces({ text, style, colors, queryWord }: { text: string; style: TextStyle; colors: Palette; queryWord(word: string): void }) {
  // The index serves as key because the pieces hold no state of their own.
  return splitAnswerText(text).map((piece, index) => {
    switch (piece.kind) {
      case 'word':
        return (
          <Text key={index} style={style} onPress={() => queryWord(piece.text)}>
            {piece.text}
          </Text>
        );
      case 'bullet':
        return (
          <Text key={index} style={[style, { marginBottom: 2 }]}>
            <Text style={{ color: colors.yellow, fontSize: 10 }}>●</Text>
            {piece.text}
          </Text>
        );
      case 'heading':
        // Line height follows the heading's size: 20 gives 24. The tap looks up lookUp, which is
        // kept apart from the text shown.
        return (
          <Text key={index} style={[style, { fontSize: piece.size, color: colors.title, lineHeight: piece.size * 1.2 }]} onPress={() => queryWord(piece.lookUp)}>
            {piece.text}
          </Text>
        );
      default:
        // An empty piece draws nothing.
        return piece.text ? (
          <Text key={index} style={style}>
            {piece.text}
          </Text>
        ) : null;
    }
  });
}
