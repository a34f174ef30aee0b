/*
 * Draws a chat sheet over the call screen and keeps no text of its own: messages, typed text and
 * translation come in as props, and edits, sends and closes go out through callbacks. The lines
 * come in oldest first, are reversed for an inverted list, and each is drawn as a memoised bubble,
 * coloured by whether its `user_id` equals `ownUid`. Two refs, the list and the line count last
 * seen, decide when the list scrolls back to the newest line.
 */
import { memo, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { HapticText } from '@/components/HapticText';
import { TouchableIcon } from '@/components/TouchableIcon';
import { KeyboardAvoidingContainer } from '@/platform/keyboardAvoiding';
import { useColors } from '@/theme/ThemeContext';
import { CALL_NS } from './i18n';
import type { ChatLine } from './peerCall';

/**
 * `text` is controlled from outside, so an edit stays in the input only if `onText` leads to a new
 * `text` prop. `messages` must be a new array whenever a line is added, since the reversed copy is
 * recomputed by array identity.
 */
interface Props {
  messages: readonly ChatLine[];
  ownUid: number;
  text: string;
  translation: string;
  fetchingTranslation: boolean;
  onText(text: string): void;
  onSend(): void;
  onTranslate(): void;
  onWord(word: string): void;
  onClose(): void;
}

/**
 * The memo spares a bubble its redraw only while all three props keep their identity. The line
 * objects do, because adding a line copies the array and not the objects in it; an `onWord` made
 * anew on each render would redraw the mounted bubbles.
 */
const Line = memo(function Line({ line, own, onWord }: { line: ChatLine; own: boolean; onWord: (word: string) => void }) {
  const colors = useColors();
  return (
    <View style={[styles.bubble, own ? styles.own : styles.peer, { backgroundColor: own ? colors.primary : colors.background }]} testID={own ? 'chat-own' : 'chat-peer'}>
      <HapticText style={[styles.lineText, { color: own ? colors.onPrimary : colors.title }]} onWordPress={onWord}>
        {line.text.trim()}
      </HapticText>
    </View>
  );
});

/** The call's text chat: both sides' lines, the translate aid and the input. */
export function ChatPanel({ messages, ownUid, text, translation, fetchingTranslation, onText, onSend, onTranslate, onWord, onClose }: Props) {
  const { t } = useTranslation(CALL_NS);
  const colors = useColors();
  const list = useRef<FlatList<ChatLine>>(null);
  // Starts at the count on mount, so lines that are already there when the chat opens cause no
  // scroll.
  const shownCount = useRef(messages.length);
  // `reverse` works in place, so without the copy it would turn the caller's own array. The list's
  // keys count from the oldest line: three lines at indexes 0, 1, 2 get keys 3, 2, 1, and a fourth
  // gets 4 while the others keep theirs.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  return (
    <View style={StyleSheet.absoluteFill} testID="peer-chat">
      <Pressable style={styles.above} accessibilityRole="button" accessibilityLabel={t('Close the chat')} onPress={onClose} />
      <KeyboardAvoidingContainer style={[styles.panel, { backgroundColor: colors.card }]}>
        <View style={styles.top}>
          <TouchableIcon name="close" size={24} color={colors.title} accessibilityLabel={t('Close the chat')} onPress={onClose} />
        </View>
        <FlatList
          ref={list}
          style={styles.list}
          data={newestFirst}
          keyExtractor={(_, index) => String(messages.length - index)}
          testID="peer-chat-list"
          // newest first and drawn upside down: the last line sits at the bottom without a scroll
          inverted
          onContentSizeChange={() => {
            // The content size also changes when rows are laid out or wrap anew; with the same
            // count the reader's scroll position is left alone.
            if (messages.length === shownCount.current) return;
            shownCount.current = messages.length;
            // In an inverted list offset 0 is the bottom edge, where the newest line is.
            list.current?.scrollToOffset({ offset: 0, animated: true });
          }}
          initialNumToRender={12}
          maxToRenderPerBatch={6}
          windowSize={9}
          renderItem={({ item }) => <Line line={item} own={item.user_id === ownUid} onWord={onWord} />}
        />
        <View style={styles.translateRow}>
          <TouchableIcon name="translate" size={22} color={colors.primary} accessibilityLabel={t('Translate')} onPress={onTranslate} />
          {fetchingTranslation ? (
            <Text style={[styles.translation, { color: colors.subtitle }]}>...</Text>
          ) : (
            <Text style={[styles.translation, { color: colors.title }]} testID="peer-translation">
              {translation}
            </Text>
          )}
        </View>
        <View style={styles.inputRow}>
          <TextInput
            style={[styles.input, { color: colors.title, borderColor: colors.border }]}
            value={text}
            onChangeText={onText}
            placeholder={t('Type a message')}
            placeholderTextColor={colors.subtitle}
            accessibilityLabel={t('Type a message')}
            multiline
            autoFocus
          />
          {text ? <TouchableIcon name="send" size={24} color={colors.primary} accessibilityLabel={t('Send')} onPress={onSend} /> : null}
        </View>
      </KeyboardAvoidingContainer>
    </View>
  );
}

/**
 * The panel asks for 70 % of the height and `above`, with flex 1, fills the rest as the strip that
 * closes the chat.
 */
const styles = StyleSheet.create({
  above: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { height: '70%', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 12 },
  top: { alignItems: 'flex-end', padding: 8 },
  list: { flex: 1, paddingHorizontal: 12 },
  bubble: { maxWidth: '80%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, marginVertical: 4 },
  own: { alignSelf: 'flex-end' },
  peer: { alignSelf: 'flex-start' },
  lineText: { fontSize: 16, lineHeight: 22 },
  translateRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 36 },
  translation: { fontSize: 15, marginLeft: 8, flex: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  input: { flex: 1, minHeight: 44, maxHeight: 120, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16, marginRight: 8 },
});
