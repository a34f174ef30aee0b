import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { HapticText } from '@/components/HapticText';
import type { HapticKind } from '@/platform/haptics';
import { useColors } from '@/theme/ThemeContext';
import type { ChatMessage } from './chatModel';

export interface MessageTextProps {
  message: ChatMessage;
  own: boolean;
  haptic?: HapticKind | '';
  /** A tapped word, to look it up. */
  onWordPress?: (word: string) => void;
}

/** A message's text: tappable words for look-up, a tick at every change while a reply grows. */
export function MessageText({ message, own, haptic, onWordPress }: MessageTextProps) {
  const colors = useColors();
  // Kept while the text grows, so that its unchanged words are not redrawn.
  const style = useMemo(() => [styles.text, { color: own ? '#fff' : colors.text }], [own, colors.text]);
  return (
    <View testID="message-text">
      <HapticText haptic={haptic} onWordPress={onWordPress} style={style}>
        {message.text}
      </HapticText>
    </View>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 16, lineHeight: 20 } });
