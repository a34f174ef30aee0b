/*
 * Shows a finished call from two sources: the history row passed in the route, which is there at
 * once, and two queries by channel name, for the messages and the recording. Because the row needs
 * no request, title, stars and summary appear even when the messages fail. The message list feeds
 * the bubbles, the share transcript and the text export alike. The recording's URL decides whether
 * the player and the audio action are drawn. Deletion, exports and word look-up are started from
 * here and carried out by the imported helpers.
 */
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View, type HostInstance } from 'react-native';
import { LookUpSheet, type LookUpHandle } from '@/components/LookUpSheet';
import { RemoteImage } from '@/components/RemoteImage';
import { useShareModal } from '@/components/share';
import { TouchableIcon } from '@/components/TouchableIcon';
import { TypewriterText } from '@/components/TypewriterText';
import { alerts } from '@/platform/alerts';
import { toasts } from '@/platform/toasts';
import type { ScreenProps } from '@/routing/screenProps';
import { mediaUrl } from '@/services/config';
import { saveToAlbum } from '@/services/files';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { conversationMessagesQuery, recordingQuery, useDeleteConversation } from '../api';
import { conversationPageUrl, exportText, genPoster } from '../call/exports';
import { ShareTranscript } from '../call/ShareTranscript';
import { ReadOnlyStars } from '../call/Stars';
import { MessageBubble } from '../conversations/MessageBubble';
import { RecordingControls } from '../conversations/RecordingControls';
import { useRecordingPlayer } from '../conversations/useRecordingPlayer';
import { CONVERSATIONS_NS } from '../i18n/conversations';
import { storedProfile } from '../partner';
import type { ConversationMessage } from '../schema';

type Props = ScreenProps<'SpeakConversation'>;

/**
 * Handed to the player hook as the interval between position updates while the recording plays.
 */
const TICK_MS = 200;
/**
 * Stands in while the messages are loading or have failed, so the code below can map and count
 * without checking for undefined.
 */
const NO_MESSAGES: ConversationMessage[] = [];

