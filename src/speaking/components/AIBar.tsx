/*
 * Draws the foot of a screen: a bar with an avatar, a greeting and a call button, plus a bubble
 * above it while an unread message is passed in. The bar holds no message state of its own. The
 * parent supplies the message, which mounts the bubble and hides the greeting text, and a tap on
 * the bubble shrinks it before onMessageGone tells the parent. The shared scale value lives on the
 * UI thread, so the end of the shrink has to be handed back to the JS thread for that callback.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { mediaUrl } from '@/services/config';
import { useColors } from '@/theme/ThemeContext';
import type { UnreadMessage } from '../api';
import { clockTime } from '../hub';
import { SPEAKING_NS } from '../i18n';


export interface AIBarProps {
  /**
   * Undefined, null and an empty string all end as a null image uri, which leaves the
   * border-coloured circle behind it.
   */
  avatar?: string | null;
  greeting: string;
  /** Until the partner settings have been opened, the avatar is ringed and glows. */
  highlightAvatar: boolean;
  /**
   * While this is set the greeting text is left out, but its pressable stays and still opens the
   * chat.
   */
  message?: UnreadMessage;
  onChat(): void;
  onSettings(): void;
  onCall(): void;
  /** After the bubble has bounced out. */
  onMessageGone(): void;
}

/** The partner's bubble: bounces in with the message, and out again on a tap. */
function Bubble({ message, onGone }: { message: UnreadMessage; onGone(): void }) {
  const colors = useColors();
  const { t } = useTranslation(SPEAKING_NS);
  const scale = useSharedValue(0);
  // Keyed on the message object, not its text: a new object with the same content plays the
  // entrance again. The reset to 0 comes first so that a message replacing one already at full
  // size grows from nothing.
  useEffect(() => {
    scale.set(0);
    // The damping is low for this stiffness, so the scale overshoots 1 and swings back before it
    // settles.
    scale.set(withSpring(1, { damping: 9, stiffness: 120 }));
  }, [message, scale]);
  // Reads the shared value inside the worklet, so each frame restyles the view without a React
  // render.
  const bounce = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  // cleared also when the bounce is cut short: the tap has been seen
  const out = () => {
    // The completion callback runs on the UI thread, where a plain JS function can't be called
    // directly; runOnJS wraps onGone and the second pair of parentheses calls it. At scale 0 the
    // bubble is still mounted, and it leaves the tree when the parent drops the message.
    scale.set(withTiming(0, { duration: 180 }, () => runOnJS(onGone)()));
  };
  return (
    <Animated.View style={[styles.bubbleBox, bounce]}>
      <Pressable
        onPress={out}
        style={[styles.bubble, { backgroundColor: colors.card, borderColor: colors.border }]}
        accessibilityRole="button"
        accessibilityHint={t('New message from the AI partner')}
        testID="speak-ai-bubble"
      >
        <Text style={[styles.bubbleText, { color: colors.title }]} numberOfLines={4}>
          {message.content}
        </Text>
        <Text style={[styles.bubbleTime, { color: colors.mute }]} testID="speak-ai-bubble-time">
          {clockTime(message.created_at)}
        </Text>
      </Pressable>
      <View style={[styles.tail, { borderTopColor: colors.card }]} />
    </Animated.View>
  );
}

/** The foot of the hub: the partner's avatar to its settings, the greeting to the chat, and a call button. */
export function AIBar({ avatar, greeting, highlightAvatar, message, onChat, onSettings, onCall, onMessageGone }: AIBarProps) {
  // With a message the middle pressable has no text inside, so it gets a spoken label; without one
  // the label is undefined and the greeting itself is read out.
  const colors = useColors();
  const { t } = useTranslation(SPEAKING_NS);
  return (
    <View style={styles.foot}>
      {message ? <Bubble message={message} onGone={onMessageGone} /> : null}
      <View style={[styles.bar, { backgroundColor: colors.card, borderTopColor: colors.border }]} testID="speak-ai-bar">
        <Pressable
          onPress={onSettings}
          accessibilityRole="button"
          accessibilityLabel={t('AI partner settings')}
          style={[styles.avatarButton, highlightAvatar ? [styles.glow, { borderColor: colors.primary, shadowColor: colors.primary }] : null]}
          testID="speak-ai-avatar"
        >
          <RemoteImage uri={avatar ? mediaUrl(avatar) : null} style={[styles.avatar, { backgroundColor: colors.border }]} testID="speak-ai-avatar-image" />
        </Pressable>
        <Pressable onPress={onChat} accessibilityRole="button" accessibilityLabel={message ? t('Chat with the AI partner') : undefined} style={styles.greeting} testID="speak-ai-chat">
          {message ? null : (
            <Text style={[styles.greetingText, { color: colors.text }]} numberOfLines={2}>
              {greeting}
            </Text>
          )}
        </Pressable>
        <Pressable onPress={onCall} accessibilityRole="button" accessibilityLabel={t('Call the AI partner')} style={[styles.call, { backgroundColor: colors.primary }]} testID="speak-ai-call">
          <Icon name="call" size={22} color={colors.onPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button around the image is 4 wider: 40 + 4 = 44, which leaves exactly 40 inside its 2-wide
 * border. That border is transparent when not highlighted, so switching the ring on shifts
 * nothing.
 */
const AVATAR = 40;

/**
 * The tail is a box of no size whose borders draw it: 7 + 7 gives a triangle 14 wide, and the
 * coloured top border makes it 8 high, pointing down at the bar.
 */
const styles = StyleSheet.create({
  foot: { width: '100%' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, gap: 10 },
  avatarButton: { width: AVATAR + 4, height: AVATAR + 4, borderRadius: (AVATAR + 4) / 2, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: 'transparent' },
  glow: { shadowOpacity: 0.8, shadowRadius: 6, shadowOffset: { width: 0, height: 0 }, elevation: 4 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  greeting: { flex: 1, minHeight: 44, justifyContent: 'center' },
  greetingText: { fontSize: 14 },
  call: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  bubbleBox: { alignSelf: 'flex-start', marginLeft: 12, marginBottom: 4, maxWidth: '80%' },
  bubble: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingVertical: 8 },
  bubbleText: { fontSize: 14 },
  bubbleTime: { fontSize: 11, marginTop: 4, alignSelf: 'flex-end' },
  tail: { marginLeft: 16, width: 0, height: 0, borderLeftWidth: 7, borderRightWidth: 7, borderTopWidth: 8, borderLeftColor: 'transparent', borderRightColor: 'transparent' },
});
