import type { Ref } from 'react';
import type { HapticKind } from '@/platform/haptics';
import type { WaitClock } from '../callStart';
import type { AppTheme } from '@/theme/palettes';

/** What a host may do to the chat it shows. */
export interface AIMessageHandle {
  /** Empties the list, as after the service cleared the conversation. */
  clearMessages(): void;
}

export interface AIMessageProps {
  ref?: Ref<AIMessageHandle>;
  theme?: AppTheme;
  /** Sent at once as the user's first message when there is no greeting. */
  prompt?: string;
  /** Shown as the persona's first message, and sent along with the user's first message. */
  greeting?: string;
  /** Suggestions above the input; a tap sends one. */
  actionItems?: readonly string[];
  /** No button that starts a call. */
  disableAccessory?: boolean;
  loadEarlier?: boolean;
  bottomOffset?: number;
  /** The tick as message texts change; "" for none. */
  haptic?: HapticKind | '';
  /** Given, the words of the persona's messages can be tapped, and a tapped one is handed to it. */
  onWordPress?: (word: string) => void;
  /** History mode: page 1 of the stored conversation loads at every focus of the host screen. */
  fromAIScreen?: boolean;
  /** Voice replies: requests ask for audio, and new replies wait for it and play it. */
  enableVoice?: boolean;
  /** The line "Typing..." above the list while a request is in flight. */
  showTyping?: boolean;
  placeholder?: string;
  autoFocus?: boolean;
  /** The reveal's random source, [0, 1). */
  random?: () => number;
  /** The reveal's clock. */
  clock?: WaitClock;
}
