import { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { HapticText } from '@/components/HapticText';
import type { HapticKind } from '@/platform/haptics';
import { isAlphanumericOrPunctuation } from '@/services/text';

/** Before each character: a short pause for Latin letters, digits and punctuation, a longer one for the rest. */
export const typingDelay = (char: string) => (isAlphanumericOrPunctuation(char) ? 10 : 100);

/** Types `text` out one character at a time; the tappable-word text ticks once per new character. */
export function TypedSlogan({ text, haptic, style }: { text: string; haptic: HapticKind; style?: StyleProp<TextStyle> }) {
  // Tagged with its text: a new text starts from nothing.
  const [typed, setTyped] = useState({ text, shown: '' });
  const shown = typed.text === text ? typed.shown : '';

  useEffect(() => {
    const chars = Array.from(text);
    let index = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      if (index >= chars.length) return;
      timer = setTimeout(() => {
        index += 1;
        setTyped({ text, shown: chars.slice(0, index).join('') });
        next();
      }, typingDelay(chars[index]));
    };
    next();
    return () => clearTimeout(timer);
  }, [text]);

  return (
    <HapticText style={style} haptic={haptic} accessibilityLabel={text}>
      {shown}
    </HapticText>
  );
}
