import { memo, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { CaptureTarget } from '@/platform/viewCapture';
import type { TranscriptLine } from './exports';

/** Someone in the poster's head. */
export interface PosterPerson {
  name: string;
  avatar?: string;
}

// The panel is always white, in either theme, as the poster is.
const PANEL = '#fff';
const AI_BUBBLE = '#f0f0f0';
const AI_TEXT = '#333';
// A darker blue than the usual chat blue: white text on it reaches 4.5:1.
const USER_BUBBLE = '#006fd6';
const MUTED = '#6b6b6b';

/** One transcript line as a chat bubble: the AI's on the left in grey, the learner's on the right in blue. */
export const TranscriptBubble = memo(function TranscriptBubble({ fromAI, children }: { fromAI: boolean; children: ReactNode }) {
  return (
    <View style={[styles.bubble, fromAI ? styles.ai : styles.user]} testID={fromAI ? 'bubble-ai' : 'bubble-user'}>
      {typeof children === 'string' ? <Text style={[styles.bubbleText, { color: fromAI ? AI_TEXT : '#fff' }]}>{children}</Text> : children}
    </View>
  );
});

/** The text colour of a bubble's own runs, for callers that draw tappable words. */
export const bubbleTextColor = (fromAI: boolean) => (fromAI ? AI_TEXT : '#fff');

function Person({ person }: { person: PosterPerson }) {
  return (
    <View style={styles.person}>
      {person.avatar ? (
        <Image source={{ uri: person.avatar }} style={styles.avatar} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.avatar, styles.noAvatar]} />
      )}
      <Text style={styles.name} numberOfLines={1}>
        {person.name}
      </Text>
    </View>
  );
}

/** The poster's head: the partner, "...", the learner. */
export function PosterHead({ partner, user }: { partner: PosterPerson; user: PosterPerson }) {
  return (
    <View style={styles.head}>
      <Person person={partner} />
      <Text style={styles.dots}>...</Text>
      <Person person={user} />
    </View>
  );
}

export interface ShareTranscriptProps {
  partner: PosterPerson;
  user: PosterPerson;
  lines: readonly TranscriptLine[];
  /** The view a poster captures: the whole content, also what is scrolled out of view. */
  captureRef: CaptureTarget;
  /** Drawn after the bubbles, inside the poster (a summary). */
  footer?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The whole conversation as the poster shows it, drawn once; lines without text are left out. */
export function ShareTranscript({ partner, user, lines, captureRef, footer, style }: ShareTranscriptProps) {
  return (
    <ScrollView style={[styles.panel, style]} testID="share-transcript">
      <View ref={captureRef} collapsable={false} style={styles.content}>
        <PosterHead partner={partner} user={user} />
        {lines.map((line, i) =>
          line.text.trim() ? (
            <TranscriptBubble key={i} fromAI={line.fromAI}>
              {line.text.trim()}
            </TranscriptBubble>
          ) : null,
        )}
        {footer}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: PANEL },
  content: { backgroundColor: PANEL, padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginBottom: 12 },
  person: { alignItems: 'center', maxWidth: '40%' },
  avatar: { width: 28, height: 28, borderRadius: 14 },
  noAvatar: { backgroundColor: AI_BUBBLE },
  name: { fontSize: 13, color: AI_TEXT, marginTop: 4 },
  dots: { fontSize: 16, color: MUTED },
  bubble: { maxWidth: '80%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, marginVertical: 4 },
  ai: { alignSelf: 'flex-start', backgroundColor: AI_BUBBLE },
  user: { alignSelf: 'flex-end', backgroundColor: USER_BUBBLE },
  bubbleText: { fontSize: 15, lineHeight: 21 },
});
