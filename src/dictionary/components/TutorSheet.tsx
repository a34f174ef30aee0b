import { AIMessage } from '@/ai';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { BottomModal, SheetHost, type BottomModalHandle } from '@/components/BottomModal';
import { window, type AppTheme } from '@/theme/palettes';
import { useUser } from '@/user/UserContext';
import { EntryModal, type DictionaryNavigation, type EntryModalHandle } from '../entryModal';
import { relationQuestion, tutorGreeting, tutorHaptic } from '../persona';
import type { RelatedEntry } from '../records';

export interface TutorSheetHandle {
  /** With a prompt the chat sends it at once; without one it greets the user about the entry. */
  open(prompt?: string): void;
  close(): void;
  isOpen(): boolean;
}

export interface TutorSheetProps {
  theme: AppTheme;
  navigation?: DictionaryNavigation;
  entry: { word?: string | null; kana?: string | null } | null;
  related: readonly RelatedEntry[];
  userName: string;
  /** Brings its own sheet host, over the screen, while open (for holders without one). */
  hosted?: boolean;
  ref?: Ref<TutorSheetHandle>;
}

/** The AI tutor's chat about an entry, in a sheet of its own; each opening starts a fresh chat. */
export function TutorSheet({ theme, navigation, entry, related, userName, hosted, ref }: TutorSheetProps) {
  const sheet = useRef<BottomModalHandle>(null);
  const lookUp = useRef<EntryModalHandle>(null);
  const lang = String(useUser().user.learning_language ?? '');
  const [chat, setChat] = useState<{ prompt?: string; key: number } | null>(null);
  const open = useRef(false);

  // Presented once the chat (and a host of its own) is drawn.
  useEffect(() => {
    if (chat) sheet.current?.showModal();
  }, [chat]);

  useImperativeHandle(ref, () => ({
    open(prompt) {
      setChat((c) => ({ prompt, key: (c?.key ?? 0) + 1 }));
      open.current = true;
    },
    close() {
      sheet.current?.hideModal();
    },
    isOpen: () => open.current,
  }));

  const closed = () => {
    open.current = false;
    setChat(null);
  };

  const greeting = chat && !chat.prompt && entry ? tutorGreeting(userName, entry) : undefined;
  const actionItems = chat && !chat.prompt && entry ? related.map((r) => relationQuestion(entry, r)) : undefined;

  const body = (
    <BottomModal ref={sheet} theme={theme} onDismiss={closed} stackBehavior="push">
      <View style={styles.box} testID="tutor-chat">
        {chat ? (
          <AIMessage
            key={chat.key}
            theme={theme}
            prompt={chat.prompt}
            greeting={greeting}
            actionItems={actionItems}
            disableAccessory
            loadEarlier={false}
            bottomOffset={1}
            haptic={tutorHaptic()}
            onWordPress={(word) => lookUp.current?.toggle(null, word, lang)}
          />
        ) : null}
        <EntryModal ref={lookUp} theme={theme} navigation={navigation} />
      </View>
    </BottomModal>
  );
  if (!hosted) return body;
  return (
    <Modal visible={Boolean(chat)} transparent animationType="none" onRequestClose={() => sheet.current?.hideModal()}>
      <SheetHost>{body}</SheetHost>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: window.height * 0.618 },
});
