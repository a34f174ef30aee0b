/*
 * Draws a saved message inside the transcript's bubble. The content is cut at line breaks, each
 * line goes through splitWords, and a word piece becomes a nested Text that hands its own text to
 * queryWord when pressed.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { splitWords } from '@/components/words';
import { bubbleTextColor, TranscriptBubble } from './ShareTranscript';

/** One saved message as a bubble whose Latin runs look the word up; the rest is plain text. */
export const MessageBubble = memo(function MessageBubble({ fromAI, content, queryWord }: { fromAI: boolean; content: string; queryWord: (word: string) => void }) {
  // TranscriptBubble colours only a plain string child, so these nested runs must set the colour
  // themselves.
  const color = bubbleTextColor(fromAI);
  // "Hi\nOk" gives two lines, and the break is drawn back after the first only.
  const lines = content.split('\n');
  return (
    <TranscriptBubble fromAI={fromAI}>
      <Text style={[styles.text, { color }]}>
        {lines.map((line, i) => (
          <Text key={i}>
            {splitWords(line).map((piece, j) =>
              piece.word ? (
                <Text key={j} onPress={() => queryWord(piece.text)} suppressHighlighting>
                  {piece.text}
                </Text>
              ) : (
                piece.text
              ),
            )}
            {i < lines.length - 1 ? '\n' : null}
          </Text>
        ))}
      </Text>
    </TranscriptBubble>
  );
});

const styles = StyleSheet.create({ text: { fontSize: 15, lineHeight: 21 } });
