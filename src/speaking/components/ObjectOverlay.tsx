/*
 * Shows one saved conversation in a modal, with a row of actions under it for sharing a link,
 * exporting the text, making an image and trying again. The conversation prop is the single
 * switch: null hides the modal, and the derived messages and summary fall back to empty. The same
 * view serves as the transcript on screen and as the source of the image, so a change to its
 * content changes both. Each action goes through one helper that gives haptic feedback first.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type HostInstance } from 'react-native';
import { useShareModal } from '@/components/share';
import { TouchableIcon } from '@/components/TouchableIcon';
import { conversationPageUrl, exportText, genPoster, MessageBubble, PosterHead, type PosterPerson } from '@/components/transcript';
import { haptics } from '@/platform/haptics';
import { toasts } from '@/platform/toasts';
import { useColors } from '@/theme/ThemeContext';
import type { ObjectConversation } from '../api';
import { SPEAKING_NS } from '../i18n';

export interface ObjectOverlayProps {
  conversation: ObjectConversation | null;
  partner: PosterPerson;
  user: PosterPerson;
  /**
   * Passed to every bubble, the summary's included, so words can be looked up in either.
   */
  queryWord: (text: string) => void;
  onClose: () => void;
  onTryAgain: () => void;
}

/** The saved call in which a word was guessed: bubbles, summary and its exports. */
export function ObjectOverlay({ conversation, partner, user, queryWord, onClose, onTryAgain }: ObjectOverlayProps) {
  const { t } = useTranslation(SPEAKING_NS);
  const colors = useColors();
  // Follows rotation and resizing. The panel takes 80% of the width and 70% of the height: a 400
  // by 800 window gives 320 by 560, and longer transcripts scroll inside it.
  const { width, height } = useWindowDimensions();
  const { openShare } = useShareModal();
  // Points at the content inside the scroll view, not at the scroll view, and the action row lies
  // outside it. Its view sets collapsable to false because Android may otherwise flatten it away
  // and leave no native view to capture.
  const poster = useRef<HostInstance>(null);
  // The modal's children are still built while the conversation is null, so both values need a
  // fallback.
  const messages = conversation?.messages ?? [];
  const summary = conversation?.summary ?? '';

  const tap = (run: () => void) => {
    haptics.trigger('impactLight');
    run();
  };
  // With no conversation the && stops before openShare, and tap ignores what is returned.
  const shareLink = () => conversation && openShare({ title: conversation.snippet, description: summary, webpageUrl: conversationPageUrl(conversation.channel_name) });
  const shareText = () => {
    if (!conversation) return;
    if (messages.length === 0) {
      // A conversation without messages ends here with a notice, even when it has a summary: the
      // summary isn't exported alone.
      toasts.show('info', t('messages empty'), 3000);
      return;
    }
    // The snippet heads the text, the messages keep their order and speaker flag, and the summary
    // closes it. The result isn't awaited, so the tap returns at once.
    void exportText({ heading: conversation.snippet, lines: messages.map((m) => ({ fromAI: m.is_ai, text: m.content })), after: [summary] });
  };

  return (
    <Modal visible={conversation !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.centre} testID="object-overlay">
        <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('Close')} testID="object-overlay-backdrop" />
        <ScrollView style={[styles.panel, { width: width * 0.8, height: height * 0.7 }]}>
          <View ref={poster} collapsable={false} style={styles.content} testID="object-poster">
            <PosterHead partner={partner} user={user} />
            {messages.map((m, i) => (
              <MessageBubble key={i} fromAI={m.is_ai} content={m.content} queryWord={queryWord} />
            ))}
            <View testID="object-summary">
              <MessageBubble fromAI content={summary} queryWord={queryWord} />
            </View>
          </View>
        </ScrollView>
        <View style={[styles.actions, { width: width * 0.8, backgroundColor: colors.card }]}>
          <TouchableIcon name="link" size={26} color={colors.text} text={t('Link')} accessibilityLabel={t('Link')} onPress={() => tap(shareLink)} testID="object-link" />
          <TouchableIcon name="description" size={26} color={colors.text} text={t('Transcription')} accessibilityLabel={t('Transcription')} onPress={() => tap(shareText)} testID="object-text" />
          <TouchableIcon name="image" size={26} color={colors.text} text={t('Image')} accessibilityLabel={t('Image')} onPress={() => tap(() => void genPoster(poster))} testID="object-image" />
          <TouchableIcon name="refresh" size={26} color={colors.text} text={t('Try again')} accessibilityLabel={t('Try again')} onPress={() => tap(onTryAgain)} testID="object-again" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * flexGrow 0 stops the scroll view from growing past the height it is given, which leaves room for
 * the action row.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  // white in either theme, as the poster is
  panel: { flexGrow: 0, backgroundColor: '#fff', borderRadius: 8 },
  content: { backgroundColor: '#fff', padding: 12 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12, marginTop: 10, borderRadius: 8 },
});