/** One saved AI call: its messages, summary and score, its recording, deletion and exports. */
export function ConversationScreen({ navigation, route }: Props) {
  const { theme } = useTheme();
  const colors = theme.colors;
  const { t } = useTranslation(CONVERSATIONS_NS);
  const { user } = useUser();
  const { width, height } = useWindowDimensions();
  // Title, stars and summary stay those of the row the screen was opened with.
  const { conversation } = route.params;
  const channel = conversation.channel_name;
  // Used for word look-ups; learning languages other than 'ja' fall back to 'en'.
  const lang = user.learning_language === 'ja' ? 'ja' : 'en';
  // The function itself is passed, not its result, so the stored partner is read once, on the
  // first draw, and stays the same while the screen is open.
  const [partner] = useState(storedProfile);
  const messages = useQuery(conversationMessagesQuery(channel));
  const list = messages.data ?? NO_MESSAGES;
  // Null covers three cases alike: still checking, check failed, and no recording. In each the
  // screen shows the lone delete icon instead of the player.
  const audio = useQuery(recordingQuery(channel)).data ?? null;
  // Called with null as well, because hooks must run in the same order on each draw.
  const player = useRecordingPlayer(audio, TICK_MS);
  const deletion = useDeleteConversation();
  const { openShare } = useShareModal();
  const [showOverlay, setShowOverlay] = useState(false);
  const sheet = useRef<LookUpHandle>(null);
  // Points at the view to be captured. It is handed to the transcript inside the modal, so it is
  // filled only while the share panel is open.
  const poster = useRef<HostInstance>(null);

  // A layout effect sets the header before the screen is painted. The dependencies cover what the
  // header shows, so a new theme colour or language rebuilds it.
  useLayoutEffect(
    () =>
      navigation.setOptions({
        title: conversation.snippet,
        headerRight: () => <TouchableIcon name="share" size={24} color={colors.primary} accessibilityLabel={t('Share')} onPress={() => setShowOverlay(true)} testID="conversation-share" />,
      }),
    [navigation, conversation.snippet, colors.primary, t],
  );

  // Shared by the bubbles and the summary, so a word tapped in either opens the same sheet. Before
  // the sheet is mounted a tap does nothing.
  const queryWord = (word: string) => sheet.current?.toggle(null, word, lang);

  // Nothing is sent until Confirm is pressed; the Cancel button has no handler and just closes the
  // alert.
  const remove = () =>
    alerts.alert(t('Delete Conversation'), undefined, [
      {
        text: t('Confirm'),
        onPress: () =>
          deletion.mutate(channel, {
            // The screen is left only after the service has accepted the deletion. On an error it
            // stays open with the delete icon in place, so the user can try again.
            onSuccess: () => {
              toasts.show('success', t('Deleted'), 3000);
              navigation.goBack();
            },
            onError: () => toasts.show('error', t('Delete failed'), 3000),
          }),
      },
      { text: t('Cancel'), style: 'cancel' },
    ]);

  // Reduces the messages to speaker and text, the form taken by both the transcript in the panel
  // and the text export.
  const lines = list.map((m) => ({ fromAI: m.is_ai, text: m.content }));
  const shareLink = () => openShare({ title: conversation.snippet, description: conversation.summary, webpageUrl: conversationPageUrl(channel) });
  const shareText = () => {
    // Also true while the messages are loading or after they failed, so in those cases too the
    // user gets the notice and no document is made.
    if (list.length === 0) {
      toasts.show('info', t('messages empty'), 3000);
      return;
    }
    void exportText({ heading: conversation.snippet, lines });
  };
  // Built once and placed in one of two spots: at the right of the player, or alone when there is
  // no recording.
  const deleteIcon = <TouchableIcon name="delete" size={28} color={colors.red} accessibilityLabel={t('Delete')} onPress={remove} testID="conversation-delete" />;
  // Its button sits in the same modal as the captured view, so the view exists by the time it can
  // be pressed. An empty transcript can be captured too.
  const sharePoster = () => void genPoster(poster);

  // The spinner and the error hang on the message query, while the summary card below them is
  // drawn in either case. In the modal the backdrop is a sibling under the panel, not its parent,
  // so a tap beside the panel closes it and a tap inside does not. The panel scales with the
  // window: at 400 by 800 it is 320 wide and 560 high, and the action bar below has the same
  // width.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="conversation-screen">
      <ScrollView contentContainerStyle={styles.list}>
        {messages.isPending ? <ActivityIndicator color={colors.primary} style={styles.spinner} testID="messages-loading" /> : null}
        {messages.isError ? (
          <View style={styles.failed} testID="messages-failed">
            <Text style={{ color: colors.subtitle }}>{t('The messages could not be loaded')}</Text>
            <TouchableOpacity onPress={() => void messages.refetch()} accessibilityRole="button" style={[styles.retry, { borderColor: colors.primary }]}>
              <Text style={{ color: colors.primaryText }}>{t('Retry')}</Text>
            </TouchableOpacity>
          </View>
        ) : null}
        {list.map((m) => (
          <MessageBubble key={m.id} fromAI={m.is_ai} content={m.content} queryWord={queryWord} />
        ))}
        <View style={[styles.card, { backgroundColor: colors.card }]} testID="conversation-summary">
          <View style={styles.cardHead}>
            <RemoteImage uri={mediaUrl(partner.avatar ?? '')} style={styles.avatar} />
            <ReadOnlyStars score={conversation.score} size={18} />
          </View>
          <TypewriterText text={conversation.summary} typing={false} colors={colors} queryWord={queryWord} />
        </View>
      </ScrollView>
      {audio ? (
        <View style={styles.player}>
          <RecordingControls player={player} right={deleteIcon} />
        </View>
      ) : (
        <View style={styles.lone}>{deleteIcon}</View>
      )}
      <Modal visible={showOverlay} transparent animationType="fade" onRequestClose={() => setShowOverlay(false)}>
        <View style={styles.centre}>
          <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={() => setShowOverlay(false)} accessibilityLabel={t('Close')} testID="share-panel-backdrop" />
          <View style={{ width: width * 0.8, height: height * 0.7 }} testID="share-panel">
            <ShareTranscript
              partner={{ name: partner.name ?? '', avatar: partner.avatar ? mediaUrl(partner.avatar) : undefined }}
              user={{ name: String(user.name ?? ''), avatar: user.avatar ? mediaUrl(String(user.avatar)) : undefined }}
              lines={lines}
              captureRef={poster}
              style={styles.poster}
            />
          </View>
          <View style={[styles.actions, { width: width * 0.8, backgroundColor: colors.card }]}>
            <TouchableIcon name="link" size={26} color={colors.text} text={t('Link')} onPress={shareLink} testID="share-link" />
            <TouchableIcon name="description" size={26} color={colors.text} text={t('Transcription')} onPress={shareText} testID="share-text" />
            <TouchableIcon name="image" size={26} color={colors.text} text={t('Image')} onPress={sharePoster} testID="share-image" />
            {audio ? <TouchableIcon name="audiotrack" size={26} color={colors.text} text={t('Audio')} onPress={() => void saveToAlbum(audio)} testID="share-audio" /> : null}
          </View>
        </View>
      </Modal>
      <LookUpSheet ref={sheet} lang={lang} />
    </View>
  );
}

/**
 * `poster` has no size of its own: with `flex: 1` it fills the panel's box, so the captured
 * picture changes with the window size.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12 },
  spinner: { marginVertical: 20 },
  failed: { alignItems: 'center', gap: 10, marginVertical: 20 },
  retry: { paddingHorizontal: 20, paddingVertical: 8, borderWidth: 1, borderRadius: 16 },
  card: { borderRadius: 10, padding: 12, marginTop: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  lone: { alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 10 },
  player: { paddingHorizontal: 16, paddingBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  poster: { flex: 1, borderRadius: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12, marginTop: 10, borderRadius: 8 },
});
