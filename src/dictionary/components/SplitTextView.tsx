import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AppTheme } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { splitDefinition } from '../heads';

export interface SplitTextViewProps {
  content: string;
  queryWord?: (word: string, lang: string) => void;
  theme?: AppTheme;
}

/** A text whose every word and separator can be tapped to look it up in all languages. */
export function SplitTextView({ content, queryWord, theme }: SplitTextViewProps) {
  const current = useTheme().theme;
  const colors = (theme ?? current).colors;
  const lines = useMemo(() => splitDefinition(content ?? ''), [content]);
  return (
    <View>
      {lines.map((pieces, i) => (
        // Pieces inside one text wrap as running text.
        <Text key={i} style={[styles.line, i < lines.length - 1 ? styles.spaced : null, { color: colors.title }]} testID="split-line">
          {pieces.map((piece, j) => (
            <Text key={j} onPress={() => queryWord?.(piece, 'all')}>
              {piece}
            </Text>
          ))}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 16, lineHeight: 24 },
  spaced: { marginBottom: 5 },
});
